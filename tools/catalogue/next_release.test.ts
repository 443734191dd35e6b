/*
 * Runs the next-release writer on a fixture catalogue and compares the two databases bull by bull.
 * One release is written before the tests and read into two maps keyed by bull id, which the first
 * tests share and do not change. Later tests write more files to the same temporary folder to
 * check repeatability, a release made from a release, and the zip form. Many expectations are
 * bounds on shares and medians, since the changes are random draws; the seed is fixed.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogueZip } from './build';
import { catalogueFixture } from './fixture';
import { buildNextReleaseZip, writeNextReleaseDb, type NextReleaseStats } from './next_release';

const work = mkdtempSync(join(tmpdir(), 'next-release-test-'));
/** 8 April 2026, one evaluation run after the fixture's December 2025. */
const nextTime = 1775606400.5;

type Row = Record<string, unknown>;

function all<T = Row>(db: Database.Database, sql: string, ...params: unknown[]): T[] {
  return db.prepare<unknown[], T>(sql).all(...params);
}

/**
 * Rows with the same bullId would collapse into one entry, so the map's size counts distinct ids
 * and not rows.
 */
function byId(db: Database.Database): Map<string, Row> {
  return new Map(all(db, 'SELECT * FROM Bull').map((row) => [String(row.bullId), row]));
}

/**
 * Hashes the rows in id order instead of the file's bytes, so only the content of these tables
 * counts and not how the database file is laid out. The table order is part of the hash.
 */
function contentHash(path: string): string {
  const db = new Database(path, { readonly: true });
  try {
    const hash = createHash('sha256');
    for (const table of ['Bull', 'BullTrait', 'BullIndex', 'Trait', 'FilterInfo', 'IndexRanges', 'Summary']) {
      hash.update(JSON.stringify(all(db, `SELECT * FROM "${table}" ORDER BY id`)));
    }
    return hash.digest('hex');
  } finally {
    db.close();
  }
}

/**
 * Counts and reliabilities can be stored as text or be null. Null becomes 0, so a bull who gets
 * his first daughters compares as a gain from nothing.
 */
const number = (value: unknown): number => Number(value ?? 0);

