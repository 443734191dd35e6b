/*
 * Drives the App info screen in a real browser against a release server started for each test.
 * beforeEach publishes a production release, routes the app's release requests to that server and
 * only then opens the app. Each test publishes further releases, works the screen's rows and
 * dialogs, and passes through onboarding back to Home. The proof that a catalogue was swapped is
 * Home's top list: holsteinTop computes it by SQL from the published zip, and the IDs on screen
 * must equal it in order.
 */
import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../src/core/settings';
import { toReleaseDateString } from '../../src/core/utils/release_date';
import { publishRelease } from '../../tools/release-server/publish';
import type { Channel } from '../../tools/release-server/release_json';
import { startReleaseServer, type RunningReleaseServer } from '../../tools/release-server/server';
import { releaseToken } from '../../tools/release-server/settings';
import { openApp } from './harness/app';
import { deviceNames, newDeviceContext } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { exactText, shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

/** The device's time zone: east of Greenwich, so a release late on 31 March UTC is 1 April there. */
const timezoneId = 'Australia/Sydney';

function shippedTimestamp(): number {
  const db = openShippedCatalogue();
  try {
    return (db.prepare('select timestamp from Summary').get() as { timestamp: number }).timestamp;
  } finally {
    db.close();
  }
}

/** The catalogue inside a release zip, whose one entry is named after the zip. */
function openReleaseCatalogue(zipPath: string): Database.Database {
  // The entry is taken by position, so its name does not matter, but a zip with no entry or with
  // several is refused rather than read in part.
  const entries = Object.values(unzipSync(readFileSync(zipPath)));
  if (entries.length !== 1 || entries[0] === undefined) throw new Error(`${zipPath} is not a release zip`);
  // better-sqlite3 opens a database by path, so the unzipped bytes go to disk first. A fresh
  // folder per call keeps two releases from sharing the one file name.
  const file = join(mkdtempSync(join(tmpdir(), 'corvel-e2e-release-')), 'release.db');
  writeFileSync(file, entries[0]);
  return new Database(file, { readonly: true });
}

/** The Holstein top list of a catalogue by BPI, as Home shows it. */
function holsteinTop(db: Database.Database): string[] {
  // Takes over the handle: it is closed here even when the query throws, so a caller passes a
  // newly opened catalogue and must not use it afterwards.
  try {
    // The left join keeps bulls that have no row for trait 7. Their value is null, which SQLite
    // sorts last in descending order, so among bulls of equal overallBPI they come after those
    // with a value.
    return db
      .prepare<[], { bullId: string }>(
        'select Bull.bullId from Bull left join BullTrait on Bull.bullId = BullTrait.bullId ' +
          "and BullTrait.traitId = 7 where corvelStatus = 1 and breed = 'Holstein' " +
          'order by overallBPI desc, BullTrait.value desc limit 20',
      )
      .all()
      .map((row) => row.bullId);
  } finally {
    db.close();
  }
}

/** A release service of the test's own, in a folder of its own, that the app reaches at its configured address. */
class TestReleases {
  private constructor(
    readonly dir: string,
    readonly server: RunningReleaseServer,
  ) {}

  static async start(): Promise<TestReleases> {
    // The folder must exist before the server starts on it. Port 0 asks the system for any free
    // port, so the address is known only from server.url afterwards.
    const dir = await mkdtemp(join(tmpdir(), 'corvel-e2e-releases-'));
    return new TestReleases(dir, await startReleaseServer({ dir, token: releaseToken(), port: 0 }));
  }

  /** Publishes a catalogue of its own seed; returns its Holstein top list. */
  async publish(channel: Channel, seed: number, timestamp?: number): Promise<string[]> {
    // Without a timestamp the choice of release time is left to publishRelease; the tests pass one
    // where the age or the shown date matters.
    const release = await publishRelease({ dir: this.dir, channel, seed, scale: 0.05, timestamp });
    return holsteinTop(openReleaseCatalogue(join(this.dir, 'files', release.filename)));
  }

  /** Sends the app's requests for the configured release host, probe included, to this server. */
  async serve(context: BrowserContext): Promise<void> {
    // Origins hold only scheme, host and port, so swapping one for the other leaves the path and
    // query of a request as the app wrote them.
    const configured = new URL(settings.releaseBaseUrl).origin;
    const own = new URL(this.server.url).origin;
    // Set on the context, the route covers its pages from their first request, provided it is in
    // place before the app is opened.
    await context.route(`${configured}/**`, async (route: Route) => {
      const url = route.request().url().replace(configured, own);
      // The fetch goes to the local server, but the page receives the answer under the address it
      // asked for, so the app needs no other configuration.
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }

  async stop(): Promise<void> {
    // The server goes first, so it is no longer serving files from the folder while that is being
    // removed.
    await this.server.close();
    await rm(this.dir, { recursive: true, force: true });
  }
}

/** True when the element and every ancestor are drawn: an Ionic page left at opacity 0 is not. */
function row(screen: Locator, title: RegExp): Locator {
  // The inner locator starts from the page because Playwright applies it within each candidate
  // row; starting it from the screen would look for the screen inside the row.
  return screen.locator('.app-info-row', {
    has: screen.page().locator('.app-info-row__title', { hasText: title }),
  });
}

/**
 * Anchored only at the start, so the same locator finds the row as "Release date" and as "Release
 * date (QA)".
 */
const releaseDateRow = (screen: Locator) => row(screen, /^Release date/);

/** The dialogs on screen; Ionic keeps the closed ones in the page, hidden. */
const shownDialogs = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Goes by way of the More tab, waiting for each screen to be painted before using it. It works
 * from any screen that shows the tab bar, and the returned locator is for the App info screen.
 */
async function openAppInfo(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="more"]').click();
  const more = shownScreen(page, 'more-view');
  await expectPainted(more);
  await more.locator('.info-list-cell', { hasText: 'App info' }).click();
  const screen = shownScreen(page, 'app-info-view');
  await expectPainted(screen);
  return screen;
}

/** After a replaced catalogue: onboarding, skipped, then Home's top list. */
async function throughOnboardingToHome(page: Page): Promise<string[]> {
  // The route to onboarding is the sign that the new catalogue has been taken in, so it is awaited
  // before anything is pressed.
  await expect.poll(() => page.url(), eventually).toMatch(/#\/onboarding$/);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByText('Top 20 bulls').waitFor(eventually);
  const ids = page.locator('.top-list .bull-cell__id');
  // allTextContents reads what is there without waiting, so an early call could return an empty
  // list.
  await ids.first().waitFor(eventually);
  return ids.allTextContents();
}

const app = useAppUnderTest();
let shippedTime: number;
let shippedTop: string[];

beforeAll(() => {
  shippedTime = shippedTimestamp();
  // Opens a second handle of its own, since holsteinTop closes the one it is given.
  shippedTop = holsteinTop(openShippedCatalogue());
});

describe.each(deviceNames)('app information on a %s', (device) => {
  let releases: TestReleases;
  let context: BrowserContext;
  let page: Page;
  let prodTop: string[];

  beforeEach(async () => {
    releases = await TestReleases.start();
    // Production offers a catalogue as old as the shipped one: nothing to update at start.
    prodTop = await releases.publish('prod', 101, shippedTime);
    context = await newDeviceContext(app.browser, device, { timezoneId });
    // Must come before openApp, or the requests the app makes while starting would go to the
    // configured host.
    await releases.serve(context);
    page = await openApp(context, app.server.url, { skipOnboarding: true });
    await page.getByText('Top 20 bulls').waitFor(eventually);
  });

  afterEach(async () => {
    // Either variable can still be undefined if beforeEach failed part way. The browser side
    // closes first, so the app is gone before its server stops.
    await context?.close();
    await releases?.stop();
  });

  it('switches to QA on the tenth tap on the release date and back to production', async () => {
    // The seeds must give lists that differ, otherwise the comparisons after each switch would
    // pass without any switch.
    expect(prodTop).not.toEqual(shippedTop);
    // Late on 31 March UTC: already 1 April on the device.
    const qaTime = Date.UTC(2024, 2, 31, 14) / 1000;
    const qaTop = await releases.publish('qa', 202, qaTime);
    expect(qaTop).not.toEqual(prodTop);

    let screen = await openAppInfo(page);
    await expect.poll(() => row(screen, exactText('Your app is up to date')).count(), eventually).toBe(1);
    expect(await releaseDateRow(screen).locator('.app-info-row__title').textContent()).toBe('Release date');
    // The expected text is computed with the device's time zone, not that of the machine running
    // the test, since the two can fall on different days.
    expect(await releaseDateRow(screen).locator('.app-info-row__value').textContent()).toBe(
      toReleaseDateString(Math.round(shippedTime), timezoneId),
    );

    // Ten taps on another row come first: if they counted towards the switch, a dialog would
    // already be open at the check below. The nine taps on the right row then stop one short.
    for (let tap = 0; tap < 10; tap++) await row(screen, exactText('Version')).click();
    for (let tap = 0; tap < 9; tap++) await releaseDateRow(screen).click();
    expect(await shownDialogs(page).count()).toBe(0);
    await releaseDateRow(screen).click();
    const dialog = shownDialogs(page).filter({ hasText: 'Database Mode' });
    await dialog.waitFor(eventually);
    expect(await dialog.locator('.alert-message').textContent()).toBe(
      'You are in PROD mode. Do you want to switch to QA?',
    );
    await dialog.getByRole('button', { name: 'Yes' }).click();
    expect(await throughOnboardingToHome(page)).toEqual(qaTop);

    screen = await openAppInfo(page);
    expect(await releaseDateRow(screen).locator('.app-info-row__title').textContent()).toBe(
      'Release date (QA)',
    );
    // Date.UTC counts months from 0, so qaTime is 14:00 UTC on 31 March 2024. Sydney is then 11
    // hours ahead, which makes it 01:00 on 1 April; a date formatted in UTC would show 31 March.
    expect(await releaseDateRow(screen).locator('.app-info-row__value').textContent()).toBe('01 April 2024');

    for (let tap = 0; tap < 10; tap++) await releaseDateRow(screen).click();
    const back = shownDialogs(page).filter({ hasText: 'Database Mode' });
    await back.waitFor(eventually);
    expect(await back.locator('.alert-message').textContent()).toBe(
      'You are in QA mode. Do you want to switch to PROD?',
    );
    await back.getByRole('button', { name: 'Yes' }).click();
    // The list is that of the published production release, not of the shipped catalogue, although
    // both carry the same timestamp: switching back installs the release.
    expect(await throughOnboardingToHome(page)).toEqual(prodTop);
    screen = await openAppInfo(page);
    expect(await releaseDateRow(screen).locator('.app-info-row__title').textContent()).toBe('Release date');
  });

  it('offers a release published while the app runs and installs it through the "Update Database" dialog', async () => {
    const screen = await openAppInfo(page);
    const check = screen.getByRole('button', { name: 'Check update' });
    await check.waitFor(eventually);
    // Published only once the screen offers "Check update", so the app has started and found
    // nothing newer before this release exists.
    const newTop = await releases.publish('prod', 303);
    expect(newTop).not.toEqual(shippedTop);

    await check.click();
    // Playwright matches names by substring and ignores case unless told otherwise, so "Update"
    // alone would also match the "Check update" button.
    const update = screen.getByRole('button', { name: 'Update', exact: true });
    await update.waitFor(eventually);
    expect(await row(screen, exactText('New database is available')).count()).toBe(1);

    await update.click();
    const dialog = shownDialogs(page).filter({ hasText: 'Update Database' });
    await dialog.waitFor(eventually);
    expect(await dialog.locator('.alert-message').textContent()).toBe(
      'This process will take a few seconds to finish. Please do not close the app. Do you want to continue?',
    );
    // Cancelling must leave the update on offer: the same button is pressed again below, once no
    // dialog is showing.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => shownDialogs(page).count(), eventually).toBe(0);

    await update.click();
    await page
      .locator('ion-alert', { hasText: 'Update Database' })
      .getByRole('button', { name: 'Continue' })
      .click();
    expect(await throughOnboardingToHome(page)).toEqual(newTop);
  });
});
