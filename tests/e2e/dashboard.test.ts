/*
 * Checks two behaviours of the tab bar's screens. A profile opened from Home must still be there,
 * scrolled to the same point, after a visit to Search; profileScrollTop reads that position before
 * and after. The page must also keep sideways overscroll from reaching the browser.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceNames } from './harness/browser';
import { topPage } from './harness/locators';
import { expectPainted, expectScreen } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();

/** The scroll position of the profile page that is showing (Ionic scrolls inside ion-content). */
async function profileScrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>(
      '.bull-profile:not(.ion-page-hidden) ion-content',
    );
    // Without a visible profile the answer is -1, which no scrolled page reports, so a poll for
    // 400 goes on waiting.
    return (await content?.getScrollElement())?.scrollTop ?? -1;
  });
}

describe.each(deviceNames)('dashboard tabs on a %s', (device) => {
  it('keeps a screen pushed under Home, with its scroll position, across a visit to another tab', async () => {
    const page = await app.openPastOnboarding(device);
    await page.locator('.bull-cell__button').first().click();
    await expect.poll(() => page.url()).toContain('#/home/profile/0');
    // The content has to be there first, because a page still too short cannot scroll as far as
    // 400.
    await (await expectScreen(page, 'bull-profile')).getByText('General', { exact: true }).first().waitFor();

    await page.evaluate(async () => {
      const content = document.querySelector<HTMLIonContentElement>(
        '.bull-profile:not(.ion-page-hidden) ion-content',
      );
      // A duration of 0 jumps without animation.
      await content?.scrollToPoint(0, 400, 0);
    });
    // Confirms the starting position, so that the same 400 later means it was kept.
    await expect.poll(() => profileScrollTop(page)).toBe(400);

    await page.getByRole('tab', { name: 'Search' }).click();
    await expect.poll(() => page.url()).toContain('#/search');
    await expectPainted(topPage(page));
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => page.url()).toContain('#/home/profile/0');
    await expectScreen(page, 'bull-profile');
    await expect.poll(() => profileScrollTop(page), { timeout: 5000 }).toBe(400);
    await page.context().close();
  });

  it('leaves a sideways swipe at the edge of a row or table to the app, not to the browser history', async () => {
    const page = await app.openPastOnboarding(device);
    // Both elements are read, since either could be the one whose style the browser applies.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map(
        (element) => getComputedStyle(element).overscrollBehaviorX,
      ),
    );
    expect(overscroll).toEqual(['none', 'none']);
    await page.context().close();
  });
});
