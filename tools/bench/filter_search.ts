import type { Page } from 'playwright-core';
import { FilterController } from '../../src/core/filters/filter_controller';
import { Filter } from '../../src/models/filter';
import { referenceSearch } from '../../src/testing/filter_reference/reference_search';
import type { CatalogueOptions } from '../catalogue/build';
import { openBenchCatalogue } from './bench_catalogue';
import { withBenchApp } from './device_profile';
import { setSixFilters } from './filter_setup';
import { measurePair, summarise } from './measure';
import type { BenchRow } from './report';

const select = (controller: FilterController, traitId: number, ...values: string[]): void => {
  const filter = controller.filters?.find((entry) => entry.trait.id === traitId);
  if (!filter) throw new Error(`The benchmark catalogue has no filter for trait ${traitId}`);
  controller.select(Filter.withValues(filter, values));
};

/**
 * Holstein searches, index only and with index value, reliability, two ranges, a company and a
 * haplotype set: the one statement of the query layer on the Node adapter against better-sqlite3
 * running that statement, and the three statements it replaced, timed the same way.
 */
export async function benchFilterSearch(label: string, options: CatalogueOptions): Promise<BenchRow[]> {
  const { dataSource, raw, statementsOf, runRaw, close } = await openBenchCatalogue(options);
  const [company] = raw
    .prepare<[], { value: string }>(
      "select value from BullTrait join Bull using (bullId) where traitId = 4 and breed = 'Holstein' and corvelStatus = 1 group by value order by count(*) desc limit 1",
    )
    .all();
  if (!company) throw new Error('The benchmark catalogue has no Holstein companies');
  const db = await dataSource.databaseController.database;
  if (!db) throw new Error('The benchmark catalogue did not open');
  const controller = new FilterController(dataSource);
  await controller.availableFilters;
  const selected = () => (controller.filters ?? []).filter((filter) => filter.selectedValues.length > 0);
  const indexOnly = selected();
  select(controller, 48, '0');
  select(controller, 49, '50');
  select(controller, 8, '-10', '30');
  select(controller, 11, '-10', '40');
  select(controller, 4, company.value);
  select(controller, 60, 'HH1 Carrier');
  const sixFilters = selected();

  const rows: BenchRow[] = [];
  for (const [name, filters] of [
    ['index only', indexOnly],
    ['6 filters', sixFilters],
  ] as const) {
    const search = () => dataSource.getFilteredBulls('Holstein', filters);
    const before = () => referenceSearch(db, 'Holstein', filters);
    const note = `${(await search()).count} bulls`;
    const searchStatements = await statementsOf(search);
    const beforeStatements = await statementsOf(before);
    rows.push(
      {
        case: `filter search + table, one statement, Holstein ${name}`,
        catalogue: label,
        ...(await measurePair(search, () => runRaw(searchStatements))),
        note,
      },
      {
        case: `filter search + table, three statements (before), Holstein ${name}`,
        catalogue: label,
        ...(await measurePair(before, () => runRaw(beforeStatements))),
        note,
      },
    );
  }
  await close();
  return rows;
}

/**
 * Presses the filter list's "Done" and waits until the results table has been laid out anew and
 * painted. Written as page source: the script runner's helpers for function names do not exist there.
 */
const doneToPaintedTable = `new Promise((resolve, reject) => {
  const results = '.bull-list:not(.ion-page-hidden)';
  // The table of the last search stays in the page; only a table built after "Done" counts.
  for (const body of document.querySelectorAll(results + ' tbody')) body.setAttribute('data-stale', '');
  const done = [...document.querySelectorAll('.filter-list:not(.ion-page-hidden) ion-button')].find(
    (button) => button.textContent.trim() === 'Done',
  );
  if (!done) return reject(new Error('No "Done" button on the filter list'));
  const start = performance.now();
  const check = () => {
    if (document.querySelector(results + ' tbody:not([data-stale]) tr') === null) return requestAnimationFrame(check);
    // The frame after the one that laid the rows out has painted them.
    requestAnimationFrame(() => resolve(performance.now() - start));
  };
  done.click();
  requestAnimationFrame(check);
})`;

async function doneToPaintedTableMs(page: Page): Promise<number> {
  const ms: unknown = await page.evaluate(doneToPaintedTable);
  if (typeof ms !== 'number') throw new Error('The table timing gave no number');
  return ms;
}

/**
 * In Chromium: from "Done" on the filter list to the painted results table, for Holstein with the
 * index filter alone and with six filters set. `zipPath`, when given, replaces the shipped
 * catalogue that the app installs.
 */
export async function benchFilterDoneToTable(
  label = 'default',
  zipPath?: string,
  runs = 10,
  warmup = 2,
): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  await withBenchApp(zipPath, async (page) => {
    await page.getByText('Top 20 bulls').waitFor();
    await page.getByRole('button', { name: 'Start filter' }).click();
    for (const filters of ['index only', '6 filters'] as const) {
      const samples: number[] = [];
      for (let run = 0; run < warmup + runs; run++) {
        await page
          .locator('.bull-list:not(.ion-page-hidden)')
          .getByRole('button', { name: 'Filters' })
          .click();
        await page.locator('.filter-list:not(.ion-page-hidden) .filter-row').first().waitFor();
        if (filters === '6 filters' && run === 0) await setSixFilters(page);
        const ms = await doneToPaintedTableMs(page);
        if (run >= warmup) samples.push(ms);
        await page.locator('.bull-list:not(.ion-page-hidden) tbody tr').first().waitFor();
      }
      const title = await page.locator('.bull-list:not(.ion-page-hidden) ion-title').textContent();
      rows.push({
        case: `filter list "Done" to painted results table (Holstein, ${filters})`,
        catalogue: label,
        ours: summarise(samples),
        note: `Chromium, phone, ${title ?? ''}`,
      });
    }
  });
  return rows;
}
