import type {
  NotificationAction,
  NotificationButton,
  NotificationChannel,
  ScheduledNotification,
} from '../../platform/notifications/port';

export const reminderChannel: NotificationChannel = {
  id: 'cr_scheduled_channel',
  name: 'Corvel Scheduled Reminder',
  description: 'Corvel Reminders',
  groupId: 'corvel_channel_group',
  groupName: 'Corvel Reminders',
  color: '#008080',
};

export const reminderButtons: readonly NotificationButton[] = [
  { key: 'snooze', label: 'Snooze' },
  { key: 'cancel', label: 'Cancel' },
];

const snoozeSeconds = 86_400;

/** A reminder of the app's channel with its two buttons. */
export function reminderNotification(
  id: number,
  title: string,
  body: string,
  at: Date,
): ScheduledNotification {
  return { id, title, body, at, channelId: reminderChannel.id, actions: reminderButtons };
}

/**
 * What "Snooze" schedules: the same title and text one day after the press, under a random id
 * from 0 to 9999. Also used by the service worker when the app is closed.
 */
export function snoozedReminder(
  action: NotificationAction,
  now: Date,
  random: () => number,
): ScheduledNotification {
  const id = Math.floor(random() * 10_000);
  return reminderNotification(id, action.title, action.body, new Date(now.getTime() + snoozeSeconds * 1000));
}
