import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { debugLines, openApp } from './harness/app';
import { deviceNames, devices, grantedPermissions, type DeviceName } from './harness/browser';
import { eventually } from './harness/eventually';
import { exactText, shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';
import { swipeAway } from './harness/swipe';

// Later than the machine's own date: the service worker keeps real time, and must not find the
// test's reminders due when it fires what fell due while no page ran.
const start = new Date('2030-05-10T09:00:00+10:00');
const dayMs = 86_400_000;
const body = (title: string) => `Start searching for bulls now for your ${title} bull semen purchases.`;

const app = useAppUnderTest();

function isPainted(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    }
    return true;
  });
}

/** The app's pages keep `clock` (a controlled clock from that moment) or the real one. */
async function openReminders(
  device: DeviceName,
  clock: Date | 'real' = start,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    ...devices[device],
    locale: 'en-US',
    timezoneId: 'Australia/Melbourne',
    permissions: grantedPermissions,
  });
  if (clock !== 'real') await context.clock.install({ time: clock });
  const page = await openApp(context, app.server.url, { skipOnboarding: true });
  // Notifications are shown through the worker, which is ready once it has precached the app.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await showReminderScreen(page);
  return { context, page };
}

async function showReminderScreen(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="more"]').click();
  await page.locator('.info-list-cell', { hasText: 'Set reminder' }).click();
  await expect.poll(() => isPainted(reminderScreen(page)), eventually).toBe(true);
}

function reminderScreen(page: Page): Locator {
  return shownScreen(page, 'reminder-screen');
}

function listedTitles(page: Page): Promise<string[]> {
  return reminderScreen(page).locator('.reminder-row__title').allTextContents();
}

function shownNotifications(page: Page): Promise<Array<{ title: string; body: string }>> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body }) => ({ title, body }));
  });
}

/**
 * Opens the date picker and waits until it has finished sliding in: an option clicked while the
 * sheet still moves is hit where it was, a row or two away from where it is.
 */
async function openPicker(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    const flag = window as unknown as { pickerPresented?: boolean };
    flag.pickerPresented = false;
    document.addEventListener('ionModalDidPresent', () => (flag.pickerPresented = true), { once: true });
  });
  await reminderScreen(page).getByRole('button', { name: 'Add reminder' }).click();
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as { pickerPresented?: boolean }).pickerPresented),
      eventually,
    )
    .toBe(true);
  const picker = page.locator('ion-modal.reminder-picker');
  await expect.poll(() => isPainted(picker.locator('ion-datetime')), eventually).toBe(true);
  return picker;
}

/** Turns the wheels to the first day of `date`'s month, year first so the month is in range. */
async function addReminder(page: Page, date?: Date): Promise<void> {
  const picker = await openPicker(page);
  if (date) {
    const [weekday, month, , year] = date.toDateString().split(' ');
    const monthName = date.toLocaleString('en-US', { month: 'long' });
    await picker.locator('ion-picker-column-option', { hasText: exactText(String(year)) }).click();
    await picker.locator('ion-picker-column-option', { hasText: exactText(monthName) }).click();
    await expect
      .poll(() => debugLines(page))
      .toContainEqual(expect.stringContaining(`${weekday} ${month} 01 ${year}`));
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'hidden' });
}

async function refresh(page: Page): Promise<void> {
  await reminderScreen(page).getByRole('button', { name: 'Refresh reminders' }).click();
}

/**
 * Presses a button of the shown notification inside the service worker, as the system would, and
 * returns once the work the worker's handler asked to be kept alive for has settled. The browser
 * refuses `waitUntil` on an event a script dispatched, so the event takes that work here instead.
 */
