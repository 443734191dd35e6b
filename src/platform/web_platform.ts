/*
 * Builds the browser's set of platform services around a database worker that has to start first.
 * A tab that gets no worker stops there and is told so; otherwise the storage is made from that
 * worker and put beside the other services in one object. Some services are constructed at once,
 * while others get a function that imports their code by dynamic import.
 */
import { DebugLogAnalytics } from './analytics/debug_log_analytics';
import { WebAssets } from './assets/web';
import { WebClipboard } from './clipboard/web';
import { FetchHttpClient } from './http/fetch';
import { LazyLauncher } from './launcher/lazy';
import { WebAppLifecycle } from './lifecycle/web';
import { WebNetworkStatus } from './network/web';
import { LazyNotificationScheduler } from './notifications/lazy';
import { WebPackageInfo } from './package_info/web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { LazyReportWorker } from './report_worker/lazy';
import { WebFileShare } from './share/web';
import { WebSystemUi } from './system_ui/web';
import { startEarlyDatabaseWorker } from './web/early_database_worker';
import { createWebStorage } from './web/web_storage';

/**
 * Callers must check `kind` before they reach for `platform`, which exists on the `ready` variant
 * alone.
 */
export type WebPlatformStart = { kind: 'ready'; platform: Platform } | { kind: 'otherTab' };

/**
 * Only one tab of an origin can hold the database pool; a second tab gets `otherTab` and must not
 * start a worker of its own.
 */
export async function startWebPlatform(): Promise<WebPlatformStart> {
  const worker = await startEarlyDatabaseWorker();
  // Returning here keeps a tab without the worker from building storage or any other service.
  if (!worker) return { kind: 'otherTab' };
  // The engine and the documents come from the same worker, so database and file access share it.
  const { engine, documents } = createWebStorage(worker);
  return {
    kind: 'ready',
    platform: {
      engine,
      documents,
      preferences: new WebPreferences(),
      assets: new WebAssets(),
      analytics: new DebugLogAnalytics(),
      lifecycle: new WebAppLifecycle(),
      http: new FetchHttpClient(),
      network: new WebNetworkStatus(),
      packageInfo: new WebPackageInfo(),
      notifications: new LazyNotificationScheduler(() =>
        import('./notifications/device_scheduler').then((module) => module.createDeviceScheduler()),
      ),
      launcher: new LazyLauncher(() => import('./launcher/web').then((module) => new module.WebLauncher())),
      clipboard: new WebClipboard(),
      share: new WebFileShare(),
      systemUi: new WebSystemUi(),
      reportWorker: new LazyReportWorker(() =>
        import('./report_worker/web').then(
          (module) => new module.WebReportWorker(module.reportWorkerCount(navigator.hardwareConcurrency)),
        ),
      ),
    },
  };
}
