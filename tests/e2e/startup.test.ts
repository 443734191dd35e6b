/*
 * Drives the app in a real browser through its start-up paths: a first install and a reopen, a
 * slow archive, a broken archive, the delayed loading of other screens' code, and a second tab.
 * Each test makes its own browser context, so it begins without a stored catalogue, and closes it
 * as its last step. Slow and broken downloads are produced by routing the archive's address on
 * that context. The tests share the server and browser behind `app` and the Holstein count, which
 * is read from the shipped catalogue beforehand and serves as the sign that Home shows its data.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shippedZipAsset } from '../../src/core/database/db_files';
import { debugLines, documentFiles, openApp, waitForStartup } from './harness/app';
import { openShippedCatalogue } from './harness/catalogue';
import { topPage } from './harness/locators';
import { expectPainted, paintState } from './harness/painted';
import { useAppUnderTest } from './harness/suite';
import { deviceNames, newDeviceContext } from './harness/browser';

const app = useAppUnderTest();

/**
 * Counts by script address, so other dedicated workers are left out. Playwright lists workers per
 * page, which lets two tabs of one context be counted apart.
 */
function databaseWorkers(page: Page): number {
  return page.workers().filter((worker) => worker.url().includes('/db.worker')).length;
}
/**
 * Set in beforeAll, so it may be read only inside a test body: describe callbacks run earlier,
 * while it is still undefined.
 */
let holsteinCount: number;

beforeAll(async () => {
  const db = openShippedCatalogue();
  // The expected number comes from the shipped file itself, so a catalogue with other counts needs
  // no change here.
  holsteinCount = (db.prepare('select holstein from Summary').get() as { holstein: number }).holstein;
  db.close();
});

