/*
 * Gathers one port per service into a single object, so code that takes a Platform depends on
 * interfaces and not on the adapters behind them. The imports are type-only and vanish when
 * compiled, so this module pulls no adapter into a bundle.
 */
import type { Analytics } from './analytics/port';
import type { Assets } from './assets/port';
import type { Clipboard } from './clipboard/port';
import type { DocumentsDirectory } from './documents/port';
import type { HttpClient } from './http/port';
import type { Launcher } from './launcher/port';
import type { AppLifecycle } from './lifecycle/port';
import type { NetworkStatus } from './network/port';
import type { NotificationScheduler } from './notifications/port';
import type { PackageInfo } from './package_info/port';
import type { Preferences } from './preferences/port';
import type { ReportWorker } from './report_worker/port';
import type { FileShare } from './share/port';
import type { SqliteEngine } from './sqlite/port';
import type { SystemUi } from './system_ui/port';

/** The platform services the app's logic runs on: web adapters in the browser, Node ones in tests. */
export interface Platform {
  /**
   * Opening rejects when the database file is missing, so the file must be in the documents
   * directory first.
   */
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
  clipboard: Clipboard;
  share: FileShare;
  systemUi: SystemUi;
  reportWorker: ReportWorker;
}
