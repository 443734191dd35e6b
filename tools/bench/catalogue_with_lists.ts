/*
 * Prepares a catalogue that already holds shortlists, so a benchmark need not build them through
 * the interface. The first entry of the shipped archive is unpacked to a temporary file, SQLite
 * adds the lists there, and the changed file is zipped again under its old entry name. The zip has
 * a fixed path per folder, so a second call with the same folder overwrites the first result.
 */
import Database from 'better-sqlite3';
import { unzipSync, zipSync } from 'fflate';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shippedCatalogue } from '../app/prepare';
import { repoRoot } from '../repo_root';

/**
 * The shipped catalogue zip with shortlists of the top Corvel bulls by BPI, one per entry of
 * `lists` (its name and length), written under `.cache/bench/<folder>`; returns the zip's path.
 */
export function catalogueWithLists(folder: string, lists: readonly { name: string; size: number }[]): string {
  const entries = unzipSync(new Uint8Array(readFileSync(shippedCatalogue)));
  const [name, bytes] = Object.entries(entries)[0] ?? [];
  if (name === undefined || bytes === undefined) throw new Error('The shipped catalogue zip is empty');
  const dir = mkdtempSync(join(tmpdir(), `corvel-bench-${folder}-`));
  try {
    const file = join(dir, name);
    writeFileSync(file, bytes);
    const db = new Database(file);
    // One query sized for the longest list serves them all. Sizes 10 and 40 read 40 ids; the first
    // list takes the first 10 of these, so a shorter list repeats the start of a longer one.
    const longest = Math.max(...lists.map((list) => list.size));
    const ids = db
      .prepare<[number], { bullId: string }>(
        'select bullId from Bull where corvelStatus = 1 order by overallBPI desc limit ?',
      )
      .all(longest)
      .map((row) => row.bullId);
    const insert = db.prepare('insert into Shortlist (name, serialisedShortList) values (?, ?)');
    for (const list of lists) insert.run(list.name, ids.slice(0, list.size).join(','));
    db.close();
    const out = join(repoRoot, '.cache', 'bench', folder);
    mkdirSync(out, { recursive: true });
    const zip = join(out, 'corvel_v2.zip');
    writeFileSync(zip, zipSync({ [name]: new Uint8Array(readFileSync(file)) }));
    return zip;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
