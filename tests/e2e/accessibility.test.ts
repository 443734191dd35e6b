/*
 * Opens the main screens in a phone context and expects no serious axe violations and no tap
 * targets that are too small. The helpers navigate by clicking as a user would and build on one
 * another: the filter list is reached through the results, and the results through the Home tab.
 * The table of screens pairs a name with such a path, and one parameterised test runs them all.
 * Each path ends by waiting for content, because a check on a half-filled screen would pass
 * without having seen the controls that matter.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousViolations, smallTapTargets, type PrescribedContrast } from './harness/accessibility';
import { openApp } from './harness/app';
import { newDeviceContext } from './harness/browser';
import { eventually } from './harness/eventually';
import { exactText, topPage } from './harness/locators';
import { expectPainted, expectScreen } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

/** Text colours on backgrounds that the design prescribes, kept although axe finds them too faint. */
const prescribed: PrescribedContrast[] = [
  // A bull row's name and index label: black at 38 per cent on white.
  { within: '.bull-cell__name, .bull-cell__label', foreground: '#9e9e9e', background: '#ffffff' },
  // The index chart's unselected index buttons: grey text on grey.
  { within: '.index-chart__button[aria-pressed="false"]', foreground: '#9e9e9e', background: '#bdbdbd' },
  // The profile's "General" card header: white on the palette's light green.
  { within: '.profile-card__header', foreground: '#ffffff', background: '#b0d481' },
];

/**
 * Used both to create the list and to find its row and checkbox later, so the steps must share one
 * value.
 */
const listName = 'Spring picks';
const app = useAppUnderTest();

async function openTab(page: Page, tab: 'home' | 'search' | 'shortlist'): Promise<Locator> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  // The address is awaited before the top page is examined, since the previous tab may still be
  // showing just after the click.
  await expect.poll(() => page.url(), eventually).toContain(`#/${tab}`);
  const shown = topPage(page);
  await expectPainted(shown);
  return shown;
}

async function createList(page: Page): Promise<void> {
  const tab = await openTab(page, 'shortlist');
  await tab.getByRole('button', { name: 'Add a new shortlist' }).click();
  const dialog = page.getByRole('dialog', { name: 'Create new shortlist' });
  await dialog.getByPlaceholder('Shortlist Name').fill(listName);
  await dialog.getByRole('button', { name: 'Create' }).click();
  // The dialog has to leave the DOM before the new row is looked for on the tab beneath it.
  await dialog.waitFor({ state: 'detached' });
  await tab.locator('.shortlist-cell', { hasText: listName }).waitFor();
}

async function openProfile(page: Page): Promise<Locator> {
  const home = await openTab(page, 'home');
  // Takes whichever bull is listed first, so the path does not depend on a particular bull being
  // in the catalogue.
  await home.locator('.top-list .bull-cell').first().click();
  return expectScreen(page, 'bull-profile');
}

async function openResults(page: Page): Promise<Locator> {
  await (await openTab(page, 'home')).getByRole('button', { name: 'Start filter' }).click();
  const results = await expectScreen(page, 'bull-list');
  // The screen can be painted before its rows exist, and an empty table would give the checks
  // little to measure.
  await results.locator('tbody tr').first().waitFor();
  return results;
}

async function openFilterList(page: Page): Promise<Locator> {
  await (await openResults(page)).getByRole('button', { name: 'Filters' }).click();
  return expectScreen(page, 'filter-list');
}

/** How each main screen is reached from Home on a fresh start, and what shows it is filled in. */
const screens: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ['Home', async (page) => void (await openTab(page, 'home')).getByText('Top 20 bulls').waitFor()],
  [
    'Search with results',
    async (page) => {
      const search = await openTab(page, 'search');
      await search.getByPlaceholder('Search bull name or ID').fill('wil');
      // Cells count only once the results carry this term and are no longer busy, so rows from an
      // earlier or unfinished search cannot end the wait. At least one bull must match "wil", or
      // the wait times out.
      await search
        .locator('.search-results[data-term="wil"][aria-busy="false"] .bull-cell')
        .first()
        .waitFor();
    },
  ],
  ['Shortlist tab', createList],
  [
    "a shortlist's bull list",
    async (page) => {
      // The list must exist first: the profile's dialog is searched for a checkbox with its name.
      await createList(page);
      const profile = await openProfile(page);
      await profile.getByRole('button', { name: 'Add to shortlist' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add to shortlist' });
      await dialog.getByRole('checkbox', { name: listName }).click();
      await dialog.getByRole('button', { name: 'Done' }).click();
      // Hidden is also met by a dialog that stays in the DOM unseen, unlike the detached state
      // createList waits for.
      await dialog.waitFor({ state: 'hidden' });
      const tab = await openTab(page, 'shortlist');
      await tab.locator('.shortlist-cell', { hasText: listName }).getByRole('button').click();
      // The number at the end tells the opened list from the tab itself: "#/shortlist/list/3"
      // matches, "#/shortlist" does not.
      await expect.poll(() => page.url(), eventually).toMatch(/#\/shortlist\/list\/\d+$/);
      const list = topPage(page);
      await expectPainted(list);
      await list.locator('.bull-cell').first().waitFor();
    },
  ],
  [
    'profile',
    async (page) => void (await openProfile(page)).getByText('General', { exact: true }).first().waitFor(),
  ],
  ['filter results table', async (page) => void (await openResults(page))],
  ['filter list', async (page) => void (await openFilterList(page))],
  [
    'a filter detail screen',
    async (page) => {
      const list = await openFilterList(page);
      // A plain string given to hasText would also match longer titles containing these words, and
      // a click on several matches fails.
      await list.locator('.filter-row__title', { hasText: exactText('Protein kg') }).click();
      const detail = await expectScreen(page, 'filter-detail-page');
      await detail.locator('ion-picker-column-option').first().waitFor();
    },
  ],
];

async function findings(page: Page): Promise<{ axe: string[]; smallTargets: string[] }> {
  // Both results are lists rather than counts, so a failed comparison with empty arrays prints the
  // offending entries. The checks run one after the other on the same page.
  return { axe: await seriousViolations(page, prescribed), smallTargets: await smallTapTargets(page) };
}

describe('accessibility of the main screens on a phone', () => {
  // Shared with afterEach, which skips the closing if the first page could not be opened.
  let page: Page | undefined;

  afterEach(async () => {
    // Closing the context rather than the page also ends everything else opened in it.
    await page?.context().close();
  });

  it('onboarding has no serious fault and large enough controls', async () => {
    // Onboarding has its own test because the table's paths start from an app that is already past
    // it.
    page = await openApp(await newDeviceContext(app.browser, 'phone'), app.server.url);
    await expect.poll(() => page?.url(), eventually).toContain('#/onboarding');
    await expectPainted(topPage(page));
    expect(await findings(page)).toEqual({ axe: [], smallTargets: [] });
  });

  // Each table row is spread into the arguments: its name fills %s in the title, and its function
  // brings the page to the screen.
  it.each(screens)('%s has no serious fault and large enough controls', async (_name, open) => {
    page = await app.openPastOnboarding('phone');
    await open(page);
    expect(await findings(page)).toEqual({ axe: [], smallTargets: [] });
  });
});
