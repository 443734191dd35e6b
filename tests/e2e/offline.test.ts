import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { debugLines, documentFiles, openApp, waitForStartup } from './harness/app';
import { deviceNames, newDeviceContext } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { breedCard, shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();

/** The first visit: the app starts online and its service worker precaches it. */
async function visitOnce(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, app.server.url, { skipOnboarding: true });
  await page.getByText('Top 20 bulls').waitFor(eventually);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

/** A start opens the catalogue first, which a loaded machine takes a while over; then Home fills. */
async function expectTopList(page: Page): Promise<void> {
  await waitForStartup(page);
  await page.getByText('Top 20 bulls').waitFor(eventually);
  await expect.poll(() => page.locator('.top-list .bull-cell').count(), eventually).toBe(20);
  await expectPainted(page.locator('.top-list'));
}

function bullToFind(): string {
  const db = openShippedCatalogue();
  try {
    const row = db
      .prepare<[], { bullId: string }>('select bullId from Bull order by id limit 1 offset 77')
      .get();
    if (!row) throw new Error('The shipped catalogue has too few bulls');
    return row.bullId;
  } finally {
    db.close();
  }
}

describe.each(deviceNames)('Offline on a %s', (device) => {
  let context: BrowserContext | undefined;

  afterEach(async () => {
    await context?.setOffline(false);
    await context?.close();
    context = undefined;
  });

  it('starts with the network off after one visit: top list, search and a filter', async () => {
    context = await newDeviceContext(app.browser, device);
    const page = await visitOnce(context);
    await context.setOffline(true);
    await page.reload();
    await expectTopList(page);

    const bullId = bullToFind();
    await page.locator('ion-tab-button[tab="search"]').click();
    await page.getByPlaceholder('Search bull name or ID').pressSequentially(bullId, { delay: 30 });
    const found = page.locator(`.search-results[data-term="${bullId}"]`);
    await found.waitFor(eventually);
    expect(await found.locator('.bull-cell__id').allTextContents()).toEqual([bullId]);

    await page.locator('ion-tab-button[tab="home"]').click();
    const jersey = breedCard(page, 'Jersey');
    await jersey.click();
    await expect.poll(() => jersey.getAttribute('aria-pressed'), eventually).toBe('true');
    await page.getByRole('button', { name: 'Start filter' }).click();
    const results = shownScreen(page, 'bull-list');
    await expectPainted(results);
    await expect.poll(() => results.locator('tbody tr').count(), eventually).toBeGreaterThan(0);
    await expect
      .poll(() => results.locator('thead th').allTextContents(), eventually)
      .toEqual(['Bull ID', 'Bull Name', 'BPI']);
  });

  it('installs the catalogue from the cache when the app starts afresh offline', async () => {
    context = await newDeviceContext(app.browser, device);
    const first = await visitOnce(context);
    const origin = new URL(app.server.url).origin;
    // The app's page holds its database files open; it goes first, and a blank page sends the clear.
    await first.close();
    const blank = await context.newPage();
    const cdp = await context.newCDPSession(blank);
    // What the app keeps goes (its catalogue, preferences and reminders); the worker and its
    // caches stay, as after a user cleared the app's data but not the installed app.
    await cdp.send('Storage.clearDataForOrigin', {
      origin,
      storageTypes: 'file_systems,indexeddb,local_storage,storage_buckets',
    });
    await cdp.detach();
    await context.setOffline(true);

    const page = blank;
    await page.goto(app.server.url);
    await expectTopList(page);
    // A start that found a catalogue says so; this one had none and installed the shipped one.
    expect(await debugLines(page)).not.toContain('database exists - check for update');
    expect(await documentFiles(page)).toContain('/corvel_v2.db');
  });

  it('is installable: Chromium finds the manifest and the service worker', async () => {
    context = await newDeviceContext(app.browser, device);
    const page = await visitOnce(context);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = manifest.data ? (JSON.parse(manifest.data) as Record<string, unknown>) : {};
    expect(parsed).toMatchObject({
      name: 'Corvel',
      short_name: 'Corvel',
      display: 'standalone',
      theme_color: '#2474A7',
      background_color: '#ffffff',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test's throwaway context is an incognito profile, where Chromium installs nothing at all;
    // every other reason would be the app's.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
    const registration = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return { active: found?.active?.state, script: found?.active?.scriptURL, scope: found?.scope };
    });
    expect(registration).toEqual({
      active: 'activated',
      script: `${app.server.url}service_worker.js`,
      scope: app.server.url,
    });
  });
});
