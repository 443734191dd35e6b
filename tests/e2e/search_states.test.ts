import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceNames } from './harness/browser';
import { eventually } from './harness/eventually';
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
    await expect.poll(() => page.locator('.search-results').count(), eventually).toBe(0);
    await page.screenshot({ path: `/tmp/b_search_failed_${device}.png` });

    await field.fill('ho');
    await page.locator('.search-results[data-term="ho"] .bull-cell').first().waitFor({ timeout: 30_000 });
    expect(await page.getByText('This text could not be searched.').count()).toBe(0);
  });
});
