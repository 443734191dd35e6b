/*
 * Builds a shortlist from the first three bulls on Home, opens the comparison and checks it on
 * screen, as CSV and as PDF. The marks for best values are not compared with fixed data: rowOf
 * reads a row's cells and marks, and highest or nearestOptimum works out from those cells which
 * marks there should be. The steps form one long scenario in which order matters, since sorting by
 * spread and leaving out a bull carry over into both exports.
 */
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pdfPages } from '../../src/testing/report_testbed';
import { debugLines } from './harness/app';
import { deviceNames } from './harness/browser';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { exactText, shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

/**
 * Ties the steps together: the list is created, ticked in the dialog and opened by this name, and
 * the PDF heading must contain it.
 */
const listName = 'Compare picks';
// Holstein Pin Set is best from 107 to 114, the band the filter wheels mark "O".
const pinSetOptimum = { lower: 107, upper: 114 };

const app = useAppUnderTest();

function shownPage(page: Page): Locator {
  // More than one page can match while Ionic keeps a stack of them, so the last in document order
  // is taken.
  return shownScreen(page, 'ion-page').last();
}

/** Whether the element and all its ancestors are painted: not hidden, not at opacity 0. */
async function openTab(page: Page, tab: 'home' | 'shortlist'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

async function createList(page: Page): Promise<void> {
  await openTab(page, 'shortlist');
  await page.getByRole('button', { name: 'Add a new shortlist' }).click();
  const field = page.getByPlaceholder('Shortlist Name').locator('visible=true');
  await field.fill(listName);
  await page.getByRole('button', { name: 'Create', exact: true }).locator('visible=true').click();
  // Waits until the field has left the page, so the closing dialog cannot get in the way of the
  // next tap.
  await field.waitFor({ state: 'detached' });
}

/**
 * Starts on Home and ends there, so calls can follow one another. The index is the bull's place in
 * the top list and also the last part of the profile's address.
 */
async function addFromHomeProfile(page: Page, index: number): Promise<void> {
  await openTab(page, 'home');
  await page.locator('.top-list .bull-cell').nth(index).click();
  await expect.poll(() => page.url(), eventually).toMatch(new RegExp(`#/home/profile/${index}$`));
  // The debug lines pile up over the calls, so success is one line more than before, not the mere
  // presence of a line. With two bulls already added, the third call waits for a count of 3.
  const added = (await debugLines(page)).filter((line) => line.startsWith('Successfully add bull')).length;
  await shownPage(page).getByRole('button', { name: 'Add to shortlist' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to shortlist' });
  await dialog.getByRole('checkbox', { name: listName }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect
    .poll(
      async () => (await debugLines(page)).filter((line) => line.startsWith('Successfully add bull')).length,
    )
    .toBe(added + 1);
  await page.goBack();
  await expect.poll(() => page.url(), eventually).toMatch(/#\/home$/);
}

/** The cells of the row with the label, and which of them carry the best mark. */
async function rowOf(
  page: Page,
  compare: Locator,
  label: string,
): Promise<{ cells: string[]; best: boolean[] }> {
  // The label is matched whole, otherwise "BPI" would also find the row "BPI Rel.".
  const row = compare.locator('tbody tr', { has: page.locator('th', { hasText: exactText(label) }) });
  const cells = row.locator('td');
  // Texts and marks are both read in column order, so an index means the same bull in either
  // array.
  return {
    cells: await cells.allTextContents(),
    best: (await cells.evaluateAll((tds) => tds.map((td) => td.getAttribute('data-best')))).map(
      (value) => value === 'true',
    ),
  };
}

// The ✓ drawn before a best value is generated content, so it is not in the cell's text.
const numberOf = (text: string): number | undefined =>
  text === 'NA' ? undefined : Number(text.replace('%', ''));

/** Every value tied for the highest, given two values at least; missing values never. */
function highest(cells: readonly string[]): boolean[] {
  // A percent sign is dropped and NA becomes undefined: "85%", "NA", "85%" gives 85, undefined,
  // 85, and both 85s count as best.
  const values = cells.map(numberOf);
  const present = values.filter((value): value is number => value !== undefined);
  // A lone value has nothing to be better than, so a row such as "85%", "NA", "NA" carries no mark
  // at all.
  if (present.length < 2) return values.map(() => false);
  const best = Math.max(...present);
  return values.map((value) => value === best);
}

function nearestOptimum(cells: readonly string[]): boolean[] {
  // Zero anywhere in the band, ends included, and otherwise the gap to the nearer end: 105 gives
  // 2, 110 gives 0 and 120 gives 6.
  const distance = (value: number) => Math.max(0, pinSetOptimum.lower - value, value - pinSetOptimum.upper);
  // Distances are negated so that the largest score is the nearest value: 105, 110 and 120 score
  // -2, 0 and -6, and only 110 is best. Two values inside the band tie, and both are marked.
  const scores = cells.map(numberOf).map((value) => (value === undefined ? undefined : -distance(value)));
  const present = scores.filter((value): value is number => value !== undefined);
  if (present.length < 2) return scores.map(() => false);
  const best = Math.max(...present);
  return scores.map((value) => value === best);
}

describe.each(deviceNames)('comparing a shortlist on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
    await page.locator('.top-list .bull-cell').first().waitFor({ timeout: 30_000 });
  });

  afterEach(async () => {
    // The page is undefined if opening it failed, and closing its context also ends the session
    // the test set up.
    await page?.context().close();
  });

  it('shows three bulls side by side with the best values marked where the values say', async () => {
    await createList(page);
    // Read before any bull is added, so these IDs belong to the indexes 0, 1 and 2 used next.
    // Later steps rely on ids[0] being the bull that is left out.
    const ids = (await page.locator('.top-list .bull-cell__id').allTextContents()).slice(0, 3);
    for (const index of [0, 1, 2]) await addFromHomeProfile(page, index);

    await openTab(page, 'shortlist');
    await page.locator('.shortlist-cell', { hasText: listName }).getByRole('button').click();
    await expect.poll(() => shownPage(page).locator('.bull-cell__id').count(), eventually).toBe(3);
    await shownPage(page).getByRole('button', { name: 'Compare' }).click();

    const compare = shownScreen(page, 'compare');
    const heads = compare.locator('thead .compare__bull-id');
    await expect.poll(() => heads.allTextContents(), eventually).toHaveLength(3);
    // Only the set of bulls is checked, not the column order. Sorting works in place, so both
    // sides are copied first.
    expect([...(await heads.allTextContents())].sort()).toEqual([...ids].sort());
    await expectPainted(compare.locator('.compare__table'));

    // In these rows the highest number wins. Pin Set has an optimum instead and Company holds
    // text, so both are checked separately below.
    for (const label of ['BPI', 'HWI', 'SI', 'BPI Rel.', 'Milk L', 'Survival', 'Daughters - Production']) {
      const { cells, best } = await rowOf(page, compare, label);
      expect(cells, label).toHaveLength(3);
      expect(best, label).toEqual(highest(cells));
    }
    const pinSet = await rowOf(page, compare, 'Pin Set');
    expect(pinSet.best).toEqual(nearestOptimum(pinSet.cells));
    expect(await rowOf(page, compare, 'Company').then(({ best }) => best)).toEqual([false, false, false]);

    // Two bull columns on a phone, with more to the side; all three on a tablet.
    const scroller = compare.locator('.compare__scroller');
    const box = await scroller.boundingBox();
    const third = await compare.locator('thead th.compare__bull').nth(2).boundingBox();
    // boundingBox gives null for an element that is not visible, and the position checks need both
    // boxes.
    if (box === null || third === null) throw new Error('The comparison is not laid out');
    if (device === 'phone') {
      // The third column starts at or beyond the right edge, so none of it shows before scrolling;
      // the one pixel allows for fractional layout.
      expect(third.x).toBeGreaterThanOrEqual(box.x + box.width - 1);
      // The browser stops a scroll at the end of the content, so a distance larger than needed
      // simply reaches the last column.
      await scroller.evaluate((element) => element.scrollBy({ left: 1000 }));
      const label = compare.locator('tbody th.compare__label', { hasText: exactText('BPI') });
      await expect
        .poll(
          async () => (await compare.locator('thead th.compare__bull').nth(2).boundingBox())?.x,
          eventually,
        )
        .toBeLessThan(box.x + box.width);
      // The row labels stay at the left edge while the bull columns move beneath; a precision of 0
      // accepts a difference under half a pixel.
      expect((await label.boundingBox())?.x).toBeCloseTo(box.x, 0);
    } else {
      expect(third.x + third.width).toBeLessThanOrEqual(box.x + box.width + 1);
    }
    await page.screenshot({ path: `/tmp/compare-${device}.png` });

    // Under the rows: how "best" is decided, and the components of the compared bulls over one another.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight, left: 0 }));
    await expectPainted(compare.locator('.compare-radar canvas'));
    await expectPainted(compare.getByText(/optimum band/));
    await page.screenshot({ path: `/tmp/compare-${device}-radar.png` });

    // Sorted by spread, the section titles go and the rows come in falling order of difference.
    await compare.getByRole('button', { name: 'Sort rows by spread' }).click();
    // The titles disappearing shows that the new order is drawn, so the last label is read only
    // after that.
    await expect.poll(() => compare.locator('.compare__section').count(), eventually).toBe(0);
    const companyLast = await compare.locator('tbody th.compare__label').last().textContent();
    expect(companyLast).toBe('Company');

    // Leaving a bull out takes its column away.
    await compare.getByRole('button', { name: ids[0] ?? '', exact: true }).click();
    await expect.poll(() => heads.count(), eventually).toBe(2);

    // Listening starts before the press and is awaited after it; a quick download could otherwise
    // be missed.
    const download = page.waitForEvent('download');
    await compare.getByRole('button', { name: 'Export comparison' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('bullComparison.csv');
    const lines = (await readFile(await file.path(), 'utf8')).split('\n');
    // One label field and the two remaining bulls make three; with the first bull still in, there
    // would be four.
    expect(lines[0]?.split(',')).toHaveLength(3);
    expect(lines[0]?.startsWith('Bull ID,')).toBe(true);
    expect(lines[0]).not.toContain(ids[0]);
    expect(lines[1]?.startsWith('Bull Name,')).toBe(true);

    // The same comparison as one PDF page, laid out on the report worker.
    const pdfDownload = page.waitForEvent('download', { timeout: 90_000 });
    await compare.getByRole('button', { name: 'Comparison as PDF' }).click();
    await page.locator('ion-loading.pdf-report-dialog').getByText('Generating PDF...').waitFor();
    const pdf = await pdfDownload;
    expect(pdf.suggestedFilename()).toBe('bullComparison.pdf');
    const bytes = new Uint8Array(await readFile(await pdf.path()));
    const pages = pdfPages(bytes);
    expect(pages).toHaveLength(1);
    const text = pages[0] ?? '';
    expect(text).toContain(`Bull comparison: ${listName}`);
    // Whitespace is removed before searching, so an ID that the extracted text breaks across lines
    // is still found.
    for (const id of ids.slice(1)) expect(text.replace(/\s+/g, '')).toContain(id);
    expect(text).not.toContain(ids[0]);
    // Sorted by spread on screen, so on paper too: no section titles, Company last of the lines.
    expect(text).not.toContain('Daughters and herds');
    // indexOf gives -1 for a missing word, so this also fails if Company is not on the page.
    expect(text.indexOf('Company')).toBeGreaterThan(text.indexOf('Pin Set'));
    writeFileSync(`/tmp/compare-${device}.pdf`, bytes);
  });
});
