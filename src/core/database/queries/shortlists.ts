/*
 * Reads and changes the Shortlist table, in which a list's bulls are held together in one text
 * column. Reads turn rows into `ShortList` models, while update and delete return the number of
 * rows they touched.
 */
import { ShortList } from '../../../models/short_list';
import { debugLog, errorText } from '../../../platform/log/debug_log';
import type { SqliteDatabase } from '../../../platform/sqlite/port';

export async function getShortlist(db: SqliteDatabase): Promise<ShortList[]> {
  return (await db.rawQuery('select * from Shortlist')).map(ShortList.fromMap);
}

export async function getShortlistById(db: SqliteDatabase, id: number): Promise<ShortList | undefined> {
  const rows = await db.rawQuery(`select * from Shortlist where Shortlist.id = ${Math.trunc(id)};`);
  const row = rows[0];
  // An unknown id is logged and answered with undefined, not thrown, so the caller has to check
  // for it.
  if (!row) {
    debugLog(errorText(new Error(`No shortlist with id ${id}`)));
    return undefined;
  }
  return ShortList.fromMap(row);
}

export async function findBullInShortlists(db: SqliteDatabase, bullId: string): Promise<ShortList[]> {
  const rows = await db.rawQuery('select * from Shortlist where serialisedShortList like ?', [`%${bullId}%`]);
  return rows.map(ShortList.fromMap);
}

export async function updateShortlist(db: SqliteDatabase, id: number, serialised: string): Promise<number> {
  // Replaces the whole stored text, so `serialised` must hold the complete list, not just an added
  // bull. An unknown id changes nothing and returns 0.
  const changed = await db.update('update Shortlist set serialisedShortList = ? where id = ?', [
    serialised,
    id,
  ]);
  debugLog(changed > 0 ? 'Shortlist updated' : 'Cannot update');
  return changed;
}

export async function createShortlist(db: SqliteDatabase, name: string): Promise<void> {
  // Only the name is set; the new row's id is not handed back, so a caller needing it must read
  // the table again.
  const result = await db.rawQuery('insert into Shortlist (name) values (?)', [name]);
  debugLog(`[${result.map((row) => JSON.stringify(row)).join(', ')}]`);
}

export async function deleteShortlist(db: SqliteDatabase, id: number): Promise<number> {
  const deleted = await db.delete('delete from Shortlist where id = ?', [id]);
  debugLog(deleted > 0 ? 'Shortlist deleted' : 'Cannot delete');
  return deleted;
}
