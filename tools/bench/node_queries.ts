import { IndexType } from '../../src/models/enum/index_type';
import type { CatalogueOptions } from '../catalogue/build';
import { openBenchCatalogue } from './bench_catalogue';
import { measure } from './measure';
import type { BenchRow } from './report';

/** The query layer over the Node adapter against better-sqlite3 used directly on the same file and SQL. */
export async function benchNodeQueries(label: string, options: CatalogueOptions): Promise<BenchRow[]> {
  const { dataSource, raw, all } = await openBenchCatalogue(options);

  const top = await dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi);
  const someBull = top[0];
  if (!someBull) throw new Error('The benchmark catalogue has no Holstein Corvel bulls');
  const term = someBull.bullName.slice(0, 6).toLowerCase();
  const quoted = `'${someBull.bullId}'`;

  const rows: BenchRow[] = [
    {
      case: 'getSummaryStat',
      catalogue: label,
      ours: await measure(() => dataSource.getSummaryStat()),
      raw: await measure(() => all('select * from Summary;')),
    },
    {
      case: 'getAllBullsOfBreed Holstein BPI',
      catalogue: label,
      ours: await measure(() => dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi)),
      raw: await measure(() =>
        all(
          "select * from Bull left join BullTrait on Bull.bullId = BullTrait.bullId and BullTrait.traitId = 7 where corvelStatus = 1 and breed = 'Holstein' order by overallBPI desc, BullTrait.value desc limit 20;",
        ),
      ),
    },
    {
      case: `searchBulls "${term}"`,
      catalogue: label,
      ours: await measure(() => dataSource.searchBulls(term)),
      raw: await measure(() =>
        all(
          'select * from Bull where lower(bullId) like ? or lower(bullName) like ?',
          `%${term}%`,
          `%${term}%`,
        ),
      ),
    },
    {
      case: 'getCompleteBullData',
      catalogue: label,
      ours: await measure(() => dataSource.getCompleteBullData(someBull)),
      raw: await measure(() => {
        all(`select * from BullTrait where bullId = ${quoted}`);
        all(`select * from BullIndex where bullId = ${quoted}`);
        all('select * from Shortlist where serialisedShortList like ?', `%${someBull.bullId}%`);
      }),
    },
  ];
  raw.close();
  return rows;
}
