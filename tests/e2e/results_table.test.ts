/*
 * Checks the table of filter results: its title, sorting, paging, sideways scrolling and what
 * shows during a repeated search. The tests for a device share one page and must run in the order
 * written. The first opens the results and sets the locator and the bull count that the others
 * use, and the sort tests build on each other, ascending first and then descending. Expected
 * orders are worked out from the rows on screen, and the range texts from the count in the title.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceNames } from './harness/browser';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();

/** What each ID cell of the page shown looks like: its text, its line boxes, and whether it overflows. */
function idCells(results: Locator): Promise<{ text: string; lines: number; overflows: boolean }[]> {
  // Runs in the browser on the cells present at that moment, without waiting for more, so the
  // table must already be up.
  return results.locator('tbody tr td:first-child').evaluateAll((cells) =>
    cells.map((cell) => {
      // A range over the cell's contents gives a rectangle for each piece of text, and pieces on
      // one line share a top. Tops of 100.2 and 100.4 both round to 100 and count as one line;
      // tops of 100 and 118 count as two.
      const range = document.createRange();
      range.selectNodeContents(cell);
      return {
        text: cell.textContent ?? '',
        lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
        overflows: cell.scrollWidth > cell.clientWidth,
      };
    }),
  );
}

/**
 * Records, from now on, every title the results screen shows while its spinner is up. The record
 * is taken at each change of the page, so no state that reached the screen is missed.
 */
async function recordTitlesOverSpinner(page: Page): Promise<void> {
  // The function is run inside the page and cannot reach this file's variables, so the record is
  // kept on `window`. A reload would lose both it and the observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { titlesOverSpinner: string[] }).titlesOverSpinner = seen;
    const check = () => {
      for (const screen of document.querySelectorAll('.bull-list')) {
        if (screen.querySelector('.bull-list__spinner') === null) continue;
        const title = screen.querySelector('ion-title')?.textContent ?? '';
        // An empty title over the spinner is allowed; only a title with text is recorded.
        if (title !== '') seen.push(title);
      }
    };
    // Observer callbacks run before the browser next paints. Watching text as well as added nodes
    // catches a title that is rewritten in place.
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/**
 * Gives back a copy of the record so far, and needs `recordTitlesOverSpinner` to have run in the
 * same document.
 */
const titlesOverSpinner = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { titlesOverSpinner: string[] }).titlesOverSpinner);

describe.each(deviceNames)('the results table on a %s', (device) => {
  let page: Page;
  let results: Locator;
  let count: number;

  beforeAll(async () => {
    page = await app.openPastOnboarding(device);
    await page.getByText('Top 20 bulls').waitFor();
  });

  it('opens painted from "Start filter", titled with the number of bulls', async () => {
    await page.getByRole('button', { name: 'Start filter' }).click();
    // A locator is looked up anew at each use, so this one still serves after the table has been
    // sorted, paged or searched again.
    results = shownScreen(page, 'bull-list');
    await expect.poll(() => results.locator('ion-title').textContent(), eventually).toMatch(/^\d+ bulls$/);
    // A title of "1234 bulls" gives 1234. A missing title would give NaN, which fails the next
    // check.
    count = Number((await results.locator('ion-title').textContent())?.split(' ')[0]);
    // With more than 20 bulls the second page is full, which the range "11–20" in a later test
    // relies on.
    expect(count).toBeGreaterThan(20);
    await expectPainted(results.locator('table'));
  });

  afterAll(async () => {
    await page?.context().close();
  });

  const range = () => results.locator('.results-table__range').textContent();
  // `nth(2)` counts from zero and `nth-child(3)` from one, so the header and the cells below are
  // the same column.
  const bpiHeader = () => results.locator('thead th').nth(2);
  // Converted to numbers because as text "100" would sort before "20".
  const bpiColumn = async () =>
    (await results.locator('tbody tr td:nth-child(3)').allTextContents()).map(Number);

  it('sorts from a tap anywhere in the header cell, not only on its word', async () => {
    await expect.poll(() => bpiHeader().textContent()).toBe('BPI');
    const cell = await bpiHeader().boundingBox();
    const word = await bpiHeader().locator('.results-table__title').boundingBox();
    // A box is null for an element that is not visible, and the positions compared next would have
    // no meaning.
    if (!cell || !word) throw new Error('The BPI header is not laid out');
    // The cell's top left corner: inside the cell, outside the word and its arrow.
    expect(word.x - cell.x).toBeGreaterThan(8);
    // The tap lands 3 pixels in from the corner, while the word has just been shown to start more
    // than 8 pixels in.
    await bpiHeader().click({ position: { x: 3, y: 3 } });
    await expect.poll(() => bpiHeader().getAttribute('aria-sort')).toBe('ascending');
    // Sorting works in place, so a copy is sorted and compared with the rows as shown.
    const shown = await bpiColumn();
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
  });

  it('goes back to the first page for a new sort', async () => {
    await results.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(range).toBe(`11–20 of ${count}`);
    // The column is still ascending from the test before, so this tap turns it to descending.
    await results.getByRole('button', { name: 'BPI' }).click();
    await expect.poll(() => bpiHeader().getAttribute('aria-sort')).toBe('descending');
    await expect.poll(range).toBe(`1–10 of ${count}`);
    const shown = await bpiColumn();
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
  });

  it('keeps every bull ID on one line and the ID column in view while the table scrolls sideways', async () => {
    const cells = await idCells(results);
    expect(cells).toHaveLength(10);
    // Comparing the offending cells with an empty list makes a failure print their texts.
    expect(cells.filter((cell) => cell.lines !== 1 || cell.overflows)).toEqual([]);

    const scroller = results.locator('.results-table__scroll');
    const sideways = await scroller.evaluate((element) => element.scrollWidth - element.clientWidth);
    // The phone is narrower than the table; the tablet shows it whole.
    if (device === 'phone') expect(sideways).toBeGreaterThan(100);
    // A table that fits cannot be scrolled, so the remaining checks and the screenshot apply only
    // where it is wider than its container.
    if (sideways <= 0) return;
    // The target lies beyond the furthest position, and the browser stops at the right end.
    await scroller.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    const firstId = results.locator('tbody tr td:first-child').first();
    const box = await firstId.boundingBox();
    const area = await scroller.boundingBox();
    if (!box || !area) throw new Error('The table is not laid out');
    // An ID column that moved with the rest would now lie left of the scroller's edge by the
    // distance scrolled.
    expect(Math.abs(box.x - area.x)).toBeLessThan(1);
    // What is painted at the ID's place is the ID cell, not a number column scrolled under it.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('td')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe((await idCells(results))[0]?.text);
    await page.screenshot({ path: `/tmp/corvel-results-table-${device}.png` });
    // The page is shared, so the next test gets the table back at its left edge.
    await scroller.evaluate((element) => element.scrollTo({ left: 0 }));
  });

  it('shows no count over the spinner of a new search', async () => {
    // Recording must begin before the filters are opened, or the start of the new search could go
    // by unseen.
    await recordTitlesOverSpinner(page);
    await results.getByRole('button', { name: 'Filters' }).click();
    const list = shownScreen(page, 'filter-list');
    await expectPainted(list);
    await list.getByRole('button', { name: 'Done' }).click();
    // No filter is changed, so the same count must return. The record is read only after that, as
    // an empty one would prove nothing while the search still ran.
    await expect.poll(() => results.locator('ion-title').textContent(), eventually).toBe(`${count} bulls`);
    await expectPainted(results.locator('table'));
    expect(await titlesOverSpinner(page)).toEqual([]);
  });
});
