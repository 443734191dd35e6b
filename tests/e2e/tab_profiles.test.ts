/*
 * Checks that profiles opened under Home and Search each keep their own bull while the user
 * changes tabs, and that the star acts on the bull on screen. The test opens a bull from Home's
 * list, then one from the catalogue that Home does not list, so that a mix-up shows as a wrong id.
 * Since pages of other tabs stay in the document, ids are read only from the profile that is
 * painted. The catalogue connection is shared by the whole file, while the page is new for each
 * test.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from './harness/app';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();
let catalogue: Database.Database;

beforeAll(async () => {
  catalogue = openShippedCatalogue();
});

afterAll(async () => {
  // The connection is undefined if opening it failed; the optional call keeps that first error
  // from being joined by a second.
  catalogue?.close();
});

/**
 * The bull id on the settled page of the profile the user really sees: of all profiles kept in
 * the tabs' stacks, the one painted (no ancestor hidden or at opacity 0); null while none is.
 */
function paintedProfileBullId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const painted = [...document.querySelectorAll<HTMLElement>('.bull-profile')].filter((profile) =>
      profile.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    // Two painted profiles, as during a page transition, also give null, so a poll goes on until
    // one is left.
    if (painted.length !== 1) return null;
    // The pager holds several pages side by side, so the id is taken from the selected one.
    const id = painted[0]?.querySelector('.profile-pager__page[data-selected="true"] .profile-name__id');
    return id?.textContent ?? null;
  });
}

async function openTab(page: Page, tab: 'home' | 'search' | 'shortlist'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

async function homeBullIds(page: Page): Promise<string[]> {
  const ids = page.locator('.top-list .bull-cell__id');
  // Index 19 is the twentieth row. Waiting for it matters because allTextContents() returns
  // whatever is there at that moment.
  await ids.nth(19).waitFor({ timeout: 30_000 });
  return ids.allTextContents();
}

/**
 * Takes the first of up to 50 catalogue rows whose id is not in `except`. If 20 of the 50 are on
 * Home, 30 candidates remain.
 */
function otherBullId(except: readonly string[]): string {
  const rows = catalogue
    .prepare<[], { bullId: string }>('select bullId from Bull where corvelStatus = 0 order by id limit 50')
    .all();
  const bull = rows.find((row) => !except.includes(row.bullId));
  // Fails here with a clear reason instead of searching for an undefined id.
  if (!bull) throw new Error('The catalogue has no bull outside the home list');
  return bull.bullId;
}

async function openSearchBull(page: Page, bullId: string): Promise<void> {
  await openTab(page, 'search');
  await page.getByPlaceholder('Search bull name or ID').fill(bullId);
  // The results carry the term they belong to, so a row left from an earlier search is never
  // clicked.
  await page
    .locator(`.search-results[data-term="${bullId}"] .bull-cell__button`, { hasText: bullId })
    .click();
  // The address ends in the row's index, so the bull searched for has to be the first result.
  await expect.poll(() => page.url(), eventually).toMatch(/#\/search\/profile\/0$/);
  // The address can change before the new page is painted, so the id is polled separately.
  await expect.poll(() => paintedProfileBullId(page), eventually).toBe(bullId);
}

describe.each(deviceNames)('profiles under different tabs on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
  });

  afterEach(async () => {
    await page?.context().close();
  });

  it("keeps Home's bull on Home's profile after Search opened another, and the star edits that bull", async () => {
    const ids = await homeBullIds(page);
    // Counted from zero: the third row, which matches both ids[2] and the 2 in the address.
    await page.locator('.top-list .bull-cell__button').nth(2).click();
    await expect.poll(() => page.url(), eventually).toMatch(/#\/home\/profile\/2$/);
    await expect.poll(() => paintedProfileBullId(page), eventually).toBe(ids[2]);

    const searched = otherBullId(ids);
    await openSearchBull(page, searched);

    await openTab(page, 'home');
    // Going back to the tab must return to its open profile, not to Home's list or to the bull
    // from Search.
    await expect.poll(() => page.url(), eventually).toMatch(/#\/home\/profile\/2$/);
    await expect.poll(() => paintedProfileBullId(page), eventually).toBe(ids[2]);

    // The star's dialog works on the bull on screen.
    const profile = page.locator('.bull-profile:not(.ion-page-hidden)', { hasText: ids[2] });
    // Search's profile is still in the document with a star of its own, so `profile` is limited to
    // a page that is not hidden and contains Home's id.
    await profile.getByRole('button', { name: 'Add to shortlist' }).click();
    await page.getByRole('button', { name: 'Add a new shortlist' }).click();
    await page.getByPlaceholder('Shortlist Name').fill('Home picks');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Home picks' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => debugLines(page), eventually)
      .toContainEqual(expect.stringMatching(/^Successfully add bull with ID /));
    const added = (await debugLines(page)).filter((line) => line.startsWith('Successfully add bull'));
    // The whole set of matching lines is compared, so a second addition, or one for the searched
    // bull, fails too. List 1 is the one just created.
    expect(added).toEqual([`Successfully add bull with ID ${ids[2]} from list with ID 1`]);
    await expect
      .poll(() => profile.getByRole('button', { name: 'Add to shortlist' }).getAttribute('data-shortlisted'))
      .toBe('true');

    // Search's profile still shows its own bull, with its own star.
    await openTab(page, 'search');
    await expect.poll(() => paintedProfileBullId(page), eventually).toBe(searched);
  });
});
