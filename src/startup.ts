import type { AppServices } from './core/app_services';
import type { UpdateProgress } from './core/database/db_controller';
import { documentsFile, liveDbName } from './core/database/db_files';
import { settings } from './core/settings';
import { debugLog, errorText } from './platform/log/debug_log';
import { markStartup } from './platform/log/startup_marks';

export type StartupResult = { kind: 'ready'; isFirstLaunch: boolean } | { kind: 'failed'; error: string };

export interface StartupHooks {
  /** Called before the shipped catalogue is installed, so the splash can say why it takes a moment. */
  onInstalling?: () => void;
  /** Called at each step of the release check and download that run before the first frame. */
  onProgress?: (progress: UpdateProgress) => void;
}

/**
 * Which first route the interface is built on while start-up runs, read without a word in the
 * log: start-up reads the flag again, in its place after the catalogue, and its answer holds.
 */
export async function peekFirstLaunch(services: AppServices): Promise<boolean> {
  return (await services.platform.preferences.getBool('cr_isFirstLaunch').catch(() => undefined)) ?? true;
}

/** Everything that must be ready before the first screen, in this order. */
export async function startUp(
  services: AppServices,
  { onInstalling, onProgress }: StartupHooks = {},
): Promise<StartupResult> {
  const { documents, preferences, analytics, systemUi } = services.platform;
  const { databaseController } = services;

  // Asked beside the opening, not before it: the storage answers in the order it is asked, so the
  // message still comes before any install, and the opening's request does not wait for the page
  // to take this answer between the pieces of the interface it is building meanwhile.
  const installing =
    onInstalling &&
    documents.exists(documentsFile(documents.path, liveDbName)).then(
      (exists) => {
        if (!exists) onInstalling();
      },
      () => undefined,
    );
  databaseController.onProgress = onProgress;
  const database = await databaseController.database.finally(() => {
    databaseController.onProgress = undefined;
  });
  await installing;
  markStartup('database');
  if (!database)
    return {
      kind: 'failed',
      error: databaseController.lastError ?? 'The bull catalogue could not be opened',
    };

  const isFirstLaunch = (await preferences.getBool('cr_isFirstLaunch')) ?? true;
  debugLog(`Is first launch: ${isFirstLaunch}`);
  startNotifications(services);
  try {
    await systemUi.setLightStatusBar();
  } catch (error) {
    debugLog(`Status bar: ${String(error)}`);
  }
  await analytics.initialize(settings.analytics);
  return { kind: 'ready', isFirstLaunch };
}

/**
 * What start-up leaves until the first screen is painted: the shortlist backup of this opening,
 * when no release check took it before (a check always does, before it asks the service).
 */
export async function afterFirstScreen(services: AppServices): Promise<void> {
  try {
    await services.databaseController.backupShortlistIfDue();
  } catch (error) {
    debugLog(`The shortlists could not be backed up: ${errorText(error)}`);
  }
}

/** Not waited for: the first screen never waits on the notification scheduler, nor on its code. */
function startNotifications(services: AppServices): void {
  services
    .notifications()
    .then((notifications) => {
      notifications
        .initNotification()
        .catch((error: unknown) => debugLog(`Notifications: ${errorText(error)}`));
      notifications.listenForAction();
    })
    .catch((error: unknown) => debugLog(`Notifications: ${errorText(error)}`));
}
