/** A one-time local notification with action buttons. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  channelId: string;
  actions?: ReadonlyArray<{ key: string; label: string }>;
  payload?: string;
}

export interface NotificationAction {
  notificationId: number;
  actionKey: string | undefined;
  payload: string | undefined;
}

export interface NotificationScheduler {
  createChannel(channel: { id: string; name: string; groupId: string; groupName: string }): Promise<void>;
  isPermitted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(id: number): Promise<void>;
  onAction(listener: (action: NotificationAction) => void): () => void;
}
