/** A one-time local notification with action buttons. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  channelId: string;
  actions?: ReadonlyArray<NotificationButton>;
}

export interface NotificationButton {
  key: string;
  label: string;
}

/** What the scheduler reports when the user presses a button of a notification or taps it. */
export interface NotificationAction {
  notificationId: number;
  /** The pressed button's key; undefined for a tap on the notification itself. */
  actionKey: string | undefined;
  title: string;
  body: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  groupId: string;
  groupName: string;
  /** Android's accent colour of the channel's notifications, as "#rrggbb". */
  color: string;
}

export interface NotificationScheduler {
  /**
   * Sets the scheduler up with the app's one channel and opens the line on which actions pressed
   * while no page listened are handed over; `debug` lets the adapter write what it does to the log.
   */
  initialize(channel: NotificationChannel, options: { debug: boolean }): Promise<void>;
  isPermitted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Scheduling an id that is scheduled already replaces the earlier notification. */
  schedule(notification: ScheduledNotification): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(id: number): Promise<void>;
  onAction(listener: (action: NotificationAction) => void): () => void;
}
