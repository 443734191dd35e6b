/*
 * Stands in for a scheduler that the `load` callback delivers later. Each method awaits one shared
 * promise and then forwards its call; only `onAction` has to answer at once, so it subscribes when
 * the load completes.
 */
import type {
  NotificationAction,
  NotificationChannel,
  NotificationScheduler,
  ScheduledNotification,
} from './port';

/**
 * A scheduler whose adapter code loads on first use, so that the notification stores and plugins
 * stay out of the code the first screen waits for.
 */
export class LazyNotificationScheduler implements NotificationScheduler {
  private loaded: Promise<NotificationScheduler> | undefined;

  constructor(private readonly load: () => Promise<NotificationScheduler>) {}

  private get scheduler(): Promise<NotificationScheduler> {
    // Assigned before the load settles, so overlapping first calls get the same scheduler and with
    // it the same state.
    return (this.loaded ??= this.load());
  }

  async initialize(channel: NotificationChannel, options: { debug: boolean }): Promise<void> {
    await (await this.scheduler).initialize(channel, options);
  }

  async isPermitted(): Promise<boolean> {
    return (await this.scheduler).isPermitted();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.scheduler).requestPermission();
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await (await this.scheduler).schedule(notification);
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    return (await this.scheduler).listScheduled();
  }

  async cancel(id: number): Promise<void> {
    await (await this.scheduler).cancel(id);
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    // Subscribing also triggers the load. The stop function may be called before it ends;
    // `stopped` then keeps the listener from being registered at all, while afterwards `stop`
    // removes it.
    void this.scheduler.then((scheduler) => {
      if (!stopped) stop = scheduler.onAction(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
