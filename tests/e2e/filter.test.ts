/*
 * Filters Jersey bulls through the screens and compares the outcome with SQL run on the shipped
 * catalogue. The usual path is startJerseyFilter, which opens the unfiltered results, then
 * narrowJerseys, which sets each filter on its detail screen and returns to the results.
 * filteredJerseys answers the same question in SQL, from the same chosen values, so counts, pages,
 * sort order and the exported CSV can all be checked against it. The catalogue handle is opened
 * once and shared by the tests, which only read from it.
 */
import type Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { breedCard, escapeRegExp, exactText, shownProfilePage, shownScreen } from './harness/locators';
import { expectScreen } from './harness/painted';
import { dragProfilePager } from './harness/profile_pager';
import { useAppUnderTest } from './harness/suite';

// What the screens are set to below, and what the catalogue says they must find.
const chosen = {
  indexValue: '50',
  reliability: '60',
  proteinMin: '-5',
  proteinMax: '20',
  haplotype: 'JH1 Carrier',
} as const;

/** The filters a test sets: the Protein kg range always (it adds the range column), the others on demand. */
type Narrowing = 'protein range' | 'all four';

const app = useAppUnderTest();
let catalogue: Database.Database;

beforeAll(async () => {
  catalogue = openShippedCatalogue();
});

afterAll(async () => {
  // Still undefined if opening the catalogue failed, and closing nothing must not hide that first
  // error.
  catalogue?.close();
});

/**
 * One row of filteredJerseys. The protein value is cast to a number in SQL, and company is null
 * for a bull with no row for trait 4.
 */
interface ExpectedBull {
  bullId: string;
  protein: number;
  company: string | null;
}

/** Jersey Corvel bulls with at least one trait row: what a search with no filter set finds. */
function jerseyCount(): number {
  // An exists test rather than a join, so a bull with many trait rows is counted once.
  const row = catalogue
    .prepare<[], { n: number }>(
      "select count(*) as n from Bull where corvelStatus = 1 and breed = 'Jersey' and exists (select 1 from BullTrait where BullTrait.bullId = Bull.bullId)",
    )
    .get();
  return row?.n ?? 0;
}

/** The Jersey bulls that pass the filters set in the test, by bull ID. */
function filteredJerseys(narrowing: Narrowing): ExpectedBull[] {
  // For 'protein range' the other parameters are bound as null, and each "is null or" condition
  // then lets every bull through. One query thus serves both narrowings.
  const all = narrowing === 'all four';
  // The inner join drops bulls without a value for trait 8, and the casts make comparisons
  // numeric. Both range ends are included. Bulls carrying the chosen haplotype are left out, not
  // selected. Ordering by bullId matches the order in which the results first appear.
  return catalogue
    .prepare<[Record<string, string | number | null>], ExpectedBull>(
      `select b.bullId, cast(p.value as real) as protein,
         (select value from BullTrait c where c.bullId = b.bullId and c.traitId = 4) as company
       from Bull b join BullTrait p on p.bullId = b.bullId and p.traitId = 8
       where b.corvelStatus = 1 and b.breed = 'Jersey'
         and (:index is null or b.overallBPI >= :index) and (:reliability is null or cast(b.relBPI as real) >= :reliability)
         and cast(p.value as real) between :proteinMin and :proteinMax
         and (:haplotype is null or not exists (
           select 1 from BullTrait h where h.bullId = b.bullId and h.traitId = 60 and h.value = :haplotype))
       order by b.bullId`,
    )
    .all({
      index: all ? Number(chosen.indexValue) : null,
      reliability: all ? Number(chosen.reliability) : null,
      proteinMin: Number(chosen.proteinMin),
      proteinMax: Number(chosen.proteinMax),
      haplotype: all ? chosen.haplotype : null,
    });
}

/**
 * The title is matched whole, so a row whose title merely contains this one is not taken.
 */
