/*
 * Times four data-source calls on one opened catalogue, each against a raw replay of the
 * statements that call issues. The first Holstein bull supplies the search term and the bull to
 * load in full, so an empty list stops the run before anything is timed.
 */
import { IndexType } from '../../src/models/enum/index_type';
import type { CatalogueOptions } from '../catalogue/build';
import { openBenchCatalogue } from './bench_catalogue';
import { measurePair } from './measure';
import type { BenchRow } from './report';

/** The query layer over the Node adapter against better-sqlite3 used directly on the same file and statements. */
export async function benchNodeQueries(label: string, options: CatalogueOptions): Promise<BenchRow[]> {
  const { dataSource, statementsOf, runRaw, close } = await openBenchCatalogue(options);

  const top = await dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi);
  const someBull = top[0];
  if (!someBull) throw new Error('The benchmark catalogue has no Holstein Corvel bulls');
  const term = someBull.bullName.slice(0, 6).toLowerCase();

  const calls: [name: string, call: () => Promise<unknown>][] = [
    ['getSummaryStat', () => dataSource.getSummaryStat()],
    ['getAllBullsOfBreed Holstein BPI', () => dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi)],
    [`searchBulls "${term}"`, () => dataSource.searchBulls(term)],
    ['getCompleteBullData', () => dataSource.getCompleteBullData(someBull)],
  ];
  const rows: BenchRow[] = [];
  for (const [name, call] of calls) {
    // The statements are collected once, ahead of the timing, so each raw sample replays the same
    // list. measurePair then runs both sides in turn, and its two timings become the row's ours
    // and raw.
    const statements = await statementsOf(call);
    rows.push({ case: name, catalogue: label, ...(await measurePair(call, () => runRaw(statements))) });
  }
  await close();
  return rows;
}
