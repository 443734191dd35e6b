/*
 * Checks the results screen's "what each filter costs" line and panel against figures worked out
 * by SQL on the shipped catalogue. Expected texts are built by running the same search with all
 * the chosen filters and then with one left out at a time, and they are compared with what the
 * page shows. On each device the tests share one page and one results locator and must run in
 * order: the first opens the unfiltered results, the second sets three filters, and the third
 * takes one of them away.
 */
import type Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { breedCard, exactText, shownScreen } from './harness/locators';
import { expectPainted, expectScreen } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

/** Three tick-list filters set on the Jersey results, in catalogue order, with the rows they keep. */
const filters = [
  {
    title: 'Company',
    value: 'Semex',
    keeps:
      "exists (select 1 from BullTrait t where t.bullId = b.bullId and t.traitId = 4 and t.value = 'Semex')",
  },
  {
    title: 'Genetic Conditions',
    value: 'JNS Carrier',
    keeps:
      "not exists (select 1 from BullTrait t where t.bullId = b.bullId and t.traitId = 5 and t.value = 'JNS Carrier')",
  },
  {
    title: 'Haplotypes',
    value: 'JH1 Carrier',
    keeps:
      "not exists (select 1 from BullTrait t where t.bullId = b.bullId and t.traitId = 60 and t.value = 'JH1 Carrier')",
  },
] as const;

type Title = (typeof filters)[number]['title'];

const app = useAppUnderTest();
let catalogue: Database.Database;

beforeAll(() => {
  catalogue = openShippedCatalogue();
});

afterAll(() => {
  catalogue?.close();
});

/**
 * One search's outcome. `best` is null when no bull matches, because SQL's max over no rows is
 * null while count is 0.
 */
interface Found {
  count: number;
  best: number | null;
}

/** Jersey Corvel bulls with trait rows that pass the filters named, read from the catalogue file. */
function search(titles: readonly Title[]): Found {
  // With no titles, the two base conditions stand alone. Company demands a matching trait row,
  // while the other two reject bulls that have the carrier row, so a bull with no row for that
  // trait passes them.
  const where = [
    "b.corvelStatus = 1 and b.breed = 'Jersey'",
    'exists (select 1 from BullTrait t where t.bullId = b.bullId)',
    ...filters.filter((filter) => titles.includes(filter.title)).map((filter) => filter.keeps),
  ].join(' and ');
  const row = catalogue
    .prepare<[], Found>(`select count(*) as count, max(b.overallBPI) as best from Bull b where ${where}`)
    .get();
  if (!row) throw new Error('The count query gave no row');
  return row;
}

/**
 * The yardstick for the whole breed. Unlike `search`, it does not require trait rows, so it can be
 * higher than the best of an unfiltered search.
 */
function breedBest(): number {
  const row = catalogue
    .prepare<[], { best: number }>(
      "select max(overallBPI) as best from Bull where corvelStatus = 1 and breed = 'Jersey'",
    )
    .get();
  if (!row) throw new Error('The catalogue has no Jersey bulls');
  return row.best;
}

/** The panel's rows as the three separate searches say they must read, largest loss first. */
function expectedRows(titles: readonly Title[]): string[] {
  const all = search(titles);
  return titles
    .map((title) => {
      // One filter is dropped and the others stay. Since the conditions are joined by "and", this
      // search finds at least the bulls of `all`, so the loss cannot be negative.
      const without = search(titles.filter((other) => other !== title));
      const value = filters.find((filter) => filter.title === title)?.value;
      // With a best of 700 under all filters and 760 over 12 bulls without Company, the loss is 60
      // and the row reads "Company: Semex 12 bulls, best 760 (+60)". If all filters together leave
      // no bull, there is nothing to subtract from, so the best is shown without a bracket.
      const loss = without.best === null || all.best === null ? 0 : without.best - all.best;
      const bulls = without.count === 1 ? '1 bull' : `${without.count} bulls`;
      const figures =
        without.best === null ? bulls : `${bulls}, best ${without.best}${loss > 0 ? ` (+${loss})` : ''}`;
      return { text: `${title}: ${value} ${figures}`, best: without.best ?? -Infinity, count: without.count };
    })
    .sort((a, b) => b.best - a.best || b.count - a.count)
    .map((row) => row.text);
}

/**
 * With a best of 700 here and 760 in the breed, the line ends "60 below the breed's best, 760".
 */
function expectedLine(titles: readonly Title[]): string {
  const best = search(titles).best;
  const top = breedBest();
  if (best === null) return `No bulls here — the breed's best BPI is ${top}`;
  if (best >= top) return `Best BPI here ${best} — the breed's best`;
  return `Best BPI here ${best} — ${top - best} below the breed's best, ${top}`;
}

