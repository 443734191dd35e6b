import { zipSync } from 'fflate';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueFixture } from '../../tools/catalogue/fixture';
import { DebugLogAnalytics } from '../platform/analytics/debug_log_analytics';
import { NodeAssets } from '../platform/assets/node';
import { MemoryClipboard } from '../platform/clipboard/memory';
import { NodeDocumentsDirectory } from '../platform/documents/node';
import { FetchHttpClient } from '../platform/http/fetch';
import { RecordingLauncher } from '../platform/launcher/memory';
import type { AppLifecycle } from '../platform/lifecycle/port';
import type { NetworkStatus } from '../platform/network/port';
import { MemoryNotificationScheduler } from '../platform/notifications/memory';
import { BuildPackageInfo } from '../platform/package_info/build';
import type { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences/memory';
import { LazyReportWorker } from '../platform/report_worker/lazy';
import { RecordingFileShare } from '../platform/share/memory';
import { NodeSqliteEngine } from '../platform/sqlite/node';
import { MemorySystemUi } from '../platform/system_ui/memory';
import { testTempDir } from './temp_dirs';

export interface NodeTestPlatform extends Platform {
  documentsDir: string;
  /**
   * Typed as the concrete class rather than the port, so that a test can set `online`.
   */
  network: SwitchableNetwork;
  assetsDir: string;
  preferences: MemoryPreferences;
  notifications: MemoryNotificationScheduler;
  launcher: RecordingLauncher;
  clipboard: MemoryClipboard;
  share: RecordingFileShare;
  systemUi: MemorySystemUi;
}

/** The device's network state as a test sets it; off unless a test turns it on. */
export class SwitchableNetwork implements NetworkStatus {
  online = false;

  isOnline(): boolean {
    return this.online;
  }
}

/**
 * Drops the listener it is given and returns an unsubscribe function that does nothing, so no
 * lifecycle event reaches the code under test.
 */
const quietLifecycle: AppLifecycle = { listen: () => () => undefined };

/**
 * A real platform in a fresh temporary folder: documents directory, assets with the shipped
 * catalogue zip built from the test catalogue, preferences in memory.
 */
export function nodeTestPlatform(
  options: { installed?: boolean; shippedZip?: Uint8Array } = {},
): NodeTestPlatform {
  const root = testTempDir('corvel-');
  const documentsDir = join(root, 'documents');
  const assetsDir = join(root, 'public');
  // Not recursive: the call needs `root` to exist already and throws if the folder is there, so it
  // relies on a fresh root.
  mkdirSync(documentsDir);
  mkdirSync(join(assetsDir, 'assets', 'database'), { recursive: true });
  // Written whether or not a database is installed. The fixture is zipped just when a test passes
  // no zip of its own.
  writeFileSync(
    join(assetsDir, 'assets', 'database', 'corvel_v2.zip'),
    options.shippedZip ?? shippedCatalogueZip(),
  );
  // Skipped unless asked for, which leaves the documents folder empty, as before a first install.
  if (options.installed) copyFileSync(catalogueFixture(), join(documentsDir, 'corvel_v2.db'));
  // Engine and documents directory get the same folder, so a file written through one can be
  // opened by the other.
  return {
    documentsDir,
    assetsDir,
    engine: new NodeSqliteEngine(documentsDir),
    documents: new NodeDocumentsDirectory(documentsDir),
    preferences: new MemoryPreferences(),
    assets: new NodeAssets(assetsDir),
    analytics: new DebugLogAnalytics(),
    lifecycle: quietLifecycle,
    http: new FetchHttpClient(),
    network: new SwitchableNetwork(),
    packageInfo: new BuildPackageInfo(),
    notifications: new MemoryNotificationScheduler(),
    launcher: new RecordingLauncher(),
    clipboard: new MemoryClipboard(),
    share: new RecordingFileShare(),
    systemUi: new MemorySystemUi(),
    // The layout code is large; only the report tests load it.
    reportWorker: new LazyReportWorker(() =>
      import('../platform/report_worker/node').then((module) => new module.NodeReportWorker()),
    ),
  };
}

let shippedZip: Uint8Array | undefined;

/** The test catalogue zipped as the app ships it: one root entry "corvel_v2.db". */
export function shippedCatalogueZip(): Uint8Array {
  // The first call reads and zips the fixture; later calls return the same array, so a caller must
  // not change its bytes. The `Uint8Array` constructor copies Node's `Buffer` into a plain array.
  return (shippedZip ??= zipSync({ 'corvel_v2.db': new Uint8Array(readFileSync(catalogueFixture())) }));
}
