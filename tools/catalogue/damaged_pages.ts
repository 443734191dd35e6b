import Database from 'better-sqlite3';

/** A run of bytes of a database file to overwrite, as a damaged storage medium would leave it. */
export interface DamagedRange {
  offset: number;
  length: number;
}

/**
 * The middle half of the leaf pages of `table` in the database file at `file`: the header and the
 * schema still read, so the file passes a structural check, and the first query that reads those
 * rows fails as "database disk image is malformed".
 */
export function middlePagesOf(file: string, table: string): DamagedRange {
  const db = new Database(file, { readonly: true });
  try {
    const pageSize = Number(db.pragma('page_size', { simple: true }));
    const leaves = db
      .prepare("select pageno from dbstat where name = ? and pagetype = 'leaf' order by pageno")
      .all(table) as Array<{ pageno: number }>;
    const first = leaves[Math.floor(leaves.length / 4)];
    const last = leaves[Math.floor((leaves.length * 3) / 4)];
    if (first === undefined || last === undefined) throw new Error(`${table} has no leaf pages`);
    return { offset: (first.pageno - 1) * pageSize, length: (last.pageno - first.pageno + 1) * pageSize };
  } finally {
    db.close();
  }
}

export function damage(bytes: Uint8Array, { offset, length }: DamagedRange): Uint8Array {
  const damaged = new Uint8Array(bytes);
  damaged.fill(0x5a, offset, offset + length);
  return damaged;
}
