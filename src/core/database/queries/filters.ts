import { Bull } from '../../../models/bull';
import { IndexType } from '../../../models/enum/index_type';
import { FilterInfo } from '../../../models/filter_info';
import { IndexRanges } from '../../../models/index_ranges';
import { readText } from '../../../models/row_reader';
import { Trait } from '../../../models/trait';
import { debugLog } from '../../../platform/log/debug_log';
import type { SqliteDatabase } from '../../../platform/sqlite/port';
import { sqlLiteralList } from '../sql_literal';

export async function getTrait(db: SqliteDatabase): Promise<Trait[]> {
  return (await db.rawQuery('select * from Trait')).map(Trait.fromMap);
}

export async function getFilterInfo(db: SqliteDatabase, traitId: number): Promise<FilterInfo | undefined> {
  const row = (await db.rawQuery(`select * from FilterInfo where id = '${Math.trunc(traitId)}'`))[0];
  return row === undefined ? undefined : FilterInfo.fromMap(row);
}

export async function getIndexRangesForType(
  db: SqliteDatabase,
  indexType: IndexType,
): Promise<IndexRanges | undefined> {
  const code = IndexType.rangesCode(indexType);
  const row = (await db.rawQuery(`select * from IndexRanges where indexTypeString = '${code}'`))[0];
  return row === undefined ? undefined : IndexRanges.fromMap(row);
}

/** Runs the filter statement for the IDs, then loads their rows, highest overall BPI first. */
export async function loadFilteredBulls(db: SqliteDatabase, statement: string): Promise<Bull[]> {
  const ids = (await db.rawQuery(statement)).map((row) => readText(row, 'Bull', 'bullId'));
  if (ids.length === 0) return [];
  debugLog('bpi');
  const rows = await db.rawQuery(
    'select *, CAST(b."value" as DECIMAL) dvalue from Bull INNER JOIN BullTrait b on Bull.bullId = b.bullId ' +
      `where Bull.bullId in (${sqlLiteralList(ids)}) group by Bull.bullId order by overAllBPI desc`,
  );
  return rows.map(Bull.fromMap);
}
