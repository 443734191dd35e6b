/*
 * Follows shortlists and the search from end to end: creating a list, filling it, removing a bull
 * and the list by swipe, reloading, and finding bulls by typed text. Beside the app, the tests
 * open the bull catalogue directly and take expected values from it, such as the order of a list,
 * an ID to search for and the number of matches. The catalogue is opened once for all devices and
 * closed at the end, while each test has its own page. The helpers leave the app on a known
 * screen, so they can be chained.
 */
import type Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { debugLines, waitForStartup } from './harness/app';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { shownScreen } from './harness/locators';
import { expectPainted, expectScreen } from './harness/painted';
import { useAppUnderTest } from './harness/suite';
import { swipeAway } from './harness/swipe';

/**
 * The apostrophe would end an SQL string early if the name were pasted into a statement, so
 * creating, showing and deleting this list also exercises that case.
 */
const listName = "O'Brien's picks";

/** The order in which the database gives these bulls back, as a shortlist screen lists them. */
function databaseOrder(ids: readonly string[]): string[] {
  return catalogue
    .prepare<string[], { bullId: string }>(
      `select bullId from Bull where bullId in (${ids.map(() => '?').join(',')})`,
    )
    .all(...ids)
    .map((row) => row.bullId);
}

/** The page on top of the stack, whichever screen it is. */
function shownPage(page: Page): Locator {
  return shownScreen(page, 'ion-page').last();
}

