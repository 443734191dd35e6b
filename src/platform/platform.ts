import type { Analytics } from './analytics/port';
import type { Assets } from './assets/port';
import type { DocumentsDirectory } from './documents/port';
import type { HttpClient } from './http/port';
import type { Launcher } from './launcher/port';
import type { AppLifecycle } from './lifecycle/port';
import type { NetworkStatus } from './network/port';
import type { NotificationScheduler } from './notifications/port';
import type { PackageInfo } from './package_info/port';
import type { Preferences } from './preferences/port';
import type { SqliteEngine } from './sqlite/port';

/** The platform services the app's logic runs on: web adapters in the browser, Node ones in tests. */
export interface Platform {
  engine: SqliteEngine;
  documents: DocumentsDirectory;
  preferences: Preferences;
  assets: Assets;
  analytics: Analytics;
  lifecycle: AppLifecycle;
  http: HttpClient;
  network: NetworkStatus;
  packageInfo: PackageInfo;
  notifications: NotificationScheduler;
  launcher: Launcher;
}

let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() before using app services');
  return installed;
}
