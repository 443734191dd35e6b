import { Bull } from '../../models/bull';
import type { SqliteDatabase } from '../../platform/sqlite/port';

/**
 * The text search as first built, kept as the yardstick of the narrow one: every column of the
 * matching rows, in the order the engine gives them, read into whole bulls.
 */
export async function referenceSearchBulls(db: SqliteDatabase, term: string): Promise<Bull[]> {
  if (term === '') return [];
  const pattern = `%${term}%`;
  const rows = await db.rawQuery('select * from Bull where lower(bullId) like ? or lower(bullName) like ?', [
    pattern,
    pattern,
  ]);
  return rows.map(Bull.fromMap);
}