describe.each(deviceNames)('start-up on a %s', (device) => {
  it('installs the catalogue on a first start, then reopens it without installing again', async () => {
    const context = await newDeviceContext(app.browser, device);
    // The workers' requests included, the service worker's precache left out: the archive is
    // unpacked from one download.
    const downloads: string[] = [];
    // Attached before the app is opened, otherwise the first download could go by unseen.
    context.on('request', (request) => {
      if (request.url().endsWith(`/${shippedZipAsset}`) && !request.serviceWorker())
        downloads.push(request.url());
    });
    const page = await openApp(context, app.server.url);

    // A first start unpacks the archive before it gets here, which can outlast the one second a
    // poll waits by default.
    await expect.poll(() => page.url(), { timeout: 30_000 }).toContain('#/onboarding');
    expect(await debugLines(page)).toContain('Is first launch: true');
    // An exact list, so an archive or temporary file left behind fails the test as well.
    expect(await documentFiles(page)).toEqual(['/corvel_v2.db']);

    await page.getByText('Skip').click();
    // The text may stand in more than one place, and waitFor refuses a locator with several
    // matches, hence first().
    await page.getByText(`${holsteinCount} bulls`).first().waitFor();

    // A reload stays in the same context and keeps its storage, which is what makes this the
    // second start.
    await page.reload();
    await waitForStartup(page);
    await page.getByText(`${holsteinCount} bulls`).first().waitFor();
    expect(page.url()).not.toContain('onboarding');
    const lines = await debugLines(page);
    expect(lines).toContain('database exists - check for update');
    expect(lines).toContain('Is first launch: false');
    // The listener has run across both starts, so one entry means that the first fetched the
    // archive once and the second not at all.
    expect(downloads).toHaveLength(1);
    await context.close();
  });

  it('keeps the splash over the interface until the catalogue is installed', async () => {
    const context = await newDeviceContext(app.browser, device);
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits on `held`, which stops the install half-way for as long as the test needs
    // instead of relying on timing.
    await context.route(`**/${shippedZipAsset}`, async (route) => {
      await held;
      await route.continue();
    });
    // Opened by hand, with waitForStartup left until after release(), because start-up cannot
    // finish while the archive is held.
    const page = await context.newPage();
    await page.goto(app.server.url);
    const splash = page.locator('#splash .startup-screen');
    await expectPainted(splash.getByText('Installing bull catalogue…'));
    // The first screen is built beneath the splash meanwhile, and nothing of it shows through.
    await expect.poll(() => paintState(topPage(page))).toMatch(/covered by .*startup-screen/);
    // Read while the archive is still held. Together with the same line expected after release(),
    // it shows that the launch is logged only once the catalogue has arrived.
    expect(await debugLines(page)).not.toContain('Is first launch: true');

    release();
    await waitForStartup(page);
    // A count of zero means the splash has left the document, not merely turned invisible.
    await expect.poll(() => splash.count()).toBe(0);
    expect(page.url()).toContain('#/onboarding');
    expect(await debugLines(page)).toContain('Is first launch: true');
    await context.close();
  });

  it('shows an error screen with a retry when the shipped catalogue is broken', async () => {
    const context = await newDeviceContext(app.browser, device);
    // Status and content type are those of a good download, so the fault can show only when the
    // body is unpacked.
    await context.route(`**/${shippedZipAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/zip', body: 'not a zip archive' }),
    );
    const page = await openApp(context, app.server.url);
    await page.getByText('Unable to open the bull catalogue').waitFor();
    await page
      .getByText('The bull catalogue could not be installed on this device', { exact: false })
      .waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();

    // With the route gone, the same button reaches the real archive, so the retry has to recover
    // within this page.
    await context.unroute(`**/${shippedZipAsset}`);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.url(), { timeout: 30_000 }).toContain('#/onboarding');
    await context.close();
  });
});

describe.each(deviceNames)('the first screen on a %s', (device) => {
  it("fetches no other screen's code before Home's top list is on the screen", async () => {
    const context = await newDeviceContext(app.browser, device);
    // Init scripts run before the page's own scripts, so the observer is in place before anything
    // is rendered.
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.top-list .bull-cell')) return;
        // Disconnecting at the first match keeps the time of the list's first appearance from
        // being overwritten by later changes.
        observer.disconnect();
        (window as { topListShown?: number }).topListShown = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await openApp(context, app.server.url, { skipOnboarding: true });
    // Both times are measured from the page's own time origin, so performance.now() and a
    // resource's startTime can be compared directly.
    const lazyCode = () =>
      page.evaluate(() => {
        const screens = /\/assets\/(bull_list_view|filter_view|filter_detail_view|compare_view)-[\w-]+\.js$/;
        const fetched = performance.getEntriesByType('resource').filter((entry) => screens.test(entry.name));
        return {
          shown: (window as { topListShown?: number }).topListShown,
          firstFetch: Math.min(...fetched.map((entry) => entry.startTime)),
        };
      });
    // Math.min() of no entries is Infinity. Without this wait, a list shown at 800 ms would pass
    // against a firstFetch of Infinity although no screen's code had been fetched yet.
    await expect.poll(async () => Number.isFinite((await lazyCode()).firstFetch)).toBe(true);
    const { shown, firstFetch } = await lazyCode();
    expect(shown).toBeDefined();
    expect(firstFetch).toBeGreaterThan(shown!);
    await context.close();
  });
});

describe('a second tab', () => {
  it('is told the app is open elsewhere and takes over when the first tab closes', async () => {
    // Both tabs belong to one context and so share storage and locks; two contexts would not see
    // each other.
    const context = await newDeviceContext(app.browser, 'phone');
    const first = await openApp(context, app.server.url, { skipOnboarding: true });
    await first.getByText(`${holsteinCount} bulls`).first().waitFor();

    const second = await openApp(context, app.server.url, { skipOnboarding: true });
    await second.getByText('Corvel is open in another tab').waitFor();
    // The first tab must go on showing its data after the second has tried to start.
    await first.getByText(`${holsteinCount} bulls`).first().waitFor();
    // The page's head starts a database worker before it knows whether it holds the lock: the
    // tab that holds it uses that one and starts no other; the other tab stops it.
    await expect.poll(() => databaseWorkers(second)).toBe(0);
    expect(databaseWorkers(first)).toBe(1);

    await first.close();
    // The second tab is not reloaded: it has to notice by itself that the first has gone, then
    // start up.
    await second.getByText(`${holsteinCount} bulls`).first().waitFor({ timeout: 30_000 });
    await context.close();
  });
});
