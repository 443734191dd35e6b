import Database from 'better-sqlite3';
import { zipSync, type Zippable } from 'fflate';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogueFixture } from '../catalogue/fixture';

/** The name the first bull of a test release carries, so a test can tell which catalogue is live. */
export const releaseMarker = 'NEWER RELEASE BULL';

/** The release time of the test catalogue. */
export function fixtureTimestamp(): number {
  const db = new Database(catalogueFixture(), { readonly: true });
  try {
    return (db.prepare('select timestamp from Summary limit 1').get() as { timestamp: number }).timestamp;
  } finally {
    db.close();
  }
}

/**
 * The bytes of a catalogue database made from the test catalogue: released at `timestamp`, with
 * its first bull renamed to `releaseMarker`, and changed further by `change` when given.
 */
export function releaseDbBytes(timestamp: number, change?: (db: Database.Database) => void): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'corvel-release-'));
  const file = join(dir, 'release.db');
  try {
    copyFileSync(catalogueFixture(), file);
    const db = new Database(file);
    try {
      db.prepare('update Summary set timestamp = ?').run(timestamp);
      db.prepare('update Bull set bullName = ? where id = (select min(id) from Bull)').run(releaseMarker);
      change?.(db);
    } finally {
      db.close();
    }
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A zip archive of the given entries. */
export function zipOf(entries: Record<string, Uint8Array>): Uint8Array {
  return zipSync(entries as Zippable);
}

/** The eight members of a release answer, with the given file name and release time. */
export function releaseAnswer(filename: string, releaseTimestamp: number): string {
  const time = Number.isInteger(releaseTimestamp) ? releaseTimestamp.toFixed(1) : String(releaseTimestamp);
  return (
    `{"id":7,"name":"Corvel PROD","taskId":"t-7","filename":${JSON.stringify(filename)},` +
    `"startTime":"2026-12-01T00:00:00Z","isApproved":true,"forceUpdate":false,"releaseTimestamp":${time}}`
  );
}

/** The shortlists a test starts with: a quote in a name, and a list that never held a bull. */
export const startingLists = [
  { name: 'Keepers', serialisedShortList: ',HOLAUM000000000001,JEAAUM000000000002' },
  { name: "O'Brien's picks", serialisedShortList: ',HOLAUM000000000003' },
  { name: 'Never filled', serialisedShortList: null },
];

/** Changes the installed live file directly, as the app last left it. */
export function withLiveFile<T>(platform: { documentsDir: string }, use: (db: Database.Database) => T): T {
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

export function insertLists(db: Database.Database, lists = startingLists): void {
  const insert = db.prepare('insert into Shortlist (name, serialisedShortList) values (?, ?)');
  for (const list of lists) insert.run(list.name, list.serialisedShortList);
}
