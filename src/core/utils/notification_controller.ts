import { action, makeObservable, observable, runInAction } from 'mobx';
import type {
  NotificationAction,
  NotificationScheduler,
  ScheduledNotification,
} from '../../platform/notifications/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { reminderChannel, reminderNotification, snoozedReminder } from './snooze';

const nextMonthDelayMs = 10_000;

export function reminderBody(title: string): string {
  return `Start searching for bulls now for your ${title} bull semen purchases.`;
}

/**
 * The moment a reminder for a purchase on `target` fires: ten seconds from now when the purchase
 * is next month, else 14:00 on the same day a month earlier. A day the earlier month lacks rolls
 * into the month after (31 March gives 3 March, or 2 March in a leap year), as local dates do.
 */
export function previousMonth(target: Date, now: Date): Date {
  const monthsAhead = (target.getFullYear() - now.getFullYear()) * 12 + (target.getMonth() - now.getMonth());
  if (monthsAhead === 1) return new Date(now.getTime() + nextMonthDelayMs);
  return new Date(target.getFullYear(), target.getMonth() - 1, target.getDate(), 14, 0, 0);
}

/** The app's local notifications: the reminder channel, scheduling, snooze and the permission dialog. */
export class NotificationController {
  /** True while the "Allow Notifications" dialog shows. */
  permissionDialogOpen = false;

  private stopListening: (() => void) | undefined;

  constructor(
    private readonly scheduler: NotificationScheduler,
    private readonly now: () => Date = () => new Date(),
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, { permissionDialogOpen: observable, closePermissionDialog: action });
  }

  async initNotification(): Promise<void> {
    await this.scheduler.initialize(reminderChannel, { debug: true });
  }

  listenForAction(): void {
    this.stopListening?.();
    this.stopListening = this.scheduler.onAction((received) => void this.onActionReceivedMethod(received));
  }

  /** Opens the permission dialog when notifications are not allowed yet. */
  async requestPermissions(): Promise<void> {
    const permitted = await this.scheduler.isPermitted().catch((error: unknown) => {
      debugLog(`Notification permission: ${errorText(error)}`);
      return true;
    });
    if (!permitted) runInAction(() => (this.permissionDialogOpen = true));
  }

  /** "Allow": asks the system, and closes the dialog once its answer is in, whatever it is. */
  async allowNotifications(): Promise<void> {
    try {
      await this.scheduler.requestPermission();
    } catch (error) {
      debugLog(`Notification permission: ${errorText(error)}`);
    } finally {
      this.closePermissionDialog();
    }
  }

  closePermissionDialog(): void {
    this.permissionDialogOpen = false;
  }

  async createScheduledNotification(id: number, title: string, date: Date): Promise<void> {
    await this.schedule(id, title, reminderBody(title), this.previousMonth(date));
  }

  async createSnoozeNotification(id: number, title: string, body: string, date: Date): Promise<void> {
    await this.schedule(id, title, body, date);
  }

  previousMonth(date: Date): Date {
    return previousMonth(date, this.now());
  }

  getAllPendingNotification(): Promise<ScheduledNotification[]> {
    return this.scheduler.listScheduled();
  }

  cancelNotification(id: number): Promise<void> {
    return this.scheduler.cancel(id);
  }

  async onActionReceivedMethod(received: NotificationAction): Promise<void> {
    if (received.actionKey !== 'snooze') return;
    debugLog('Pressed snooze');
    const snoozed = snoozedReminder(received, this.now(), this.random);
    await this.createSnoozeNotification(snoozed.id, snoozed.title, snoozed.body, snoozed.at);
  }

  private async schedule(id: number, title: string, body: string, at: Date): Promise<void> {
    await this.scheduler.schedule(reminderNotification(id, title, body, at));
  }
}
