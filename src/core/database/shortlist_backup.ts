import type { Row } from '../../platform/sqlite/port';

/** One shortlist as the preference backup keeps it: the table's columns, in column order. */
export interface ShortlistBackupEntry {
  id: number;
  name: string;
  serialisedShortList: string | null;
}

/** Compact JSON of the Shortlist rows in table order; an empty table gives "[]". */
export function writeShortlistBackup(rows: readonly Row[]): string {
  return JSON.stringify(
    rows.map((row): ShortlistBackupEntry => {
      const { id, name, serialisedShortList } = row;
      if (typeof id !== 'number' || typeof name !== 'string')
        throw new Error('Shortlist row without id or name');
      return {
        id,
        name,
        serialisedShortList: typeof serialisedShortList === 'string' ? serialisedShortList : null,
      };
    }),
  );
}

/** The lists to put back. Their old ids are not read: the reinstalled table gives them new ones. */
export function readShortlistBackup(text: string): Array<Omit<ShortlistBackupEntry, 'id'>> {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('Shortlist backup is not a JSON array');
  return parsed.map((item: unknown, index): Omit<ShortlistBackupEntry, 'id'> => {
    if (typeof item !== 'object' || item === null)
      throw new Error(`Shortlist backup entry ${index} is not an object`);
    const { name, serialisedShortList } = item as Record<string, unknown>;
    if (typeof name !== 'string') throw new Error(`Shortlist backup entry ${index} has no name`);
    if (
      serialisedShortList !== null &&
      serialisedShortList !== undefined &&
      typeof serialisedShortList !== 'string'
    ) {
      throw new Error(`Shortlist backup entry ${index} has a serialised list that is not text`);
    }
    return { name, serialisedShortList: serialisedShortList ?? null };
  });
}
