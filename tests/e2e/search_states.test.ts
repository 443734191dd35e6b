/*
 * Checks what the search tab shows between one result and the next: after a search that fails,
 * after the field is cleared, and when new results come in. Each test opens its own page and goes
 * to the search tab first. The results carry the text they belong to in `data-term`, and the tests
 * wait on that attribute so that rows of an earlier text cannot pass for those of the current one.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceNames } from './harness/browser';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();

describe.each(deviceNames)('search states on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
    await page.locator('ion-tab-button[tab="search"]').click();
  });

  afterEach(async () => {
    await page?.context().close();
  });

  it('shows a failed search as failed, not the results of the text before', async () => {
    const field = page.getByPlaceholder('Search bull name or ID');
    await field.fill('ho');
    await page.locator('.search-results[data-term="ho"] .bull-cell').first().waitFor({ timeout: 30_000 });

    // Longer than the database takes for a LIKE pattern.
    await field.fill('h'.repeat(50_001));
    await page.getByText('This text could not be searched.').waitFor({ timeout: 30_000 });
    // The message alone is not enough: the rows found for "ho" must also have left the page.
    await expect.poll(() => page.locator('.search-results').count(), eventually).toBe(0);
    await page.screenshot({ path: `/tmp/b_search_failed_${device}.png` });

    // The same text as before the failure must work again, which shows that the failed search does
    // not block later ones.
    await field.fill('ho');
    await page.locator('.search-results[data-term="ho"] .bull-cell').first().waitFor({ timeout: 30_000 });
    expect(await page.getByText('This text could not be searched.').count()).toBe(0);
  });

  it('shows no row once cleared, and paints the next results', async () => {
    // Rows the user sees on any screen of the app, across every tab.
    const seenRows = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('.bull-cell')].filter((row) =>
            row.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          ).length,
      );
    const field = page.getByPlaceholder('Search bull name or ID');
    await field.fill('ho');
    await page.locator('.search-results[data-term="ho"] .bull-cell').first().waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Start typing to search for bull').waitFor();
    // The start message is already up, so this count and the next are read once, without polling.
    // Rows may stay in the document, but none may be visible.
    expect(await page.locator('.search-results').count()).toBe(0);
    expect(await seenRows()).toBe(0);
    // The rows kept for the next results take no room: there is nothing to scroll to.
    const scrollable = await page
      .locator('ion-content:has(.search-message)')
      .evaluate(async (content: HTMLIonContentElement) => {
        // `ion-content` scrolls an inner element that it hands out asynchronously. Its full height
        // less its visible height is the distance left to scroll, so 0 means everything fits.
        const scroller = await content.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      });
    expect(scrollable).toBeLessThanOrEqual(0);

    // "h" is also the start of the earlier "ho", but `data-term` is compared as a whole, so old
    // rows do not match.
    await field.fill('h');
    await expectPainted(page.locator('.search-results[data-term="h"][aria-busy="false"] .bull-cell').first());
    expect(await page.getByText('Start typing to search for bull').count()).toBe(0);
    // Equal counts mean that each row of this result is visible and that no other screen shows
    // one.
    expect(await seenRows()).toBe(await page.locator('.search-results[data-term="h"] .bull-cell').count());
    // Rows enough to cover the screen down to the tab bar, whatever its height.
    const rowsBelowScreen = () =>
      page.locator('.search-results[data-term="h"]').evaluate((list) => {
        const rows = list.querySelectorAll('.bull-cell');
        const content = list.closest('ion-content');
        // With no rows yet this is undefined and the function gives false, so the poll goes on
        // instead of failing on a missing element.
        const last = rows[rows.length - 1];
        return (
          !!content && !!last && last.getBoundingClientRect().bottom >= content.getBoundingClientRect().bottom
        );
      });
    await expect.poll(rowsBelowScreen, eventually).toBe(true);
  });
});