function filterRow(page: Page, title: string): Locator {
  return shownScreen(page, 'filter-list')
    .locator('.filter-row')
    .filter({ has: page.locator('.filter-row__title', { hasText: exactText(title) }) });
}

/** Ticks one value of a tick-list filter and comes back to the filter list showing it. */
async function tick(page: Page, title: string, value: string): Promise<void> {
  await filterRow(page, title).click();
  const detail = await expectScreen(page, 'filter-detail-page');
  // The detail screens of different filters carry the same class, so the title is what tells that
  // the right one has opened.
  await expect.poll(() => detail.locator('ion-title').textContent(), eventually).toBe(title);
  const box = detail.getByRole('checkbox', { name: value });
  await box.click();
  await expect.poll(() => box.getAttribute('aria-checked'), eventually).toBe('true');
  await detail.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'filter-list');
  await expect
    .poll(() => filterRow(page, title).locator('.filter-row__selection').textContent(), eventually)
    .toBe(value);
}

/**
 * Joins the span texts of a row with single spaces, so that it compares with one string from
 * `expectedRows`. It reads the rows present at that moment without waiting, which is why callers
 * poll it.
 */
const panelRows = (results: Locator) =>
  results
    .locator('.filter-cost__row')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('span')].map((span) => span.textContent ?? '').join(' ')),
    );

describe.each(deviceNames)('what each filter costs on a %s', (device) => {
  let page: Page;
  let results: Locator;
  const titles: Title[] = filters.map((filter) => filter.title);

  beforeAll(async () => {
    page = await app.openPastOnboarding(device);
    await page.getByText('Top 20 bulls').waitFor();
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('says how far the best bull here is from the breed best, with no filter set', async () => {
    const jersey = breedCard(page, 'Jersey');
    await jersey.click();
    // The breed choice must have taken effect before the search starts, as all the expected
    // figures are for Jersey.
    await expect.poll(() => jersey.getAttribute('aria-pressed'), eventually).toBe('true');
    await page.getByRole('button', { name: 'Start filter' }).click();
    results = await expectScreen(page, 'bull-list');
    await expect
      .poll(() => results.locator('.filter-cost__line').textContent(), eventually)
      .toBe(expectedLine([]));
    // The index choice alone is no filter to take away.
    expect(await results.locator('.filter-cost__panel').count()).toBe(0);
  });

  it('lists the three filters set, each with what the search finds without it', async () => {
    await results.getByRole('button', { name: 'Filters' }).click();
    await expectScreen(page, 'filter-list');
    // One at a time, because each `tick` starts from the filter list and ends back on it.
    for (const filter of filters) await tick(page, filter.title, filter.value);
    await shownScreen(page, 'filter-list').getByRole('button', { name: 'Done' }).click();
    results = await expectScreen(page, 'bull-list');
    await expect
      .poll(() => results.locator('ion-title').textContent(), eventually)
      .toBe(`${search(titles).count} bulls`);
    await expect.poll(() => panelRows(results), eventually).toEqual(expectedRows(titles));
    expect(await results.locator('.filter-cost__line').textContent()).toBe(expectedLine(titles));
    // The company keeps out most bulls of the three; the case is only worth it if it costs something.
    expect(expectedRows(titles)[0]).toMatch(/^Company: /);
    await expectPainted(results.locator('.filter-cost__panel'));
    await page.screenshot({ path: `/tmp/corvel-filter-cost-${device}.png` });
  });

  it('takes a filter away when its row is tapped, and the results and the panel follow', async () => {
    await results.getByRole('button', { name: /^Remove Company: Semex/ }).click();
    // The expected rows are worked out afresh from the two filters left: the row for Haplotypes
    // now tells what Genetic Conditions alone would find.
    const left = titles.filter((title) => title !== 'Company');
    await expect
      .poll(() => results.locator('ion-title').textContent(), eventually)
      .toBe(`${search(left).count} bulls`);
    await expect.poll(() => panelRows(results), eventually).toEqual(expectedRows(left));
    expect(await results.locator('.filter-cost__line').textContent()).toBe(expectedLine(left));
    await results.getByRole('button', { name: 'Filters' }).click();
    await expectScreen(page, 'filter-list');
    expect(await filterRow(page, 'Company').locator('.filter-row__selection').count()).toBe(0);
    // The other filters must survive the removal, so Haplotypes still shows its value while
    // Company shows none.
    await expect
      .poll(() => filterRow(page, 'Haplotypes').locator('.filter-row__selection').textContent())
      .toBe('JH1 Carrier');
  });
});
