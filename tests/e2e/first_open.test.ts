/*
 * Opens the app in a browser context of its own for each test and checks that screens are really
 * painted the first time they are visited. One test walks from onboarding through a filter and
 * back to the results; the other holds back the results screen's code to see the loading state
 * first. Both leave their context in `context`, which is closed after each test.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp } from './harness/app';
import { deviceNames, newDeviceContext } from './harness/browser';
import { eventually } from './harness/eventually';
import { exactText, topPage } from './harness/locators';
import { expectPainted, expectScreen } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();
/** The results table's own code chunk, loaded apart from the start-up bundle. */
const resultsCode = /\/assets\/bull_list_view-[^/]+\.js$/;

/** From Home's "Start filter" through the filter list and one filter back to the results, each screen seen. */
async function filterRoundTrip(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start filter' }).click();
  let results = await expectScreen(page, 'bull-list');
  // The title must hold a number, so the search has to have reported its count before the walk
  // goes on.
  await expect.poll(() => results.locator('ion-title').textContent(), eventually).toMatch(/^\d+ bulls$/);

  await results.getByRole('button', { name: 'Filters' }).click();
  const list = await expectScreen(page, 'filter-list');
  await list.locator('.filter-row__title', { hasText: exactText('Index Value') }).click();
  const detail = await expectScreen(page, 'filter-detail-page');
  await expect.poll(() => detail.locator('ion-title').textContent(), eventually).toBe('Index Value');

  await detail.getByRole('button', { name: 'Done' }).click();
  // The first Done leaves the detail screen and this one leaves the list. Waiting for the list in
  // between keeps the second click off the screen being closed.
  await (await expectScreen(page, 'filter-list')).getByRole('button', { name: 'Done' }).click();
  results = await expectScreen(page, 'bull-list');
  await expect.poll(() => results.locator('ion-title').textContent(), eventually).toMatch(/^\d+ bulls$/);
}

describe.each(deviceNames)('screens opened for the first time on a %s', (device) => {
  let context: BrowserContext;

  afterEach(async () => {
    await context?.close();
  });

  it('shows each screen of a first filter, from onboarding to the results and back', async () => {
    // A new context has no stored first-launch flag, and `openApp` is not asked to set one, so the
    // app starts at onboarding.
    context = await newDeviceContext(app.browser, device);
    const page = await openApp(context, app.server.url);
    await expect.poll(() => page.url(), eventually).toContain('#/onboarding');
    await expectPainted(topPage(page));
    await page.getByText('Skip').click();
    const home = topPage(page);
    // `home` is looked up anew on each use and could still match onboarding right after the click,
    // so this text has to appear before the paint check.
    await home.getByText('Top 20 bulls').waitFor();
    await expectPainted(home);

    await filterRoundTrip(page);
  });

  it('shows a screen whose code arrives only after it was opened', async () => {
    const held: Route[] = [];
    const page = await app.openPastOnboarding(device, async (fresh) => {
      // A route that is neither continued nor fulfilled leaves its request pending, which keeps
      // the code from arriving until the test releases it.
      await fresh.route(resultsCode, (route) => void held.push(route));
    });
    context = page.context();
    await page.getByText('Top 20 bulls').waitFor();
    await page.getByRole('button', { name: 'Start filter' }).click();
    // Without a held request, the loop below would have nothing to release.
    await expect.poll(() => held.length, eventually).toBeGreaterThan(0);
    await expectPainted(page.getByRole('status', { name: 'Loading' }).locator('ion-spinner'));

    for (const route of held) await route.continue();
    await expectScreen(page, 'bull-list');
  });
});
