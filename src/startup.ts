import { DatabaseController, type UpdateProgress } from './core/database/db_controller';
import { documentsFile, liveDbName } from './core/database/db_files';
import { settings } from './core/settings';
import { debugLog, errorText } from './platform/log/debug_log';
import { platform } from './platform/platform';
import type { SystemUi } from './platform/system_ui/port';

export type StartupResult = { kind: 'ready'; isFirstLaunch: boolean } | { kind: 'failed'; error: string };

export interface StartupHooks {
  systemUi: SystemUi;
  /** Called before the shipped catalogue is installed, so the splash can say why it takes a moment. */
  onInstalling?: () => void;
  /** Called at each step of the release check and download that run before the first frame. */
  onProgress?: (progress: UpdateProgress) => void;
}

/** Everything that must be ready before the first screen, in this order. */
export async function startUp({ systemUi, onInstalling, onProgress }: StartupHooks): Promise<StartupResult> {
  const { documents, preferences, analytics } = platform();
  const databaseController = DatabaseController.instance;

  if (onInstalling && !(await documents.exists(documentsFile(documents.path, liveDbName)))) onInstalling();
  databaseController.onProgress = onProgress;
  const database = await databaseController.database.finally(() => {
    databaseController.onProgress = undefined;
  });
  if (!database)
    return {
      kind: 'failed',
      error: databaseController.lastError ?? 'The bull catalogue could not be opened',
    };

  const isFirstLaunch = (await preferences.getBool('cr_isFirstLaunch')) ?? true;
  debugLog(`Is first launch: ${isFirstLaunch}`);
  startNotifications();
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
export async function afterFirstScreen(): Promise<void> {
  try {
    await DatabaseController.instance.backupShortlistIfDue();
  } catch (error) {
    debugLog(`The shortlists could not be backed up: ${errorText(error)}`);
  }
}

/** Not waited for: the first screen never waits on the notification scheduler, nor on its code. */
function startNotifications(): void {
  import('./core/utils/notification_controller')
    .then(({ NotificationController }) => {
      const notifications = NotificationController.instance;
      notifications
        .initNotification()
        .catch((error: unknown) => debugLog(`Notifications: ${errorText(error)}`));
      notifications.listenForAction();
    })
    .catch((error: unknown) => debugLog(`Notifications: ${errorText(error)}`));
}