function filterRow(page: Page, title: string): Locator {
  return shownScreen(page, 'filter-list')
    .locator('.filter-row')
    .filter({
      has: page.locator('.filter-row__title', { hasText: exactText(title) }),
    });
}

/**
 * What a wheel shows once it has stopped moving. A wheel settles on the option centred 250 ms
 * after its last scroll, and a press elsewhere halts it where it is, so a wheel still gliding
 * towards a tapped option must not be left to the next step.
 */
function settledValue(column: Locator): Promise<unknown> {
  // Runs inside the page, because the scrolling element sits in the shadow root of the picker
  // column.
  return column.evaluate(async (element) => {
    const scroller = element.shadowRoot?.querySelector('.picker-opts');
    const before = scroller?.scrollTop;
    // 400 ms is longer than the 250 ms settling time, so a wheel that has not moved in between has
    // also taken its value.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // A position of 120 before and 160 after gives 'moving', and the caller asks again; 160 both
    // times gives the column's value.
    return scroller?.scrollTop === before ? (element as HTMLElement & { value: unknown }).value : 'moving';
  });
}

/** Turns a wheel to the option showing `label` and waits until the wheel has settled on it. */
async function turnWheel(wheel: Locator, label: string): Promise<void> {
  // An exact match matters with numbers: a search for "5" by substring would also find "-5" and
  // "50".
  const option = wheel.locator('ion-picker-column-option').filter({ hasText: exactText(label) });
  const column = wheel.locator('ion-picker-column');
  // The option's own value is compared with the column's, since the label shown need not equal it.
  const target = await option.evaluate((element) => (element as HTMLElement & { value: unknown }).value);
  // A busy machine can drop frames long enough for the wheel to settle short of the option.
  for (let attempt = 0; attempt < 3; attempt++) {
    await option.click();
    let settled: unknown = 'moving';
    // The assignment inside the poll keeps the last reading, so the value compared below is the
    // one that ended the wait.
    await expect.poll(async () => (settled = await settledValue(column)), eventually).not.toBe('moving');
    if (settled === target) return;
  }
  // Reached only when three taps did not bring the wheel to the option; the failure then reports
  // the value it stopped on.
  expect(await settledValue(column)).toBe(target);
}

async function openFilter(page: Page, title: string): Promise<Locator> {
  await filterRow(page, title).click();
  const detail = await expectScreen(page, 'filter-detail-page');
  // A detail screen may put "Min. " before the title, so "Index Value" and "Min. Index Value" both
  // pass. The title is escaped so that signs in it are not read as pattern syntax.
  await expect
    .poll(() => detail.locator('ion-title').textContent(), eventually)
    .toMatch(new RegExp(`^(Min\\. )?${escapeRegExp(title)}$`));
  return detail;
}

async function pressDone(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Done' }).click();
}

function tableColumn(page: Page, index: number): Promise<string[]> {
  // The index counts from 0 but nth-child from 1, so index 3, the range column, becomes
  // td:nth-child(4).
  return shownScreen(page, 'bull-list')
    .locator(`tbody tr td:nth-child(${index + 1})`)
    .allTextContents();
}

/** Fields of one CSV line, with quoted fields unquoted. */
function csvFields(line: string): string[] {
  const fields: string[] = [];
  // The quoted form is tried first, so commas inside quotes do not split a field. The line
  // A1,"Smith ""X"", Ltd",5 gives three fields: A1, then Smith "X", Ltd, then 5.
  const pattern = /("(?:[^"]|"")*"|[^,]*)(,|$)/g;
  for (const match of line.matchAll(pattern)) {
    const field = match[1] ?? '';
    fields.push(field.startsWith('"') ? field.slice(1, -1).replaceAll('""', '"') : field);
    // No comma after the field means the end of the line. Going on would match once more on
    // nothing and add an empty field, while a line ending in a comma still gets its last empty
    // field.
    if (match[2] === '') break;
  }
  return fields;
}

