/*
 * Measures the cost figures of a filtered search at two levels: in Node, next to a raw replay of
 * the same SQL, and in Chromium, as the wait for the cost panel after the results table appears.
 * Both levels draw on one table of ticked values; the Node side finds each filter by trait id, the
 * browser side by the title on screen. In the browser the ticks are made once, and each sample
 * then comes from pressing "Done" again on the reopened list.
 */
import type { Page } from 'playwright-core';
import { FilterController } from '../../src/core/filters/filter_controller';
import { filterCosts } from '../../src/core/filters/filter_cost';
import { Filter } from '../../src/models/filter';
import type { CatalogueOptions } from '../catalogue/build';
import { openBenchCatalogue } from './bench_catalogue';
import { withBenchApp } from './device_profile';
import { measure, summarise } from './measure';
import type { BenchRow } from './report';

/** Four tick-list filters on Holstein, each keeping some bulls out: the list title and the value ticked. */
const ticked = [
  { traitId: 4, title: 'Company', value: 'World Wide Sires' },
  { traitId: 5, title: 'Genetic Conditions', value: 'BLAD Carrier' },
  { traitId: 6, title: 'Genetic Characteristics', value: 'Beta Casein A22' },
  { traitId: 60, title: 'Haplotypes', value: 'HH1 Carrier' },
] as const;

const caseName = 'cost panel, Holstein, 4 filters';

/**
 * The cost figures' searches on the Node adapter, against better-sqlite3 running the very
 * statements the query layer sent.
 */
export async function benchFilterCost(label: string, options: CatalogueOptions): Promise<BenchRow[]> {
  const { dataSource, raw, statementsOf, runRaw } = await openBenchCatalogue(options);
  const controller = new FilterController(dataSource);
  const catalogue = await controller.availableFilters;
  // Trait 47 passes through just as it was loaded, a ticked trait carries its single value, and
  // any other filter yields an empty array, which flatMap drops. Trait 60 thus enters with "HH1
  // Carrier", while trait 48 disappears.
  const selected = catalogue.flatMap((filter) => {
    if (filter.trait.id === 47) return [filter];
    const pick = ticked.find((entry) => entry.traitId === filter.trait.id);
    return pick === undefined ? [] : [Filter.withValues(filter, [pick.value])];
  });
  // The search runs once, outside the timing, and its bulls are handed to every call of the costs,
  // so the samples hold the work of the cost figures and not that of finding the bulls.
  const { bulls: found } = await dataSource.getFilteredBulls('Holstein', selected);
  const costs = () => filterCosts(dataSource, 'Holstein', selected, found);
  // The statements are recorded from one run before either measurement, so the raw figure replays
  // the SQL without the work of composing it.
  const statements = await statementsOf(costs);
  const row: BenchRow = {
    case: `filterCosts: ${caseName}`,
    catalogue: label,
    ours: await measure(costs, { warmup: 2, runs: 10 }),
    raw: await measure(() => runRaw(statements), { warmup: 2, runs: 10 }),
    note: `${found.length} bulls found, ${statements.length} statements`,
  };
  raw.close();
  return [row];
}

/**
 * Presses the filter list's "Done" and times, in the page, the painted results table and then the
 * painted cost panel. Written as page source: the script runner's helpers for function names do
 * not exist there.
 */
const doneToPaintedPanel = `new Promise((resolve, reject) => {
  const results = '.bull-list:not(.ion-page-hidden)';
  for (const body of document.querySelectorAll(results + ' tbody')) body.setAttribute('data-stale', '');
  for (const panel of document.querySelectorAll(results + ' .filter-cost')) panel.setAttribute('data-stale', '');
  const done = [...document.querySelectorAll('.filter-list:not(.ion-page-hidden) ion-button')].find(
    (button) => button.textContent.trim() === 'Done',
  );
  if (!done) return reject(new Error('No "Done" button on the filter list'));
  const start = performance.now();
  let table;
  const check = () => {
    if (table === undefined) {
      if (document.querySelector(results + ' tbody:not([data-stale]) tr') !== null) table = performance.now();
      return requestAnimationFrame(check);
    }
    if (document.querySelector(results + ' .filter-cost:not([data-stale]) .filter-cost__panel') === null) {
      return requestAnimationFrame(check);
    }
    requestAnimationFrame(() => resolve({ table: table - start, panel: performance.now() - table }));
  };
  done.click();
  requestAnimationFrame(check);
})`;

/**
 * Sets one value through the interface, starting and ending on the filter list. The title must
 * match exactly, since a loose match would also accept longer texts that contain it. The selectors
 * leave out hidden pages because Ionic can keep earlier pages in the document.
 */
async function tick(page: Page, title: string, value: string): Promise<void> {
  const list = page.locator('.filter-list:not(.ion-page-hidden)');
  await list.locator('.filter-row', { has: page.getByText(title, { exact: true }) }).click();
  const detail = page.locator('.filter-detail-page:not(.ion-page-hidden)');
  await detail.getByRole('checkbox', { name: value }).click();
  await detail.getByRole('button', { name: 'Done' }).click();
  // The value showing in its row proves that the list is back and has taken the selection, so the
  // next tick or "Done" does not run ahead of it.
  await list.locator('.filter-row__selection', { hasText: value }).waitFor();
}

/** In Chromium: from the painted results table to the painted cost panel, four filters set. */
export async function benchFilterCostPanel(
  label: string,
  zipPath?: string,
  runs = 8,
  warmup = 2,
): Promise<BenchRow[]> {
  const panel: number[] = [];
  const table: number[] = [];
  await withBenchApp(zipPath, async (page) => {
    await page.getByText('Top 20 bulls').waitFor();
    await page.getByRole('button', { name: 'Start filter' }).click();
    await page.locator('.bull-list:not(.ion-page-hidden) tbody tr').first().waitFor({ timeout: 60_000 });
    await page.locator('.bull-list:not(.ion-page-hidden)').getByRole('button', { name: 'Filters' }).click();
    for (const { title, value } of ticked) await tick(page, title, value);
    for (let run = 0; run < warmup + runs; run++) {
      // Run 0 finds the filter list still open from the ticking. Each later run starts on the
      // results, where the last "Done" led, and has to open the list again.
      if (run > 0) {
        await page
          .locator('.bull-list:not(.ion-page-hidden)')
          .getByRole('button', { name: 'Filters' })
          .click();
      }
      // The page script looks for "Done" just once and rejects when it is absent, so the list must
      // be on screen first.
      await page.locator('.filter-list:not(.ion-page-hidden) .filter-row').first().waitFor();
      const timing: unknown = await page.evaluate(doneToPaintedPanel);
      if (typeof timing !== 'object' || timing === null || !('panel' in timing) || !('table' in timing)) {
        throw new Error('The panel timing gave no numbers');
      }
      // With the defaults the loop makes ten passes: runs 0 and 1 are thrown away and runs 2 to 9
      // give eight samples.
      if (run >= warmup) {
        // The panel's time counts from the table, not from the press: with "Done" at 100 ms, the
        // table at 400 and the panel at 650, table is 300 and panel is 250.
        panel.push(Number(timing.panel));
        table.push(Number(timing.table));
      }
    }
  });
  return [
    {
      case: `${caseName}: painted table to painted panel`,
      catalogue: label,
      ours: summarise(panel),
      note: `Chromium, phone; "Done" to painted table median ${summarise(table).median.toFixed(0)} ms`,
    },
  ];
}
