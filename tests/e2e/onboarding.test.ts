/*
 * Drives the first-run pages in a real browser, on each listed device, by swiping and by pressing
 * their buttons. Every test starts from a fresh context opened without skipping onboarding, so its
 * first page is "Search". The swipe helper drags with the mouse and then polls the geometry until
 * a page rests on the pager, which lets the tests chain swipes. Titles are read from the dots'
 * state, and the tests then follow both ways out, the start button and "Skip", to the dashboard.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLines, openApp, waitForStartup } from './harness/app';
import { deviceNames, devices, newDeviceContext } from './harness/browser';
import { eventually } from './harness/eventually';
import { topPage } from './harness/locators';
import { expectPainted } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

/**
 * Written as getComputedStyle reports a colour, because dotColours returns those strings and they
 * are compared literally.
 */
const deepBlue = 'rgb(36, 116, 167)';

/** Drags the pager by most of its width: towards the start shows the next page. */
async function swipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
  // Measured on each swipe, so the drag still fits after the viewport changes size. boundingBox
  // gives null for an element that is not visible.
  const box = await page.locator('.onboarding__pager').boundingBox();
  if (!box) throw new Error('The pager is not on screen');
  const y = box.y + box.height / 2;
  // Fractions of the pager's width, so a drag covers 70% of it. On a pager 400 px wide, 'next'
  // goes from 340 to 60 and 'previous' from 60 to 340, both measured from its left edge.
  const [from, to] = towards === 'next' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a gradual drag instead of one jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
  // A drag that starts while the pager still glides would only catch it, so wait for the rest.
  await expect.poll(() => restingTitle(page), eventually).not.toBe('moving');
}

/** The title of the page that fills the pager, once the pager has come to rest on one. */
async function restingTitle(page: Page): Promise<string> {
  const pager = await page.locator('.onboarding__pager').boundingBox();
  const pages = page.locator('.onboarding-page');
  for (let index = 0; index < (await pages.count()); index++) {
    // A page rests when its left edge is within 1 px of the pager's, which tolerates fractional
    // layout positions. With the pager at 0, a page at 0.4 counts and one at 37 does not.
    const box = await pages.nth(index).boundingBox();
    if (pager && box && Math.abs(box.x - pager.x) < 1)
      return (await pages.nth(index).locator('h2').textContent()) ?? '';
  }
  // No page lines up, or the pager has no box. Callers poll until the answer is something else.
  return 'moving';
}

/**
 * Pairs the dots with the titles by position: if the third dot is current, the third title is
 * returned. With no current dot, indexOf gives -1 and the result is an empty string, which a poll
 * simply tries again.
 */
async function currentTitle(page: Page): Promise<string> {
  const dots = await page
    .locator('.onboarding-dots__dot')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-current') === 'true'));
  const titles = await page.locator('.onboarding-page__title').allTextContents();
  return titles[dots.indexOf(true)] ?? '';
}

async function dotColours(page: Page): Promise<string[]> {
  return page
    .locator('.onboarding-dots__dot')
    .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundColor));
}

/**
 * A function, since the page is made anew for every test.
 */
const startButton = (page: Page) => page.getByRole('button', { name: 'Start searching' });

const app = useAppUnderTest();

describe.each(deviceNames)('onboarding on a %s', (device) => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    context = await newDeviceContext(app.browser, device);
    page = await openApp(context, app.server.url);
    // The tests read the dots and titles at once, so the first page has to be there before they
    // begin.
    await page.getByRole('heading', { name: 'Search' }).waitFor();
  });

  afterEach(async () => {
    await context?.close();
  });

  it('offers "Start searching" only on the fourth page, which leaves for the dashboard', async () => {
    expect(await currentTitle(page)).toBe('Search');
    expect(await dotColours(page)).toEqual([
      deepBlue,
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
    ]);
    // The count is zero only if the button is absent from the accessible tree, not merely
    // disabled.
    expect(await startButton(page).count()).toBe(0);

    for (const title of ['Review', 'Export']) {
      await swipe(page, 'next');
      await expect.poll(() => currentTitle(page), eventually).toBe(title);
      expect(await startButton(page).count()).toBe(0);
    }
    await swipe(page, 'next');
    await expect.poll(() => currentTitle(page), eventually).toBe("You're set up");
    expect((await dotColours(page))[3]).toBe(deepBlue);
    await startButton(page).waitFor();

    await swipe(page, 'previous');
    await expect.poll(() => currentTitle(page), eventually).toBe('Export');
    // Going back must remove the button from the document, so a hidden one would not pass.
    await startButton(page).waitFor({ state: 'detached' });

    await swipe(page, 'next');
    await startButton(page).click();
    await topPage(page).getByText('Top 20 bulls').waitFor();
    await expectPainted(topPage(page));
    expect(page.url()).toMatch(/#\/home$/);
    // The pages left the stack for good: their controller was closed.
    await expect.poll(() => debugLines(page), eventually).toContain('Onboarding Controller - On Close');
  });

  it('"Skip" opens the dashboard, and the next start goes straight to it', async () => {
    await page.getByRole('button', { name: 'Skip' }).click();
    await topPage(page).getByText('Top 20 bulls').waitFor();
    await expectPainted(topPage(page));
    // The flag is awaited before the reload, as the start that follows has to find it already
    // stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cr_isFirstLaunch'))).toBe('false');

    await page.reload();
    await waitForStartup(page);
    await page.getByText('Top 20 bulls').waitFor();
    expect(page.url()).not.toContain('onboarding');
    expect(await page.locator('.onboarding').count()).toBe(0);
  });

  it('puts the dots and the button in one row in landscape', async () => {
    const { width, height } = devices[device].viewport;
    const dots = page.locator('.onboarding-dots');

    // Three swipes lead from the first page to the fourth, where the button exists.
    for (let turn = 0; turn < 3; turn++) await swipe(page, 'next');
    await startButton(page).waitFor();
    const portraitDots = await dots.boundingBox();
    const portraitButton = await startButton(page).boundingBox();
    // In portrait the button's bottom edge is at or above the top of the dots.
    expect(portraitButton!.y + portraitButton!.height).toBeLessThanOrEqual(portraitDots!.y);

    // Swapping the two sides turns the device: 400 by 800 becomes 800 by 400.
    await page.setViewportSize({ width: height, height: width });
    await expect
      .poll(async () => {
        const [dotsBox, buttonBox] = [await dots.boundingBox(), await startButton(page).boundingBox()];
        if (!dotsBox || !buttonBox) return 'not on screen';
        // Two boxes share a row when their vertical spans overlap. Dots from 300 to 310 and a
        // button from 285 to 325 do; the dots must also end to the left of the button.
        const sameRow =
          dotsBox.y < buttonBox.y + buttonBox.height && buttonBox.y < dotsBox.y + dotsBox.height;
        return sameRow && dotsBox.x + dotsBox.width < buttonBox.x ? 'one row' : 'apart';
      }, eventually)
      .toBe('one row');
    expect(await currentTitle(page)).toBe("You're set up");
  });
});
