import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { debugLog } from '../log/debug_log';
import type {
  NotificationAction,
  NotificationChannel,
  NotificationScheduler,
  ScheduledNotification,
} from './port';

/** The one action type of the app's reminders: the buttons registered with the plugin. */
const reminderActionType = 'cr_reminder';
/** Android's IMPORTANCE_HIGH. */
const highImportance = 4;
/** The moment a notification fires, kept with it: the plugin reports no schedule back for every kind. */
const atExtra = 'cr_at';

/**
 * The Android shell's scheduler on Capacitor's local notifications plugin: the system alarm
 * service keeps and fires the reminders, so they fire with the app closed, and Android replaces a
 * notification scheduled under an id it already has. Actions arrive on the page, so no forwarding
 * port is needed. The plugin has no channel groups: the channel stands alone.
 */
export class CapacitorNotificationScheduler implements NotificationScheduler {
  private buttons: ScheduledNotification['actions'];

  async initialize(channel: NotificationChannel, options: { debug: boolean }): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: highImportance,
      lightColor: channel.color,
    });
    if (options.debug) debugLog(`Notification channel ${channel.id} created`);
  }

  async isPermitted(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await this.registerButtons(notification.actions);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          actionTypeId: notification.actions?.length ? reminderActionType : undefined,
          schedule: { at: notification.at, allowWhileIdle: true },
          extra: { [atExtra]: notification.at.getTime() },
        },
      ],
    });
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((pending) => this.fromPending(pending));
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    const handle = LocalNotifications.addListener(
      'localNotificationActionPerformed',
      ({ actionId, notification }) =>
        listener({
          notificationId: notification.id,
          // The plugin names a tap on the notification itself "tap".
          actionKey: actionId === 'tap' ? undefined : actionId,
          title: notification.title,
          body: notification.body,
        }),
    );
    return () => void handle.then((registered) => registered.remove());
  }

  private async registerButtons(buttons: ScheduledNotification['actions']): Promise<void> {
    if (!buttons?.length || buttons === this.buttons) return;
    await LocalNotifications.registerActionTypes({
      types: [
        { id: reminderActionType, actions: buttons.map(({ key, label }) => ({ id: key, title: label })) },
      ],
    });
    this.buttons = buttons;
  }

  private fromPending(pending: PendingLocalNotificationSchema): ScheduledNotification {
    const extra: unknown = pending.extra;
    const stored =
      typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[atExtra] : undefined;
    const at = typeof stored === 'number' ? new Date(stored) : (pending.schedule?.at ?? new Date(0));
    return { id: pending.id, title: pending.title, body: pending.body, at, channelId: '' };
  }
}