/** Taps a breed on Home and "Start filter": the results of that breed with no filter set. */
async function startJerseyFilter(page: Page): Promise<Locator> {
  const jersey = breedCard(page, 'Jersey');
  await jersey.click();
  // The breed must be taken up before the filter starts, since the results depend on which card is
  // pressed.
  await expect.poll(() => jersey.getAttribute('aria-pressed'), eventually).toBe('true');
  await page.getByRole('button', { name: 'Start filter' }).click();
  const results = await expectScreen(page, 'bull-list');
  // The title is polled because the screen can be painted before its count is in.
  await expect
    .poll(() => results.locator('ion-title').textContent(), eventually)
    .toBe(`${jerseyCount()} bulls`);
  return results;
}

/** Sets a filter's value on its detail screen and comes back to the list showing it. */
async function setFilter(
  page: Page,
  title: string,
  shown: string,
  pick: (detail: Locator) => Promise<void>,
): Promise<void> {
  // Opens the detail screen, lets the callback pick, and leaves by "Done". The row must then show
  // the given text, which proves that the value reached the list and not only the detail screen.
  const detail = await openFilter(page, title);
  await pick(detail);
  await pressDone(detail);
  await expectScreen(page, 'filter-list');
  await expect
    .poll(() => filterRow(page, title).locator('.filter-row__selection').textContent(), eventually)
    .toBe(shown);
}

/** From the Jersey results, sets the filters of `narrowing` and comes back to the results they find. */
async function narrowJerseys(page: Page, narrowing: Narrowing, count: number): Promise<Locator> {
  // Expects the result list to be showing. The count comes from the caller's SQL, so a filter that
  // was set but not applied fails here and not later in a test.
  await shownScreen(page, 'bull-list').getByRole('button', { name: 'Filters' }).click();
  await expectScreen(page, 'filter-list');
  if (narrowing === 'all four') {
    await setFilter(page, 'Index Value', chosen.indexValue, (detail) =>
      turnWheel(detail.locator('.values-picker__single'), chosen.indexValue),
    );
    await setFilter(page, 'Reliability', chosen.reliability, (detail) =>
      turnWheel(detail.locator('.values-picker__single'), chosen.reliability),
    );
  }
  await setFilter(page, 'Protein kg', `${chosen.proteinMin}-${chosen.proteinMax}`, async (detail) => {
    // The range has two wheels, the minimum first and the maximum second in the document.
    // turnWheel waits for each to settle, so tapping one cannot halt the other part way.
    await turnWheel(detail.locator('.values-picker__wheel').nth(1), chosen.proteinMax);
    await turnWheel(detail.locator('.values-picker__wheel').nth(0), chosen.proteinMin);
  });
  if (narrowing === 'all four') {
    await setFilter(page, 'Haplotypes', chosen.haplotype, async (detail) => {
      const box = detail.getByRole('checkbox', { name: chosen.haplotype });
      await box.click();
      // Done is pressed right after this, so the tick has to have registered.
      await expect.poll(() => box.getAttribute('aria-checked'), eventually).toBe('true');
    });
  }
  await pressDone(shownScreen(page, 'filter-list'));
  const results = await expectScreen(page, 'bull-list');
  await expect.poll(() => results.locator('ion-title').textContent(), eventually).toBe(`${count} bulls`);
  return results;
}

/**
 * The heading breaks before the range, giving "Protein kg", a new line and "(-5 - 20)". The CSV
 * header has a space at that point instead.
 */
const rangeHeader = `Protein kg\n(${chosen.proteinMin} - ${chosen.proteinMax})`;

