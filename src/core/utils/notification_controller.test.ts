/*
 * Exercises reminder timing as a pure function, then the controller on top of an in-memory
 * scheduler. The clock and the random source are passed in as fixed functions, so fire times and
 * snooze ids can be compared exactly. Results are read back from the scheduler's pending list,
 * apart from the permission test, which watches the dialog flag.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNotificationScheduler } from '../../platform/notifications/memory';
import { NotificationController, previousMonth, reminderBody } from './notification_controller';

/**
 * Takes months counted from 1, unlike the Date constructor, so at(2025, 6, 3) is 3 June. All
 * moments are local time, as in the function under test.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

describe(previousMonth, () => {
  const now = at(2025, 5, 10, 9, 30, 15);
  // Only the calendar month distance picks the branch. December 2025 to January 2026 is 12 + (0 -
  // 11) = 1, so it fires in ten seconds, while June 2026 seen from May 2025 is 13 and takes the
  // 14:00 rule. Overflowing days roll on: 31 March 2027 asks for 31 February, three days past the
  // 28th, which is 3 March.
  it.each([
    {
      case: 'next month fires ten seconds from now',
      now,
      target: at(2025, 6, 3),
      fires: at(2025, 5, 10, 9, 30, 25),
    },
    {
      case: 'the last day of next month too',
      now,
      target: at(2025, 6, 30, 23, 59),
      fires: at(2025, 5, 10, 9, 30, 25),
    },
    {
      case: 'later months fire at 14:00 a month earlier',
      now,
      target: at(2025, 8, 20),
      fires: at(2025, 7, 20, 14),
    },
    {
      case: 'the time of day of the target is dropped',
      now,
      target: at(2025, 9, 5, 7, 45, 12),
      fires: at(2025, 8, 5, 14),
    },
    {
      case: 'December to January counts as next month',
      now: at(2025, 12, 10),
      target: at(2026, 1, 1),
      fires: at(2025, 12, 10, 0, 0, 10),
    },
    {
      case: 'a January target a year on fires in December before',
      now,
      target: at(2027, 1, 15),
      fires: at(2026, 12, 15, 14),
    },
    {
      case: 'a day February lacks rolls into March',
      now,
      target: at(2027, 3, 31),
      fires: at(2027, 3, 3, 14),
    },
    { case: 'one day less in a leap year', now, target: at(2028, 3, 31), fires: at(2028, 3, 2, 14) },
    { case: '29 February exists in a leap year', now, target: at(2028, 3, 29), fires: at(2028, 2, 29, 14) },
    { case: 'a 31st after a 30-day month', now, target: at(2025, 10, 31), fires: at(2025, 10, 1, 14) },
    {
      case: 'the same month next year is not next month',
      now,
      target: at(2026, 6, 3),
      fires: at(2026, 5, 3, 14),
    },
  ])('$case', ({ now: clock, target, fires }) => {
    expect(previousMonth(target, clock)).toEqual(fires);
  });
});

/**
 * Builds a new scheduler for each call, so no reminder carries over from one test to the next. The
 * scheduler is returned too, because the tests press buttons and read pending reminders through
 * it.
 */
function controllerAt(now: Date, random = 0.4321) {
  const scheduler = new MemoryNotificationScheduler();
  return {
    scheduler,
    controller: new NotificationController(
      scheduler,
      () => now,
      () => random,
    ),
  };
}

describe(NotificationController, () => {
  const now = at(2025, 5, 10, 9, 30);

  it('schedules a reminder with its title, text, buttons and channel', async () => {
    const { scheduler, controller } = controllerAt(now);
    await controller.createScheduledNotification(1, 'August 2025', at(2025, 8, 20));
    // The date passed in is the purchase on 20 August; the pending reminder carries the computed
    // moment, 14:00 on 20 July. The whole object is compared, so an extra or renamed field fails
    // here as well.
    expect(await scheduler.listScheduled()).toEqual([
      {
        id: 1,
        title: 'August 2025',
        body: 'Start searching for bulls now for your August 2025 bull semen purchases.',
        at: at(2025, 7, 20, 14),
        channelId: 'cr_scheduled_channel',
        actions: [
          { key: 'snooze', label: 'Snooze' },
          { key: 'cancel', label: 'Cancel' },
        ],
      },
    ]);
  });

  it('replaces the reminder when an id is scheduled again', async () => {
    const { scheduler, controller } = controllerAt(now);
    await controller.createScheduledNotification(7, 'August 2025', at(2025, 8, 20));
    // Same id with a purchase one day later: the list must hold one entry, moved from 20 to 21
    // July, not two.
    await controller.createScheduledNotification(7, 'August 2025', at(2025, 8, 21));
    const pending = await scheduler.listScheduled();
    expect(pending.map((n) => [n.id, n.at])).toEqual([[7, at(2025, 7, 21, 14)]]);
  });

  it('snoozes a pressed reminder for one day under a random id below 10000', async () => {
    // Close to the top of the random range on purpose: 0.99995 * 10000 is 9999.5, which is floored
    // to 9999, the highest id possible.
    const { scheduler, controller } = controllerAt(now, 0.99995);
    // Must come before the press, since this call is what subscribes the controller to the
    // scheduler's actions.
    controller.listenForAction();
    const title = 'June 2025';
    scheduler.press({ notificationId: 1, actionKey: 'snooze', title, body: reminderBody(title) });
    // The listener drops the promise of the handler, so the press gives nothing to await; polling
    // waits until the snoozed reminder turns up.
    await expect.poll(() => scheduler.listScheduled()).toHaveLength(1);
    const [snoozed] = await scheduler.listScheduled();
    expect(snoozed).toMatchObject({ id: 9999, title, body: reminderBody(title), at: at(2025, 5, 11, 9, 30) });
    expect(snoozed?.actions?.map((b) => b.key)).toEqual(['snooze', 'cancel']);
  });

  it.each([{ actionKey: 'cancel' }, { actionKey: undefined }])(
    'schedules nothing for $actionKey',
    async ({ actionKey }) => {
      const { scheduler, controller } = controllerAt(now);
      // Called directly rather than through a press, so the handler can be awaited and an empty
      // list really means that nothing was scheduled.
      await controller.onActionReceivedMethod({ notificationId: 1, actionKey, title: 't', body: 'b' });
      expect(await scheduler.listScheduled()).toEqual([]);
    },
  );

  it('opens the permission dialog only while notifications are not allowed', async () => {
    const { scheduler, controller } = controllerAt(now);
    await controller.requestPermissions();
    expect(controller.permissionDialogOpen).toBe(true);
    // Covers both effects of "Allow": the permission is granted and the dialog closes. The request
    // after it must then leave the dialog shut.
    await controller.allowNotifications();
    expect(controller.permissionDialogOpen).toBe(false);
    expect(scheduler.permitted).toBe(true);
    await controller.requestPermissions();
    expect(controller.permissionDialogOpen).toBe(false);
  });
});
