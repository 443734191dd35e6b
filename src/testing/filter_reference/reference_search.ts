import type { TableData } from '../../core/filters/table_data';
import { sqlLiteral, sqlLiteralList } from '../../core/database/sql_literal';
import { Bull } from '../../models/bull';
import type { Filter } from '../../models/filter';
import { readText } from '../../models/row_reader';
import type { SqliteDatabase } from '../../platform/sqlite/port';
import { filterStatement } from './chain_statement';
import { getFilteredBullsForCSV, getFilteredHomeBullList } from './table_statements';

/** What a filter search shows: its bulls by BPI, the results table and the export's table. */
export interface ReferenceResult {
  bulls: Bull[];
  table: TableData;
  csv: TableData;
}

/**
 * The filter search as first built, kept as the yardstick of the one-statement search: the
 * INTERSECT chain for the IDs, the load of their rows by BPI, then the table and the export
 * statements over the IDs written out as literals.
 */
export async function referenceSearch(
  db: SqliteDatabase,
  breed: string,
  selectedFilters: readonly Filter[],
): Promise<ReferenceResult> {
  const ids = (await db.rawQuery(filterStatement(breed, selectedFilters))).map((row) =>
    readText(row, 'Bull', 'bullId'),
  );
  const rows =
    ids.length === 0
      ? []
      : await db.rawQuery(
          'select *, CAST(b."value" as DECIMAL) dvalue from Bull INNER JOIN BullTrait b on Bull.bullId = b.bullId ' +
            `where Bull.bullId in (${sqlLiteralList(ids)}) group by Bull.bullId order by overAllBPI desc`,
        );
  const bulls = rows.map(Bull.fromMap);
  const quoted = bulls.map((bull) => sqlLiteral(bull.bullId));
  return {
    bulls,
    table: await getFilteredHomeBullList(db, quoted, selectedFilters),
    csv: await getFilteredBullsForCSV(db, quoted, selectedFilters),
  };
}