describe.each(deviceNames)('filtering on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
    await page.getByText('Top 20 bulls').waitFor();
  });

  afterEach(async () => {
    await page?.context().close();
  });

  it('starts a filter for Jersey from Home with every Corvel Jersey bull', async () => {
    const results = await startJerseyFilter(page);
    // With no range set there are three columns; the range column is added only by a range filter.
    await expect
      .poll(() => results.locator('thead th').allTextContents(), eventually)
      .toEqual(['Bull ID', 'Bull Name', 'BPI']);
    await expect
      .poll(() => results.locator('thead th').first().getAttribute('aria-sort'), eventually)
      .toBe('ascending');
  });

  it('logs the sort key of each row the filter list draws, and draws none again as "Done" leaves it', async () => {
    await startJerseyFilter(page);
    const logged: string[] = [];
    // Attached before the filter list is opened, because messages logged earlier are not delivered
    // to a new listener.
    page.on('console', (message) => {
      if (message.type() === 'debug') logged.push(message.text());
    });
    await shownScreen(page, 'bull-list').getByRole('button', { name: 'Filters' }).click();
    const list = await expectScreen(page, 'filter-list');
    const titles = await list.locator('.filter-row__title').allTextContents();
    expect(titles.length).toBeGreaterThan(10);
    // A sort key is the row's title, or the title behind a one-character prefix and a ".".
    const sortKeys = (lines: readonly string[]) =>
      lines.filter(
        (line) => titles.includes(line) || (line.charAt(1) === '.' && titles.includes(line.slice(2))),
      );
    // A set, because a row drawn twice logs its key twice; the wait ends when there are as many
    // distinct keys as rows.
    await expect.poll(() => new Set(sortKeys(logged)).size, eventually).toBe(titles.length);

    // Emptied in place, since the listener goes on pushing to this same array.
    logged.length = 0;
    await pressDone(list);
    const results = await expectScreen(page, 'bull-list');
    await expect
      .poll(() => results.locator('ion-title').textContent(), eventually)
      .toBe(`${jerseyCount()} bulls`);
    // Waiting for the query line gives the app time to log what leaving the list causes. Checking
    // for the absence of keys at once could pass too early.
    await expect.poll(() => logged.some((line) => line.startsWith('**** QUERY: ')), eventually).toBe(true);
    expect(sortKeys(logged)).toEqual([]);
  });

  it('narrows the results by index value, reliability, a Protein kg range and a haplotype', async () => {
    const expected = filteredJerseys('all four');
    // More than ten bulls are needed, as a page holds ten and the test turns to the second one.
    expect(expected.length).toBeGreaterThan(10);
    await startJerseyFilter(page);
    const results = await narrowJerseys(page, 'all four', expected.length);
    await expect
      .poll(() => results.locator('thead th').allTextContents(), eventually)
      .toEqual(['Bull ID', 'Bull Name', 'BPI', rangeHeader]);
    await expect
      .poll(() => results.locator('.results-table__range').textContent(), eventually)
      .toBe(`1–10 of ${expected.length}`);
    await expect
      .poll(() => tableColumn(page, 0), eventually)
      .toEqual(expected.slice(0, 10).map((bull) => bull.bullId));

    await results.getByRole('button', { name: 'Next page' }).click();
    // The last page may be short: with 14 bulls the text is "11–14 of 14", with 34 it is "11–20 of
    // 34".
    await expect
      .poll(() => results.locator('.results-table__range').textContent(), eventually)
      .toBe(`11–${Math.min(20, expected.length)} of ${expected.length}`);
    await expect
      .poll(() => tableColumn(page, 0), eventually)
      .toEqual(expected.slice(10, 20).map((bull) => bull.bullId));
    await results.getByRole('button', { name: 'Previous page' }).click();
    await expect
      .poll(() => results.locator('.results-table__range').textContent(), eventually)
      .toBe(`1–10 of ${expected.length}`);
  });

  it('sorts the range column by number, and a row opens its bull with swipes following the sorted rows', async () => {
    const expected = filteredJerseys('protein range');
    await startJerseyFilter(page);
    const results = await narrowJerseys(page, 'protein range', expected.length);
    // Compared as numbers, -5, 3 and 12 stay in that order; as text, 12 would come before 3. The
    // copy leaves the query's result as it was.
    const sortedUp = [...expected].sort((a, b) => a.protein - b.protein);
    await results
      .locator('thead')
      .getByRole('button', { name: /Protein kg/ })
      .click();
    await expect
      .poll(() => results.locator('thead th').nth(3).getAttribute('aria-sort'), eventually)
      .toBe('ascending');
    // Values are compared rather than IDs, because bulls with equal protein may come in either
    // order.
    await expect
      .poll(async () => (await tableColumn(page, 3)).map(Number), eventually)
      .toEqual(sortedUp.slice(0, 10).map((bull) => bull.protein));

    await results
      .locator('thead')
      .getByRole('button', { name: /Protein kg/ })
      .click();
    await expect
      .poll(() => results.locator('thead th').nth(3).getAttribute('aria-sort'), eventually)
      .toBe('descending');
    // The highest value on top shows that the turned order has been drawn; the whole page is then
    // read once and checked for falling values.
    await expect
      .poll(async () => (await tableColumn(page, 3)).map(Number)[0], eventually)
      .toBe(sortedUp.at(-1)?.protein);
    const shownDown = (await tableColumn(page, 3)).map(Number);
    expect(shownDown).toEqual([...shownDown].sort((a, b) => b - a));

    // The IDs are read from the table as sorted, since that order is what opening a row and
    // swiping must follow.
    const ids = await tableColumn(page, 0);
    await results.locator('tbody tr').nth(1).click();
    await expect.poll(() => page.url(), eventually).toContain('#/home/results/profile/1');
    // A function, so that every poll reads the page showing at that moment.
    const shownId = () => shownProfilePage(page).locator('.profile-name__id').textContent();
    await expect.poll(shownId, eventually).toBe(ids[1]);

    await dragProfilePager(page, 'forward', { belowTop: 120 });
    // Row 1 was opened, so one swipe forward must show the bull of row 2 in the sorted table, not
    // the next by bull ID.
    await expect.poll(shownId, eventually).toBe(ids[2]);

    await page.goBack();
    // Going back must find the table sorted as it was left, not returned to its first order.
    await expect.poll(() => tableColumn(page, 0), eventually).toEqual(ids);
    await expectScreen(page, 'bull-list');
  });

  it('exports the result as a CSV file with one line per bull', async () => {
    const expected = filteredJerseys('protein range');
    await startJerseyFilter(page);
    const results = await narrowJerseys(page, 'protein range', expected.length);
    // Both start together, so the listener is in place before the press can cause a download.
    const [download] = await Promise.all([
      page.waitForEvent('download', eventually),
      results.getByRole('button', { name: 'Export' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('filteredBulls.csv');
    const text = readFileSync(await download.path(), 'utf8');
    const [header, ...lines] = text.split('\n');
    // The file ends with a line break, so splitting leaves an empty last piece. It is checked and
    // removed, and what remains is one line per bull.
    expect(lines.pop()).toBe('');
    expect(header).toBe(
      `Bull ID,Bull Name,Company,BPI,HWI,SI,Protein kg (${chosen.proteinMin} - ${chosen.proteinMax})`,
    );

    // The rows expected in the file are the bulls that have a company, so there can be fewer of
    // them than the results title counts.
    const withCompany = expected.filter((bull) => bull.company !== null);
    const rows = lines.map(csvFields);
    expect(rows.every((fields) => fields.length === 7)).toBe(true);
    // Sorted by ID, because the file's row order is not what is being tested; the expected list
    // already comes in that order from SQL.
    expect(rows.map((fields) => fields[0]).sort()).toEqual(withCompany.map((bull) => bull.bullId));
    // Sorting arrays without a comparison function orders them by their joined text. Both sides
    // are built alike, so equal rows end up in equal places.
    expect(rows.map((fields) => [fields[0], fields[2], Number(fields[6])]).sort()).toEqual(
      withCompany.map((bull) => [bull.bullId, bull.company, bull.protein]).sort(),
    );
  });
});