describe(writeNextReleaseDb, () => {
  const previousPath = catalogueFixture();
  const nextPath = join(work, 'next.db');
  let stats: NextReleaseStats;
  let previous: Database.Database;
  let next: Database.Database;
  let before: Map<string, Row>;
  let after: Map<string, Row>;

  beforeAll(() => {
    stats = writeNextReleaseDb(previousPath, nextPath, { seed: 3, timestamp: nextTime });
    previous = new Database(previousPath, { readonly: true });
    next = new Database(nextPath, { readonly: true });
    before = byId(previous);
    after = byId(next);
  });
  afterAll(() => {
    previous.close();
    next.close();
  });

  it('keeps most bulls, drops a few and adds young ones, as it reports', () => {
    const kept = [...before.keys()].filter((id) => after.has(id));
    const added = [...after.values()].filter((bull) => !before.has(String(bull.bullId)));
    // Both sides are counted from the ids themselves, independently of the numbers the writer
    // reports.
    expect(before.size - kept.length).toBe(stats.dropped);
    expect(added).toHaveLength(stats.added);
    expect(stats.dropped).toBeGreaterThan(0);
    expect(kept.length / before.size).toBeGreaterThan(0.96);
    expect(stats.added).toBeGreaterThanOrEqual(8);
    // The first newcomers go through the breed list one by one before the weighted draw starts, so
    // even the rarest breed must appear.
    expect(new Set(added.map((bull) => bull.breed)).size).toBe(8);
    // Newcomers are born one or two years before the evaluation year, here 2024 or 2025. Comparing
    // as text works because the date starts with a four-digit year.
    for (const bull of added) expect(String(bull.dateOfBirth) >= '2024').toBe(true);
    expect(added.some((bull) => bull.corvelStatus === 1)).toBe(true);
    // The reported number is a row count and the map's size a count of ids, so this also fails if
    // two bulls share an id.
    expect(stats.bulls).toBe(after.size);
  });

  it('gives the kept bulls more daughters and herds, higher reliabilities and moved evaluations', () => {
    const counts = [
      'dtrsInYield',
      'herdInYield',
      'dtrsInWorkability',
      'herdInWorkability',
      'dtrsInType',
      'herdInType',
    ];
    const reliabilities = Object.keys(before.values().next().value ?? {}).filter((key) =>
      key.startsWith('rel'),
    );
    // The columns are found by their prefix. Without this check, a renamed column would drop out
    // of the loops below unnoticed.
    expect(reliabilities).toHaveLength(16);
    let gainedDaughters = 0;
    let retired = 0;
    const bpiChanges: number[] = [];
    for (const [id, old] of before) {
      const now = after.get(id);
      if (!now) continue;
      for (const column of [...counts, ...reliabilities]) {
        // A null may stay null or become a number, as there is no old value to fall below. A
        // number that turned into null would read as 0 and fail.
        if (old[column] === null) continue;
        expect(number(now[column]), `${id} ${column}`).toBeGreaterThanOrEqual(number(old[column]));
      }
      for (const column of reliabilities) expect(number(now[column])).toBeLessThanOrEqual(99);
      if (number(now.dtrsInYield) > number(old.dtrsInYield)) gainedDaughters++;
      if (old.activeStatus === 'Active' && now.activeStatus === 'Inactive') retired++;
      // Retirement goes one way: the writer turns some active bulls inactive and leaves inactive
      // ones as they are.
      expect(now.activeStatus === 'Active' && old.activeStatus === 'Inactive').toBe(false);
      expect(now.bullsAbv).toMatch(/-April 2026$/);
      bpiChanges.push(Math.abs(number(now.overallBPI) - number(old.overallBPI)));
    }
    const kept = bpiChanges.length;
    expect(gainedDaughters / kept).toBeGreaterThan(0.5);
    expect(retired).toBeGreaterThan(0);
    // About 3% of the active bulls retire in a run. The limit is twice that, measured over all the
    // kept bulls.
    expect(retired / kept).toBeLessThan(0.06);
    // The comparator is needed because the default sort compares numbers as text. Once sorted, the
    // last entry is the largest change, which the final check on this list uses.
    bpiChanges.sort((a, b) => a - b);
    const median = bpiChanges[Math.floor(kept / 2)] ?? 0;
    // One run moves a typical index by a few to a few tens of dollars, not by a whole new draw.
    expect(median).toBeGreaterThanOrEqual(2);
    // Each of five components moves by a draw scaled by 1.5 + 10 × (1 − rel / 100), which is 3.5
    // at reliability 80, and the index moves by their sum.
    expect(median).toBeLessThanOrEqual(25);
    expect(bpiChanges[kept - 1]).toBeLessThan(100);

    const protein = (db: Database.Database): Map<string, number> =>
      new Map(
        all<{ bullId: string; value: string }>(
          db,
          'SELECT bullId, value FROM BullTrait WHERE traitId = 8',
        ).map((row) => [row.bullId, Number(row.value)]),
      );
    const oldProtein = protein(previous);
    // Bulls that are only in the new release have no old value, so the flatMap leaves them out.
    const moves = [...protein(next)].flatMap(([id, value]) => {
      const old = oldProtein.get(id);
      return old === undefined ? [] : [Math.abs(value - old)];
    });
    // The scale of a move for this trait is 9 × 0.25 × √(1 − rel / 100), about 1.1 at reliability
    // 75. Values are rounded to whole numbers, so many small moves end as zero.
    expect(moves.filter((move) => move > 0).length / moves.length).toBeGreaterThan(0.4);
    expect(Math.max(...moves)).toBeLessThan(15);
  });

  it('keeps every index row as Bull states it, the components adding up closely', () => {
    const rows = all<{ overall: number | null; overallValue: number; parts: number }>(
      next,
      `SELECT CASE i.indexTypeString WHEN 'B' THEN b.overallBPI WHEN 'H' THEN b.overallHWI ELSE b.overallSI END AS overall,
         i.overallValue, i.production + i.fertility + i.mastitis + i.type + i.longevity AS parts
       FROM BullIndex i JOIN Bull b ON b.bullId = i.bullId`,
    );
    expect(rows.length).toBeGreaterThan(2 * after.size);
    for (const row of rows) {
      expect(row.overall).toBe(row.overallValue);
      // The writer adds the same total to the overall value as to the components, so any gap
      // between them is carried over unchanged from the previous release. The tolerance allows for
      // that gap.
      expect(Math.abs(row.overallValue - row.parts)).toBeLessThanOrEqual(10);
    }
  });

  it('reads Trait, IndexRanges and Summary back from its own bulls, with an empty Shortlist', () => {
    const summary = all(next, 'SELECT * FROM Summary')[0];
    // The aliases are the column names of Summary, so the row can be matched directly. The CASE
    // has no ELSE: other bulls give NULL, which avg leaves out.
    const counted = all(
      next,
      `SELECT count(*) AS bull, sum(corvelStatus) AS crbull, avg(CASE WHEN corvelStatus = 1 THEN overallBPI END) AS crBPIAvg,
         sum(corvelStatus = 1 AND breed = 'Jersey') AS jersey FROM Bull`,
    )[0];
    expect(summary).toMatchObject({ ...counted, timestamp: nextTime });
    // Trait values are stored as text, where "10" sorts before "9". The cast makes min and max
    // numeric.
    const asi = all(
      next,
      'SELECT min(CAST(value AS REAL)) AS min, max(CAST(value AS REAL)) AS max FROM BullTrait WHERE traitId = 8',
    )[0];
    expect(all(next, 'SELECT min, max FROM Trait WHERE id = 8')[0]).toEqual(asi);
    const bpi = all(
      next,
      'SELECT min(overallBPI) AS minAcrossAllBulls, max(overallBPI) AS maxAcrossAllBulls FROM Bull',
    )[0];
    expect(all(next, "SELECT * FROM IndexRanges WHERE indexTypeString = 'b'")[0]).toMatchObject(bpi ?? {});
    // Only Bull, BullTrait and BullIndex are copied from the previous release, so shortlisted
    // bulls do not carry over.
    expect(all(next, 'SELECT count(*) AS n FROM Shortlist')).toEqual([{ n: 0 }]);
    expect(all(next, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // SQLite creates sqlite_stat1 when ANALYZE runs, so this query would fail on a database that
    // was never analysed.
    expect(all(next, 'SELECT count(*) AS n FROM sqlite_stat1')[0]?.n).toBeGreaterThan(0);
    const companies = all<{ availableCsvString: string }>(
      next,
      'SELECT availableCsvString FROM Trait WHERE id = 4',
    );
    const carried = all<{ value: string }>(next, 'SELECT DISTINCT value FROM BullTrait WHERE traitId = 4');
    // The list must match the values still in use: one whose last bull was dropped has to
    // disappear. Both sides are sorted because their order does not matter here.
    expect(companies[0]?.availableCsvString.split(',').sort()).toEqual(
      carried.map((row) => row.value).sort(),
    );
  });

  it('makes the same content from the same release, seed and time, and another from another seed', () => {
    const again = join(work, 'again.db');
    const other = join(work, 'other.db');
    writeNextReleaseDb(previousPath, again, { seed: 3, timestamp: nextTime });
    writeNextReleaseDb(previousPath, other, { seed: 4, timestamp: nextTime });
    expect(contentHash(again)).toBe(contentHash(nextPath));
    expect(contentHash(other)).not.toBe(contentHash(nextPath));
  });

  it('follows on one run later by default, and can follow itself', () => {
    const third = join(work, 'third.db');
    const stats3 = writeNextReleaseDb(nextPath, third);
    // With no options the time is the previous Summary's plus 122 days, or 10,540,800 seconds. It
    // starts from the stored timestamp, so the half second must survive being written and read.
    expect(stats3.timestamp).toBeCloseTo(nextTime + 122 * 24 * 3600, 3);
    const thirdDb = new Database(third, { readonly: true });
    const thirdBulls = byId(thirdDb);
    thirdDb.close();
    expect([...after.keys()].filter((id) => thirdBulls.has(id)).length / after.size).toBeGreaterThan(0.96);
  });
});

describe(buildNextReleaseZip, () => {
  it('reads the previous release from its archive and zips the next one under the archive name', async () => {
    const first = join(work, 'corvel_prod_1.zip');
    await buildCatalogueZip(first, { seed: 2, scale: 0.02 });
    const zipPath = join(work, 'corvel_prod_2.zip');
    const stats = await buildNextReleaseZip(first, zipPath, { seed: 1 });
    const entries = unzipSync(new Uint8Array(readFileSync(zipPath)));
    // The entry is named after the new archive, not after the one that was read.
    expect(Object.keys(entries)).toEqual(['corvel_prod_2.db']);
    expect(stats.bulls).toBeGreaterThan(100);
  });
});
