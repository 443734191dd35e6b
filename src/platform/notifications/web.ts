/*
 * Keeps reminders in the shared store and shows those that are due, while a single timer waits for
 * the earliest one left. Scheduling, cancelling and firing all end in `armTimer`, which works out
 * the wait from the store again, so the store and not the timer decides what is pending. Actions
 * take a separate path: they arrive on a broadcast channel opened by `initialize` and go to the
 * listeners, so none are received before that call.
 */
import { debugLog, errorText } from '../log/debug_log';
import { fromActionMessage, notificationActionPortName } from './action_message';
import type {
  NotificationAction,
  NotificationChannel,
  NotificationScheduler,
  ScheduledNotification,
} from './port';
import {
  deleteNotification,
  fromStored,
  listNotifications,
  putNotification,
  takeDueNotifications,
  toStored,
} from './reminder_store';
import { showStoredNotification } from './show_notification';

// Browsers run a timer of more than 2^31 - 1 ms at once, so a far reminder is waited for in steps.
const longestWaitMs = 24 * 60 * 60 * 1000;

/**
 * Browsers have no scheduled notifications: reminders wait in IndexedDB and are shown by the
 * service worker's registration when due, by this page's timer while the app runs and by the
 * worker when it starts. Buttons pressed on a shown notification reach the worker, which hands
 * them to the page over the channel "notification_action_port".
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private readonly listeners = new Set<(action: NotificationAction) => void>();
  private channel: BroadcastChannel | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private debug = false;

  async initialize(channel: NotificationChannel, options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
    // A repeated call keeps the open channel; a second one would deliver each action to the
    // listeners twice.
    this.channel ??= this.openActionChannel();
    this.log(`Notifications ready on channel ${channel.id} (${channel.name})`);
    // Shows what fell due while no page was running, then arms the timer for the rest.
    await this.fireDue();
  }

  async isPermitted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    // Stored first, because `armTimer` finds the next reminder by reading the store.
    await putNotification(toStored(notification));
    this.log(`Scheduled notification ${notification.id} for ${notification.at.toString()}`);
    await this.armTimer();
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    return (await listNotifications()).map(fromStored);
  }

  async cancel(id: number): Promise<void> {
    await deleteNotification(id);
    // The cancelled reminder may be the one the timer was waiting for.
    await this.armTimer();
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private openActionChannel(): BroadcastChannel {
    const channel = new BroadcastChannel(notificationActionPortName);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const action = fromActionMessage(event.data);
      if (!action) return;
      const state = document.visibilityState === 'visible' ? 'Foreground' : 'Background';
      debugLog(`Action ${action.actionKey ?? 'tap'} received on ${state}`);
      for (const listener of this.listeners) listener(action);
    };
    return channel;
  }

  private async fireDue(): Promise<void> {
    try {
      // Taking removes them from the store in the same transaction, so another page or the worker
      // cannot show them too.
      const due = await takeDueNotifications(Date.now());
      if (due.length > 0) {
        const registration = await navigator.serviceWorker?.getRegistration();
        for (const notification of due) {
          if (registration) await showStoredNotification(registration, notification);
          else
            new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
          this.log(`Shown notification ${notification.id}`);
        }
      }
    } catch (error) {
      debugLog(`Notifications: ${errorText(error)}`);
    }
    // Outside the `try`, so later reminders still get a timer after a failure here.
    await this.armTimer();
  }

  private async armTimer(): Promise<void> {
    clearTimeout(this.timer);
    const pending = await listNotifications().catch(() => []);
    if (pending.length === 0) return;
    const next = Math.min(...pending.map((n) => n.at));
    // A reminder 60 hours away waits 24, 24 and then 12 hours: the first two runs find it not yet
    // due and only arm the timer again. An overdue one gives 0 and fires at once.
    const wait = Math.min(Math.max(0, next - Date.now()), longestWaitMs);
    this.timer = setTimeout(() => void this.fireDue(), wait);
  }

  private log(line: string): void {
    if (this.debug) debugLog(line);
  }
}
