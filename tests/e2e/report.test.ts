/*
 * Runs the app in a browser once per device name and checks the PDF reports it hands over, from a
 * bull's profile and from a shortlist. The two successful cases go through one path: a button is
 * tapped, the progress dialog is watched, and the downloaded file is read back as one text per
 * page, which the test then searches for bull IDs. The failure case goes without that helper,
 * because no download arrives. Each test starts from a freshly opened page whose context is closed
 * afterwards, so the shortlist case first builds its list through the screens.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pdfPages } from '../../src/testing/report_testbed';
import { debugLines } from './harness/app';
import { deviceNames } from './harness/browser';
import { shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

const listName = 'Report bulls';

/**
 * Screens left below in the navigation stack can match too, so the last match is taken as the one
 * on top.
 */
function shownPage(page: Page): Locator {
  return shownScreen(page, 'ion-page').last();
}

/** Whether the element and all its ancestors are painted: not hidden, not at opacity 0. */
function isPainted(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    }
    return true;
  });
}

/** Taps the button and reads back the PDF it hands over (as a download in a desktop browser). */
async function reportFrom(page: Page, button: Locator): Promise<string[]> {
  // Listening starts before the tap, since a download that began earlier would be missed. The
  // promise is awaited only further down, which leaves time to check the dialog while the PDF is
  // still being made.
  const download = page.waitForEvent('download', { timeout: 90_000 });
  await button.click();
  const dialog = page.locator('ion-loading.pdf-report-dialog');
  await dialog.getByText('Generating PDF...').waitFor();
  // Playwright counts an element at opacity 0 as visible, so the wait above could pass before the
  // dialog has faded in. This poll holds out until it is really painted.
  await expect.poll(() => isPainted(dialog.locator('.loading-wrapper'))).toBe(true);
  const file: Download = await download;
  expect(file.suggestedFilename()).toBe('bullProfileInfo.pdf');
  await dialog.waitFor({ state: 'detached' });
  // The file is read here because Playwright deletes downloads when their context closes, which
  // happens after each test.
  return pdfPages(new Uint8Array(await readFile(await file.path())));
}

async function openTab(page: Page, tab: 'home' | 'shortlist'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/**
 * Needs a shortlist called `listName` to exist already, and ends on the home list so that it can
 * be called again for the next index.
 */
async function addFromHomeProfile(page: Page, index: number): Promise<void> {
  await openTab(page, 'home');
  const row = page.locator('.top-list .bull-cell').nth(index);
  const bullId = await row.locator('.bull-cell__id').textContent();
  await row.click();
  // The closing `$` keeps index 1 from being satisfied by a profile such as 10.
  await expect.poll(() => page.url()).toMatch(new RegExp(`#/home/profile/${index}$`));
  await shownPage(page).getByRole('button', { name: 'Add to shortlist' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to shortlist' });
  await dialog.getByRole('checkbox', { name: listName }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // Tapping Done does not tell when the bull is stored. The log line for this very ID does, so
  // going back waits for it.
  await expect
    .poll(() => debugLines(page))
    .toContainEqual(expect.stringMatching(new RegExp(`^Successfully add bull with ID ${bullId} from`)));
  await page.goBack();
  await expect.poll(() => page.url()).toMatch(/#\/home$/);
}

const app = useAppUnderTest();

describe.each(deviceNames)('reports on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
    await page.locator('.top-list .bull-cell').first().waitFor();
  });

  afterEach(async () => {
    // The page is still undefined if the first opening failed; the optional call keeps this hook
    // from adding an error of its own.
    await page?.context().close();
  });

  it("hands over the profile's bull on one page", async () => {
    const row = page.locator('.top-list .bull-cell').nth(1);
    const bullId = (await row.locator('.bull-cell__id').textContent()) ?? '';
    await row.click();
    await shownPage(page).getByText(bullId).first().waitFor();
    const pages = await reportFrom(page, shownPage(page).getByRole('button', { name: 'Share report' }));
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain(bullId);
    expect(pages[0]).toContain('Production ABVs');
    expect(await debugLines(page)).toEqual(
      expect.arrayContaining(['Wait PDF to be generated', 'File saved', 'Done']),
    );
  });

  it('closes the dialog and says so when the report cannot be made', async () => {
    // The 404 has to be in place before the report asks for the font. It is set on this test's
    // context, so it ends with it and the other reports get the real font.
    await page
      .context()
      .route('**/assets/font/Helvetica-Bold.ttf', (route) => route.fulfill({ status: 404 }));
    await page.locator('.top-list .bull-cell').first().click();
    await shownPage(page).locator('.profile-name__id').first().waitFor();
    await shownPage(page).getByRole('button', { name: 'Share report' }).click();
    const alert = page.locator('ion-alert', { hasText: 'PDF Report' });
    await alert.getByText('The PDF could not be made. Please try again.').waitFor();
    // `count()` does not wait, so this checks that the dialog is already gone at the time the
    // alert is readable.
    expect(await page.locator('ion-loading.pdf-report-dialog').count()).toBe(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await debugLines(page)).toContainEqual(expect.stringContaining('Helvetica-Bold.ttf'));
  });

  // Eight bulls make nine pages, enough to be laid out in parts on two workers and joined.
  it("hands over a shortlist's pages and a page per bull", async () => {
    await openTab(page, 'shortlist');
    await page.getByRole('button', { name: 'Add a new shortlist' }).click();
    const create = page.getByRole('dialog', { name: 'Create new shortlist' });
    await create.getByPlaceholder('Shortlist Name').fill(listName);
    await create.getByRole('button', { name: 'Create' }).click();
    await page.locator('.shortlist-cell', { hasText: listName }).waitFor();
    await openTab(page, 'home');
    const ids = (await page.locator('.top-list .bull-cell__id').allTextContents()).slice(0, 8);
    expect(ids).toHaveLength(8);
    // The keys are 0 to 7. The adds run one after another because they all navigate the same page.
    for (const index of ids.keys()) await addFromHomeProfile(page, index);

    await openTab(page, 'shortlist');
    await page.locator('.shortlist-cell', { hasText: listName }).getByRole('button').click();
    const listed = shownPage(page).locator('.bull-cell__id');
    await expect
      .poll(() => listed.allTextContents().then((shown) => [...shown].sort()))
      .toEqual([...ids].sort());
    // Read only after the poll has seen all eight bulls, as a list still filling would give a
    // short order. The first ID here is then expected on `pages[1]` and the eighth on `pages[8]`,
    // behind the summary on `pages[0]`.
    const order = await listed.allTextContents();
    const pages = await reportFrom(page, shownPage(page).getByRole('button', { name: 'Shortlist report' }));
    expect(pages).toHaveLength(9);
    expect(pages[0]).toContain(listName);
    for (const id of ids) expect(pages[0]).toContain(id);
    // The bulls' own pages follow in the order the shortlist screen lists them.
    order.forEach((id, index) => expect(pages[1 + index]).toContain(id));
  });
});