async function pressNotificationButton(context: BrowserContext, action: string): Promise<void> {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('The app has no service worker');
  await worker.evaluate(async (pressed) => {
    type Scope = { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
    type NotificationEventType = new (
      type: string,
      init: { notification: Notification; action: string },
    ) => Event & { waitUntil(work: Promise<unknown>): void };
    const scope = self as unknown as Scope & { NotificationEvent: NotificationEventType };
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('No notification is shown');
    const event = new scope.NotificationEvent('notificationclick', { notification, action: pressed });
    const kept: Array<Promise<unknown>> = [];
    Object.defineProperty(event, 'waitUntil', { value: (work: Promise<unknown>) => kept.push(work) });
    scope.dispatchEvent(event);
    await Promise.all(kept);
  }, action);
}

function workerNotifications(context: BrowserContext): Promise<string[]> {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('The app has no service worker');
  return worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    return (await scope.registration.getNotifications()).map(({ title }) => title);
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the open picker, its bar and its wheels are on the screen. */
async function pickerLayout(page: Page): Promise<{ picker: Box; bar: Box; wheel: Box }> {
  const picker = page.locator('ion-modal.reminder-picker');
  const [frame, bar, wheel] = await Promise.all([
    picker.locator('.modal-wrapper').boundingBox(),
    picker.locator('.reminder-picker__bar').boundingBox(),
    picker.locator('ion-datetime').boundingBox(),
  ]);
  if (!frame || !bar || !wheel) throw new Error('The reminder picker is not laid out');
  return { picker: frame, bar, wheel };
}

function rounded(box: Box): Box {
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** How far the wheels' middle is from the middle of the picker's space under its bar. */
function wheelOffCentre({ picker, bar, wheel }: { picker: Box; bar: Box; wheel: Box }): number {
  const spaceTop = bar.y + bar.height;
  const spaceMiddle = (spaceTop + picker.y + picker.height) / 2;
  return Math.abs(wheel.y + wheel.height / 2 - spaceMiddle);
}

function monthTitle(date: Date): string {
  return `${date.toLocaleString('en-US', { month: 'long' })} ${date.getFullYear()}`;
}

describe.each(deviceNames)('Reminders on a %s', (device) => {
  let context: BrowserContext | undefined;

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('fires a reminder for next month ten seconds later, and snoozes it for a day', async () => {
    const opened = await openReminders(device);
    context = opened.context;
    const { page } = opened;
    expect(await reminderScreen(page).locator('.reminder-screen__question').textContent()).toBe(
      'When do you buy semen?',
    );

    await addReminder(page);
    await expect.poll(() => listedTitles(page), eventually).toEqual(['June 2030']);
    expect(await shownNotifications(page)).toEqual([]);

    await context.clock.fastForward(11_000);
    await expect
      .poll(() => shownNotifications(page), eventually)
      .toEqual([{ title: 'June 2030', body: body('June 2030') }]);
    await refresh(page);
    await expect.poll(() => listedTitles(page), eventually).toEqual([]);

    await pressNotificationButton(context, 'snooze');
    // With a page open the page takes the action, on its own clock, not the worker on the real one.
    await expect.poll(() => debugLines(page), eventually).toContain('Pressed snooze');
    await expect.poll(() => shownNotifications(page), eventually).toEqual([]);
    // The page schedules the snooze when the worker's message reaches it, after the press returns:
    // the list is read again until it has.
    await expect.poll(() => refresh(page).then(() => listedTitles(page)), eventually).toEqual(['June 2030']);

    await context.clock.fastForward(dayMs - 60_000);
    expect(await shownNotifications(page)).toEqual([]);
    await context.clock.fastForward(120_000);
    await expect
      .poll(() => shownNotifications(page), eventually)
      .toEqual([{ title: 'June 2030', body: body('June 2030') }]);
  });

  it('snoozes a reminder for a day from the notification alone while no page of the app is open', async () => {
    // The worker keeps real time, so the pages' clock starts at the real moment: what the worker
    // schedules a day on is then a day on for the app as well.
    const now = new Date();
    const opened = await openReminders(device, now);
    context = opened.context;
    const title = monthTitle(new Date(now.getFullYear(), now.getMonth() + 1, 1));
    await addReminder(opened.page);
    await expect.poll(() => listedTitles(opened.page), eventually).toEqual([title]);
    await context.clock.fastForward(11_000);
    await expect.poll(() => shownNotifications(opened.page), eventually).toHaveLength(1);

    await opened.page.close();
    expect(context.pages()).toEqual([]);
    await pressNotificationButton(context, 'snooze');
    expect(await workerNotifications(context)).toEqual([]);

    const page = await openApp(context, app.server.url);
    await showReminderScreen(page);
    await expect.poll(() => listedTitles(page), eventually).toEqual([title]);
    expect(await shownNotifications(page)).toEqual([]);
    await context.clock.fastForward(dayMs - 60_000);
    expect(await shownNotifications(page)).toEqual([]);
    await context.clock.fastForward(120_000);
    await expect.poll(() => shownNotifications(page), eventually).toEqual([{ title, body: body(title) }]);
  });

  it('opens the wheels as a bottom sheet on a phone and as a dialog within the screen on a tablet', async () => {
    const opened = await openReminders(device);
    context = opened.context;
    const { page } = opened;
    const pickerBox = () => pickerLayout(page).then(({ picker: box }) => rounded(box));
    const screen = devices[device].viewport;

    const picker = await openPicker(page);
    if (device === 'phone') {
      expect(await pickerBox()).toEqual({ x: 0, y: screen.height - 300, width: screen.width, height: 300 });
      return;
    }
    // Three quarters of the screen's width wide, as high as the screen is wide, in the middle.
    const width = screen.width * 0.75;
    expect(await pickerBox()).toEqual({
      x: (screen.width - width) / 2,
      y: (screen.height - screen.width) / 2,
      width,
      height: screen.width,
    });
    expect(wheelOffCentre(await pickerLayout(page))).toBeLessThanOrEqual(1);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await picker.waitFor({ state: 'hidden' });

    // Held sideways, the screen is wider than it is high: the dialog keeps clear of its edges.
    await page.setViewportSize({ width: screen.height, height: screen.width });
    await openPicker(page);
    const sideways = await pickerLayout(page);
    expect(sideways.picker.y).toBeGreaterThan(0);
    expect(sideways.picker.y + sideways.picker.height).toBeLessThan(screen.width);
    expect(wheelOffCentre(sideways)).toBeLessThanOrEqual(1);
  });

  it('keeps a later reminder over a reload and deletes it by swiping', async () => {
    // Ionic's swipe gesture needs the real clock; a purchase three months on stays pending.
    const opened = await openReminders(device, 'real');
    context = opened.context;
    const { page } = opened;
    const now = new Date();
    const purchase = new Date(now.getFullYear(), now.getMonth() + 3, 1);
    const title = monthTitle(purchase);
    await addReminder(page, purchase);
    await expect.poll(() => listedTitles(page), eventually).toEqual([title]);

    await page.reload();
    await showReminderScreen(page);
    await expect.poll(() => listedTitles(page), eventually).toEqual([title]);

    await swipeAway(page, reminderScreen(page).locator('.reminder-row', { hasText: title }));
    await expect.poll(() => listedTitles(page), eventually).toEqual([]);
    await refresh(page);
    expect(await listedTitles(page)).toEqual([]);
  });
});
