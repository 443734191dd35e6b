import { makeObservable, observableRef, runInAction } from 'mobx';
import type { NotificationController } from '../../core/utils/notification_controller';
import { toMonthYearString } from '../../core/utils/extensions';
import { debugLog } from '../../platform/log/debug_log';
import type { ScheduledNotification } from '../../platform/notifications/port';

export const maxPendingReminders = 6;

/** The first day of the month after `now`, at midnight local time. */
export function firstDayOfNextMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 1);
}

/** A reminder's id: its purchase date in whole seconds since 1970, so one date has one reminder. */
export function _getID(date: Date): number {
  return Math.round(date.getTime() / 1000);
}

/** The reminder screen: the pending reminders and the purchase date being picked. */
export class ReminderController {
  pendingReminders: readonly ScheduledNotification[] = [];
  selectedDate: Date;

  constructor(
    private readonly notificationController: NotificationController,
    now: () => Date = () => new Date(),
  ) {
    this.selectedDate = firstDayOfNextMonth(now());
    makeObservable(this, { pendingReminders: observableRef, selectedDate: observableRef });
  }

  async onInit(): Promise<void> {
    debugLog('Reminder Controller - init');
    await this.readNotifications();
  }

  onClose(): void {
    debugLog('Reminder Controller - closed');
  }

  async readNotifications(): Promise<void> {
    const pending = await this.notificationController.getAllPendingNotification();
    const sorted = [...pending].sort((a, b) => a.id - b.id);
    runInAction(() => (this.pendingReminders = sorted));
  }

  setDateTime(date: Date): void {
    runInAction(() => (this.selectedDate = date));
    debugLog(String(date));
  }

  /** False, with nothing scheduled, while the limit of pending reminders is reached. */
  async createReminder(): Promise<boolean> {
    if (this.pendingReminders.length >= maxPendingReminders) return false;
    const date = this.selectedDate;
    await this.notificationController.createScheduledNotification(
      _getID(date),
      toMonthYearString(date),
      date,
    );
    await this.readNotifications();
    return true;
  }

  async deleteReminder(id: number): Promise<void> {
    await this.notificationController.cancelNotification(id);
    await this.readNotifications();
  }
}
