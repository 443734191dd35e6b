/*
 * Reads the Trait, FilterInfo and IndexRanges tables and builds model objects from the rows
 * through each model's `fromMap`. The two lookups use the first matching row and give undefined
 * when there is none.
 */
import { IndexType } from '../../../models/enum/index_type';
import { FilterInfo } from '../../../models/filter_info';
import { IndexRanges } from '../../../models/index_ranges';
import { Trait } from '../../../models/trait';
import type { SqliteDatabase } from '../../../platform/sqlite/port';

export async function getTrait(db: SqliteDatabase): Promise<Trait[]> {
  return (await db.rawQuery('select * from Trait')).map(Trait.fromMap);
}

export async function getFilterInfo(db: SqliteDatabase, traitId: number): Promise<FilterInfo | undefined> {
  // Truncating drops a fraction before the id becomes part of the SQL text, so 7.9 looks up '7'.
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
