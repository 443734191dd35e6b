import Database from 'better-sqlite3';
import { zipSync } from 'fflate';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

/**
 * Writes a zip laid out like a release (one root entry, the zip's name with ".db") whose
 * catalogue holds only a Summary row: enough to check what the service hands out.
 */
export async function writeFixtureZip(zipPath: string, timestamp: number): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'corvel-fixture-'));
  try {
    const dbPath = join(work, 'catalogue.db');
    const db = new Database(dbPath);
    db.exec('CREATE TABLE Summary (id INTEGER PRIMARY KEY, timestamp REAL NOT NULL)');
    db.prepare('INSERT INTO Summary (id, timestamp) VALUES (1, ?)').run(timestamp);
    db.close();
    const entry = basename(zipPath).replace(/\.zip$/, '.db');
    await writeFile(zipPath, zipSync({ [entry]: await readFile(dbPath) }));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
