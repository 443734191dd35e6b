import type { Platform } from '../platform/platform';
import { ApiController } from './api/api_controller';
import { DatabaseController } from './database/db_controller';
import { DataSource } from './database/datasource';
import type { StoreStatus } from './database/store_status';
import { FilterController } from './filters/filter_controller';
import { settings } from './settings';
import { ShortlistEditor } from './shortlist/shortlist_editor';
import { ShortlistStore } from './shortlist/shortlist_store';
import { NetworkChecker, probeUrlFor } from './utils/network_checker';
import type { NotificationController } from './utils/notification_controller';

/**
 * The process-wide services, one of each for the app's life. Start-up builds them over the
 * platform it was given; controllers receive what they need through their constructors, and only
 * the places that build controllers (bindings, route elements) read them from here.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly api: ApiController;
  readonly network: NetworkChecker;
  readonly databaseController: DatabaseController;
  /** What the user must be told about the local store: a mended catalogue, a change not saved. */
  readonly storeStatus: StoreStatus;
  readonly dataSource: DataSource;
  readonly filterController: FilterController;
  readonly shortlists: ShortlistStore;
  /** Its code loads on first use: the first screen never waits for the notification scheduler. */
  readonly notifications: () => Promise<NotificationController>;
}

export function createAppServices(platform: Platform): AppServices {
  const { http, documents, preferences } = platform;
  const api = new ApiController({
    http,
    documents,
    preferences,
    releaseBaseUrl: settings.releaseBaseUrl,
    releaseToken: settings.releaseToken,
  });
  const network = new NetworkChecker({
    status: platform.network,
    http,
    probeUrl: probeUrlFor(settings.releaseBaseUrl, settings.probeHost),
  });
  const databaseController = new DatabaseController({ ...platform, release: { api, network } });
  const dataSource = new DataSource(databaseController);
  let notifications: Promise<NotificationController> | undefined;
  return {
    platform,
    api,
    network,
    databaseController,
    storeStatus: databaseController.status,
    dataSource,
    filterController: new FilterController(dataSource),
    shortlists: new ShortlistStore(dataSource, new ShortlistEditor(dataSource)),
    notifications: () =>
      (notifications ??= import('./utils/notification_controller').then(
        ({ NotificationController }) => new NotificationController(platform.notifications),
      )),
  };
}

let installed: AppServices | undefined;

/** Called once by the entry point, before the first screen is built. */
export function installAppServices(services: AppServices): void {
  installed = services;
}

export function appServices(): AppServices {
  if (!installed) throw new Error('No app services installed: call installAppServices() at start-up');
  return installed;
}
