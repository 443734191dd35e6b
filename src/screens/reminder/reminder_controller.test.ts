/*
 * Checks the id and default date helpers and the reminder controller against a scheduler kept in
 * memory. Each controller test builds its own scheduler and a controller with a fixed clock, then
 * compares the controller's sorted list, and in places the scheduler's own entries. A real
 * NotificationController sits between the two, so the time it picks for a notification is covered
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { NotificationController } from '../../core/utils/notification_controller';
import { MemoryNotificationScheduler } from '../../platform/notifications/memory';
import { _getID, firstDayOfNextMonth, ReminderController } from './reminder_controller';

/**
 * Takes the month as 1 to 12, unlike Date itself: at(2025, 5, 10) is 10 May, local time.
 */
const at = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

/**
 * Both controllers get the same fixed clock, so the results do not depend on the day the tests
 * run.
 */
function reminderScreen(now = at(2025, 5, 10, 9)) {
  const scheduler = new MemoryNotificationScheduler();
  const clock = () => now;
  const controller = new ReminderController(new NotificationController(scheduler, clock), clock);
  return { scheduler, controller };
}

describe(_getID, () => {
  it.each([
    { ms: 1_750_000_000_000, id: 1_750_000_000 },
    { ms: 1_750_000_000_499, id: 1_750_000_000 },
    { ms: 1_750_000_000_500, id: 1_750_000_001 },
  ])('$ms ms gives $id', ({ ms, id }) => expect(_getID(new Date(ms))).toBe(id));
});

// The December case relies on Date rolling over: month index 11 + 1 = 12 becomes January of 2026.
describe(firstDayOfNextMonth, () => {
  it.each([
    { now: at(2025, 5, 10, 15), first: at(2025, 6, 1) },
    { now: at(2025, 12, 31, 23), first: at(2026, 1, 1) },
  ])('$now', ({ now, first }) => expect(firstDayOfNextMonth(now)).toEqual(first));
});

describe(ReminderController, () => {
  it('starts on the first day of next month and lists a new reminder', async () => {
    const { scheduler, controller } = reminderScreen();
    expect(controller.selectedDate).toEqual(at(2025, 6, 1));
    controller.setDateTime(at(2025, 8, 20));
    expect(await controller.createReminder()).toBe(true);
    expect(controller.pendingReminders.map((n) => [n.id, n.title])).toEqual([
      [_getID(at(2025, 8, 20)), 'August 2025'],
    ]);
    // The notification falls one month before the purchase, at 14:00: 20 August gives 20 July.
    expect((await scheduler.listScheduled())[0]?.at).toEqual(at(2025, 7, 20, 14));
  });

  it('refuses a seventh reminder and schedules nothing', async () => {
    const { scheduler, controller } = reminderScreen();
    // Months 7 to 12 give six different dates, so six ids, which is exactly the limit.
    for (let month = 7; month <= 12; month++) {
      controller.setDateTime(at(2025, month, 1));
      expect(await controller.createReminder()).toBe(true);
    }
    controller.setDateTime(at(2026, 3, 1));
    expect(await controller.createReminder()).toBe(false);
    expect(await scheduler.listScheduled()).toHaveLength(6);
    expect(controller.pendingReminders).toHaveLength(6);
  });

  it('keeps one reminder for a date picked twice', async () => {
    const { controller } = reminderScreen();
    controller.setDateTime(at(2025, 9, 1));
    await controller.createReminder();
    await controller.createReminder();
    expect(controller.pendingReminders).toHaveLength(1);
  });

  it('lists by ascending id, snoozed reminders first, and deletes by id', async () => {
    const { scheduler, controller } = reminderScreen();
    const later = _getID(at(2025, 11, 1));
    const sooner = _getID(at(2025, 8, 1));
    // Scheduled directly and out of order, so the controller knows of them only after onInit. An
    // id made from a 2025 date is about 1.75 billion, which puts 42 first.
    for (const id of [later, 42, sooner])
      await scheduler.schedule({
        id,
        title: `r${id}`,
        body: '',
        at: at(2025, 7, 1),
        channelId: 'cr_scheduled_channel',
      });
    await controller.onInit();
    expect(controller.pendingReminders.map((n) => n.id)).toEqual([42, sooner, later]);
    await controller.deleteReminder(sooner);
    expect(controller.pendingReminders.map((n) => n.id)).toEqual([42, later]);
  });
});
