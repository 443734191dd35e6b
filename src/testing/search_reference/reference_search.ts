import { Bull } from '../../models/bull';
import type { SqliteDatabase } from '../../platform/sqlite/port';

const matching = 'from Bull where lower(bullId) like ? or lower(bullName) like ?';

/**
 * The text search as first built, kept as the yardstick of the narrow one: every column of the
 * matching rows, in the order the engine gives them, read into whole bulls.
 */
export async function referenceSearchBulls(db: SqliteDatabase, term: string): Promise<Bull[]> {
  if (term === '') return [];
  const pattern = `%${term}%`;
  const rows = await db.rawQuery(`select * ${matching}`, [pattern, pattern]);
  return rows.map(Bull.fromMap);
}

/** The ids of the bulls `referenceSearchBulls` finds, in its order, for long runs of terms. */
export async function referenceSearchIds(db: SqliteDatabase, term: string): Promise<string[]> {
  if (term === '') return [];
  const pattern = `%${term}%`;
  const rows = await db.rawQuery(`select bullId ${matching}`, [pattern, pattern]);
  return rows.map((row) => String(row['bullId']));
}
