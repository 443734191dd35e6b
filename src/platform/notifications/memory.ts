import type { NotificationAction, NotificationScheduler, ScheduledNotification } from './port';

/** A scheduler held in memory, for Node tests and tools: nothing fires, actions come from `press`. */
export class MemoryNotificationScheduler implements NotificationScheduler {
  permitted = false;
  private readonly scheduled = new Map<number, ScheduledNotification>();
  private readonly listeners = new Set<(action: NotificationAction) => void>();

  async initialize(): Promise<void> {}

  async isPermitted(): Promise<boolean> {
    return this.permitted;
  }

  async requestPermission(): Promise<boolean> {
    this.permitted = true;
    return true;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    return [...this.scheduled.values()];
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an action as the platform would when the user presses a button. */
  press(action: NotificationAction): void {
    for (const listener of this.listeners) listener(action);
  }
}