async function openTab(page: Page, tab: 'home' | 'search' | 'shortlist'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

function shortlistCell(page: Page): Locator {
  return page.locator('.shortlist-cell', { hasText: listName });
}

/**
 * Takes the rows present at that moment, which is why the callers poll it.
 */
function listedBullIds(page: Page): Promise<string[]> {
  return shownPage(page).locator('.shortlist-bulls .bull-cell__id').allTextContents();
}

async function createList(page: Page): Promise<void> {
  await openTab(page, 'shortlist');
  await page.getByRole('button', { name: 'Add a new shortlist' }).click();
  const dialog = page.getByRole('dialog', { name: 'Create new shortlist' });
  await dialog.getByPlaceholder('Shortlist Name').fill(listName);
  await dialog.getByRole('button', { name: 'Create' }).click();
  // The new row shows that the list exists, so the caller can leave the tab.
  await shortlistCell(page).waitFor();
}

/** Ticks the list in the profile star's dialog for the home list's bull at `index`. */
async function addFromHomeProfile(page: Page, index: number): Promise<void> {
  await openTab(page, 'home');
  const row = page.locator('.top-list .bull-cell').nth(index);
  // Read while the row is on screen, as the ID is needed later to recognise the log line.
  const bullId = await row.locator('.bull-cell__id').textContent();
  await row.click();
  await expect.poll(() => page.url()).toMatch(new RegExp(`#/home/profile/${index}$`));
  await shownPage(page).getByRole('button', { name: 'Add to shortlist' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to shortlist' });
  await dialog.getByRole('checkbox', { name: listName }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // The add finishes some time after Done is tapped. Leaving earlier could let the next step run
  // before this bull is in the list.
  await expect
    .poll(() => debugLines(page))
    .toContainEqual(expect.stringMatching(new RegExp(`^Successfully add bull with ID ${bullId} from`)));
  await page.goBack();
  await expect.poll(() => page.url()).toMatch(/#\/home$/);
}

async function openList(page: Page): Promise<void> {
  await openTab(page, 'shortlist');
  await shortlistCell(page).getByRole('button').click();
  await expect.poll(() => page.url()).toMatch(/#\/shortlist\/list\/\d+$/);
  await expectPainted(shownPage(page));
  // The address can change before the new page is on top. The title confirms that `shownPage` now
  // means this list.
  await expect.poll(() => shownPage(page).locator('ion-title').textContent()).toBe(listName);
}

const app = useAppUnderTest();
let catalogue: Database.Database;

beforeAll(async () => {
  catalogue = openShippedCatalogue();
});

afterAll(async () => {
  // If opening failed there is nothing to close, and the first error stays the one reported.
  catalogue?.close();
});

describe.each(deviceNames)('shortlists and search on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
    await page.locator('.top-list .bull-cell').first().waitFor();
  });

  afterEach(async () => {
    await page?.context().close();
  });

  it('keeps a list and its bulls across a reload, and deletes it by swiping', async () => {
    await createList(page);
    await openTab(page, 'home');
    const added = (await page.locator('.top-list .bull-cell__id').allTextContents()).slice(0, 3);
    for (const index of [0, 1, 2]) await addFromHomeProfile(page, index);

    await openList(page);
    // The bulls are added in home-list order, but the screen is expected to follow the database,
    // so the three IDs are put in that order first.
    const shown = databaseOrder(added);
    await expect.poll(() => listedBullIds(page)).toEqual(shown);
    // The middle one of three is removed, so a list of a, b, c must become a, c with both
    // neighbours kept in place.
    const removed = shown[1] ?? '';
    await swipeAway(page, shownPage(page).locator('.bull-cell', { hasText: removed }));
    await expect.poll(() => listedBullIds(page)).toEqual(shown.filter((id) => id !== removed));

    // A reload drops what the app holds in memory, so the list seen afterwards must have come from
    // storage.
    await page.reload();
    await waitForStartup(page);
    await openList(page);
    await expect.poll(() => listedBullIds(page)).toEqual(shown.filter((id) => id !== removed));

    await shownPage(page).locator('ion-back-button').click();
    await expect.poll(() => page.url()).toMatch(/#\/shortlist$/);
    await swipeAway(page, shortlistCell(page));
    await expect.poll(() => shortlistCell(page).count()).toBe(0);
    // The row can disappear before the deletion is finished. The log line is awaited so that the
    // reload below does not cut it short.
    await expect.poll(() => debugLines(page)).toContain('Shortlist deleted');

    await page.reload();
    await waitForStartup(page);
    await openTab(page, 'shortlist');
    // This button shows that the tab has been drawn; without the wait, a count of 0 could just
    // mean that nothing had loaded yet.
    await page.getByRole('button', { name: 'Add a new shortlist' }).waitFor();
    expect(await shortlistCell(page).count()).toBe(0);
  });

  it('tells that an empty list has no bull for a report', async () => {
    await createList(page);
    await openList(page);
    await shownPage(page).getByRole('button', { name: 'Shortlist report' }).click();
    const dialog = page.locator('ion-alert', { hasText: 'PDF Report' });
    await dialog.getByText('No bull found').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Also satisfied when the alert has been removed from the document altogether.
    await dialog.waitFor({ state: 'hidden' });
  });

  it('searches as the user types, opens the bull found, and clears', async () => {
    // Skipping 123 rows gives the 124th bull by `id`, the same one on each run with the same
    // catalogue.
    const { bullId } = catalogue
      .prepare<[], { bullId: string }>('select bullId from Bull order by id limit 1 offset 123')
      .get() ?? { bullId: '' };
    await openTab(page, 'search');
    await page
      .getByText('Bulls displayed here include Corvel Bulls as well as all other bulls registered on NASIS.')
      .waitFor();
    const field = page.getByPlaceholder('Search bull name or ID');

    // Each key press changes the text, so searches for shorter pieces can start along the way.
    // Waiting for the full ID in `data-term` skips their results.
    await field.pressSequentially(bullId, { delay: 30 });
    const results = page.locator(`.search-results[data-term="${bullId}"]`);
    await results.waitFor();
    expect(await results.locator('.bull-cell__id').allTextContents()).toEqual([bullId]);
    await results.locator('.bull-cell').click();
    // The profile address holds the position in the results, which is 0 for the only hit.
    await expect.poll(() => page.url()).toMatch(/#\/search\/profile\/0$/);
    await expectScreen(page, 'bull-profile');
    await shownPage(page).getByText(bullId).first().waitFor();
    await page.goBack();

    // A quote, both `LIKE` wildcards and an emoji must be taken as plain text and end in the
    // message for no hits, not in an error.
    await field.fill("zz'%_🐄");
    await page.getByText('No bull found...').waitFor();
    await field.fill('');
    await page.getByText('Start typing to search for bull').waitFor();
    // The button stays in the document with an empty field and shows that state through its class.
    await expect
      .poll(() => page.getByRole('button', { name: 'Clear search' }).getAttribute('class'))
      .toContain('--light');

    // One letter matches thousands of bulls: the first rows come at once, the rest as the list
    // is scrolled once the whole result is in.
    const { matches } = catalogue
      .prepare<[], { matches: number }>(
        "select count(*) as matches from Bull where lower(bullId) like '%e%' or lower(bullName) like '%e%'",
      )
      .get() ?? { matches: 0 };
    // Makes sure the letter has far more matches than a screen holds, or the comparison of row
    // counts below would say little.
    expect(matches).toBeGreaterThan(100);
    await field.fill('e');
    const letter = page.locator('.search-results[data-term="e"]');
    // Further rows are added on scrolling only once the whole result is in, so the count and the
    // scroll wait for the list to stop being busy.
    await page.locator('.search-results[data-term="e"][aria-busy="false"]').waitFor();
    const rows = letter.locator('.bull-cell');
    const firstRows = await rows.count();
    expect(firstRows).toBeLessThan(matches);
    // A duration of 0 jumps to the end without animation, and reaching the end is what brings in
    // more rows.
    await shownPage(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => rows.count()).toBeGreaterThan(firstRows);
    await field.fill('');
    await page.getByText('Start typing to search for bull').waitFor();

    await field.pressSequentially('wil', { delay: 30 });
    await page.locator('.search-results[data-term="wil"]').waitFor();
    // Earlier the field was emptied by typing; here the button does it, and the field itself must
    // end up empty as well as the results.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Start typing to search for bull').waitFor();
    expect(await field.inputValue()).toBe('');
  });
});
