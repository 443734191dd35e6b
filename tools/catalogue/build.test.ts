/*
 * Builds bull catalogues with the real builder and checks them from outside, through SQL on the
 * finished SQLite file and through the unpacked zip. Most tests read one read-only connection to a
 * cached fixture, while the stats come from a second build with the same arguments; comparing the
 * two files also shows that a build is repeatable. Small query helpers return typed rows, and the
 * expectations are written as literals or recomputed from the raw tables. Statistical tests allow
 * wide bands because values are drawn from a seed; structural tests demand exact equality.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listValuesForBreed } from '../../src/core/filters/breed_values';
import { Trait } from '../../src/models/trait';
import type { Row } from '../../src/platform/sqlite/port';
import { buildCatalogueZip, writeCatalogueDb, type CatalogueStats } from './build';
import { catalogueFixture } from './fixture';

/**
 * Created while the module loads, before any hook, because the describe body below already joins a
 * path onto it. The direct builds and the unpacked archive go here, each under its own file name,
 * so tests do not overwrite one another.
 */
const work = mkdtempSync(join(tmpdir(), 'catalogue-test-'));

/**
 * The columns the app reads, written out here independently of the builder's schema: name, SQLite
 * storage class, and "?" where NULL is allowed.
 */
const EXPECTED_TABLES: Record<string, string> = {
  Bull:
    'id:integer bullId:text bullName:text nasisId:text bullsAbv:text activeStatus:text breed:text ' +
    'corvelStatus:integer dateOfBirth:text nationalId:text? internationalId:text? herdbookId:text? ' +
    'genotypeStatus:integer? sire:text? dam:text? mgs:text? sireNationalId:text? sireName:text? ' +
    'damNationalId:text? damName:text? mgsNationalId:text? mgsName:text? relProduction:text? ' +
    'relFeedSaved:text? relWorkability:text? relCellCount:text? relSurvival:text? relResidualSurvival:text? ' +
    'relCalvingEase:text? relDaughterFertility:text? relLiveWeight:text? relHeatTolerance:text? ' +
    'relConformation:text? relMastitis:text? relGestationLength:text? relBPI:text? relHWI:text? relSI:text? ' +
    'dtrsInYield:text? herdInYield:text? dtrsInWorkability:text? herdInWorkability:text? dtrsInType:text? ' +
    'herdInType:text? overallBPI:integer? overallHWI:integer? overallSI:integer? ausProven:integer',
  BullTrait: 'id:integer bullId:text traitId:integer value:text relValue:integer?',
  BullIndex:
    'id:integer bullId:text? indexTypeString:text? production:integer? fertility:integer? mastitis:integer? ' +
    'type:integer? longevity:integer? overallValue:integer?',
  Trait: 'id:integer desc:text typeString:text min:real? max:real? availableCsvString:text?',
  FilterInfo:
    'id:integer desc:text shortDesc:text typeString:text generalInfo:text lowValueMessage:text highValueMessage:text',
  IndexRanges:
    'id:integer indexTypeString:text maxAcrossAllIndexes:integer minAcrossAllIndexes:integer ' +
    'minAcrossAllBulls:integer maxAcrossAllBulls:integer productionMin:integer productionMax:integer ' +
    'fertilityMin:integer fertilityMax:integer mastitisMin:integer mastitisMax:integer typeMin:integer ' +
    'typeMax:integer longevityMin:integer longevityMax:integer',
  Summary:
    'id:integer bull:integer crbull:integer holstein:integer jersey:integer aussieRed:integer ' +
    'brownswiss:integer guernsey:integer ayrshire:integer illawarra:integer dairyShorthorn:integer ' +
    'crBPIAvg:real? crHWIAvg:real? crSIAvg:real? timestamp:real',
  Shortlist: 'id:integer name:text serialisedShortList:text?',
};

/**
 * One entry of an `EXPECTED_TABLES` layout after parsing. `storage` must be spelled exactly as
 * SQLite's typeof() returns it, in lower case, since it is compared with that result.
 */
interface ColumnRule {
  name: string;
  storage: string;
  optional: boolean;
}

/**
 * Turns a layout string into rules: 'sire:text?' becomes name 'sire', storage 'text', optional
 * true. Entries are split at single spaces, so each piece of a concatenated layout needs its
 * trailing space; without it two columns would fuse into one entry.
 */
function columnRules(layout: string): ColumnRule[] {
  return layout.split(' ').map((entry) => {
    const [name = '', type = ''] = entry.split(':');
    return { name, storage: type.replace('?', ''), optional: type.endsWith('?') };
  });
}

/** Rows of a table that a strict reader would refuse, per column: NULL where required, or another type. */
function malformedCounts(
  db: Database.Database,
  table: string,
  rules: readonly ColumnRule[],
): Record<string, number> {
  // Only columns with offending rows get a key. A well-formed table therefore yields {}, and a
  // failed comparison names the columns and how many rows are wrong.
  const counts: Record<string, number> = {};
  for (const { name, storage, optional } of rules) {
    // Builds the SQL list of accepted storage classes: an optional text column gives 'text',
    // 'null' and a required one just 'text'. typeof() returns the string 'null' for NULL, so NOT
    // IN never meets a real NULL and missing values are counted properly.
    const allowed = optional ? `'${storage}', 'null'` : `'${storage}'`;
    // Table and column names are put into the text because SQL parameters can only stand for
    // values. They come from the constant layouts above.
    const row = db
      .prepare<[], { n: number }>(
        `SELECT count(*) AS n FROM "${table}" WHERE typeof("${name}") NOT IN (${allowed})`,
      )
      .get();
    if (row && row.n > 0) counts[name] = row.n;
  }
  return counts;
}

/**
 * Runs a query and returns every row. T is the caller's claim about the row shape; nothing checks
 * it at run time, so it has to follow the selected columns and aliases.
 */
function all<T>(db: Database.Database, sql: string, ...params: unknown[]): T[] {
  return db.prepare<unknown[], T>(sql).all(...params);
}

/**
 * Returns the first row and throws if there is none, so a lookup that finds nothing fails with its
 * SQL in the message. Further rows are ignored: a query that may match several is only checked on
 * the first.
 */
function one<T>(db: Database.Database, sql: string, ...params: unknown[]): T {
  const row = db.prepare<unknown[], T>(sql).get(...params);
  if (row === undefined) throw new Error(`No row for ${sql}`);
  return row;
}

/**
 * Population figures, dividing by n: for 98 and 102 the mean is 100, the variance 4 and the sd 2.
 * An empty list gives NaN, which fails every greater-than or less-than expectation, so a trait
 * without rows cannot pass unnoticed.
 */
function meanAndSd(values: readonly number[]): { mean: number; sd: number } {
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  const variance = values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length;
  return { mean, sd: Math.sqrt(variance) };
}

/**
 * Trait values are stored as text and converted here. A text that is no number becomes NaN and
 * spoils the mean, which makes the calling test fail.
 */
function numericValues(db: Database.Database, traitId: number): number[] {
  return all<{ value: string }>(db, 'SELECT value FROM BullTrait WHERE traitId = ?', traitId).map((row) =>
    Number(row.value),
  );
}

/** The values a filter screen offers for a list trait and breed, picked by the app's own rules. */
function offeredValues(db: Database.Database, traitId: 5 | 6 | 60, breed: string): string[] {
  // The raw row goes through the app's own model, so the test also depends on the Trait columns
  // being readable by `Trait.fromMap`.
  const trait = Trait.fromMap(one<Row>(db, 'SELECT * FROM Trait WHERE id = ?', traitId));
  const values = listValuesForBreed(trait, breed);
  // undefined and an empty list mean different things: undefined is turned into an error here,
  // while [] is a valid answer that one test expects for Guernsey and trait 60.
  if (values === undefined) throw new Error(`Trait ${traitId} offers no value list`);
  return values;
}

/**
 * Fingerprints the rows and not the bytes of the file, so differences in page layout do not count.
 * Reading by id within a fixed table order makes the hash independent of storage order.
 * Summary.timestamp is part of the hashed rows, so two builds only match if they were given the
 * same timestamp.
 */
function contentHash(path: string): string {
  const db = new Database(path, { readonly: true });
  try {
    const hash = createHash('sha256');
    for (const table of Object.keys(EXPECTED_TABLES)) {
      hash.update(JSON.stringify(all(db, `SELECT * FROM "${table}" ORDER BY id`)));
    }
    return hash.digest('hex');
  } finally {
    // Closes the connection even when a query throws, for instance because a table is missing.
    db.close();
  }
}

describe(writeCatalogueDb, () => {
  // The fraction in the timestamp matters: it is expected back unchanged in the stats and in
  // Summary, so a builder that cut it to whole seconds would fail.
  const options = { seed: 7, scale: 0.1, timestamp: 1765152000.25 } as const;
  // The reading tests share the cached fixture; a fresh build with the same arguments gives the
  // stats and is what the determinism test holds against the fixture.
  const again = join(work, 'again.db');
  // Filled in by beforeAll, so these three may only be used inside hooks and test callbacks. While
  // the describe bodies are being collected they are still undefined.
  let path: string;
  let stats: CatalogueStats;
  let db: Database.Database;

  beforeAll(() => {
    path = catalogueFixture(options);
    stats = writeCatalogueDb(again, options);
    // Read-only, because the fixture file is cached and shared: a test that tried to write would
    // get an error instead of changing the data for others.
    db = new Database(path, { readonly: true });
  });
  afterAll(() => db.close());

  describe('the file', () => {
    it('holds exactly the tables and columns the app reads, every row well-typed', () => {
      // The filter drops SQLite's internal tables, such as the sqlite_stat1 that a later test
      // requires, so only application tables are compared.
      const tables = all<{ name: string }>(
        db,
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      );
      expect(tables.map((t) => t.name).sort()).toEqual(Object.keys(EXPECTED_TABLES).sort());
      for (const [table, layout] of Object.entries(EXPECTED_TABLES)) {
        const rules = columnRules(layout);
        // table_info lists columns in declaration order and the arrays are compared in order.
        // Moving a column in the builder's schema therefore fails here, even if its name and type
        // stay the same.
        const columns = all<{ name: string }>(db, `PRAGMA table_info("${table}")`).map((c) => c.name);
        expect(columns, table).toEqual(rules.map((r) => r.name));
        expect(malformedCounts(db, table, rules), table).toEqual({});
      }
    });

    it('is sound, compact and carries planner statistics', () => {
      expect(one(db, 'PRAGMA integrity_check')).toEqual({ integrity_check: 'ok' });
      // No free pages may remain in the file, which is the state a VACUUM leaves behind.
      expect(one(db, 'PRAGMA freelist_count')).toEqual({ freelist_count: 0 });
      // sqlite_stat1 exists only after ANALYZE has run; without it this query itself throws.
      const analysed = all<{ tbl: string }>(db, 'SELECT DISTINCT tbl FROM sqlite_stat1').map((r) => r.tbl);
      expect(analysed).toEqual(expect.arrayContaining(['Bull', 'BullTrait', 'BullIndex']));
    });

    it('reports what it wrote', () => {
      // The expected stats are counted from the fixture although `stats` came from the other
      // build, so this also relies on both builds having the same content.
      expect(stats).toEqual({
        bulls: one<{ n: number }>(db, 'SELECT count(*) AS n FROM Bull').n,
        corvelBulls: one<{ n: number }>(db, 'SELECT count(*) AS n FROM Bull WHERE corvelStatus = 1').n,
        traitRows: one<{ n: number }>(db, 'SELECT count(*) AS n FROM BullTrait').n,
        timestamp: 1765152000.25,
      });
      expect(stats.bulls).toBeGreaterThan(700);
    });

    it('has an empty Shortlist whose ids the database assigns', () => {
      expect(one(db, 'SELECT count(*) AS n FROM Shortlist')).toEqual({ n: 0 });
      // The shared connection cannot insert, so the table is recreated in memory from the CREATE
      // statement that SQLite keeps in sqlite_master. The insert then runs against the shipped
      // definition and not against a copy typed into the test.
      const copy = new Database(':memory:');
      copy.exec(one<{ sql: string }>(db, "SELECT sql FROM sqlite_master WHERE name = 'Shortlist'").sql);
      const { lastInsertRowid } = copy
        .prepare('INSERT INTO Shortlist (name) VALUES (?)')
        .run('Spring mating');
      // The insert names no id, so the stored id must equal the rowid the database chose. That
      // holds only if the column is an INTEGER PRIMARY KEY; a plain integer column would not be
      // filled in. Number() is there because the driver's type for the rowid also allows bigint.
      expect(one(copy, 'SELECT * FROM Shortlist')).toEqual({
        id: Number(lastInsertRowid),
        name: 'Spring mating',
        serialisedShortList: null,
      });
      copy.close();
    });
  });

  describe('bulls', () => {
    it('spreads over the eight breeds as the national catalogue does, about one in eight a Corvel bull', () => {
      // corvelStatus is 0 or 1, so its sum is the number of Corvel bulls. The descending order by
      // count is what the slices below rely on.
      const breeds = all<{ breed: string; n: number; corvel: number }>(
        db,
        'SELECT breed, count(*) AS n, sum(corvelStatus) AS corvel FROM Bull GROUP BY breed ORDER BY n DESC',
      );
      const names = breeds.map((b) => b.breed);
      expect([...names].sort()).toEqual(
        [
          'Australian Red',
          'Ayrshire',
          'Brown Swiss',
          'Dairy Shorthorn',
          'Guernsey',
          'Holstein',
          'Illawarra',
          'Jersey',
        ].sort(),
      );
      expect(names.slice(0, 2)).toEqual(['Holstein', 'Jersey']);
      // Both breeds have a share of 0.02 in the breed table, so either may come last. Sorting the
      // pair keeps the test independent of which one does.
      expect(names.slice(-2).sort()).toEqual(['Dairy Shorthorn', 'Guernsey']);
      expect(breeds.every((b) => b.corvel >= 1)).toBe(true);
      // At least one breed must have fewer than 20 Corvel bulls, so the catalogue contains a breed
      // whose list of 20 cannot be filled.
      expect(breeds.some((b) => b.corvel < 20)).toBe(true);
      // Weighting each breed's corvelShare by its share gives about 0.119 (Holstein alone adds
      // 0.55 × 0.13 = 0.0715), which lies inside the band from 0.1 to 0.15. Changing the shares in
      // the breed table can move it out.
      const corvelShare = stats.corvelBulls / stats.bulls;
      expect(corvelShare).toBeGreaterThan(0.1);
      expect(corvelShare).toBeLessThan(0.15);
    });

    it('has ids of one international form, a release label after the last "-", and dated births', () => {
      const rows = all<{ bullId: string; bullsAbv: string; dateOfBirth: string; nasisId: string }>(
        db,
        'SELECT bullId, bullsAbv, dateOfBirth, nasisId FROM Bull',
      );
      for (const row of rows) {
        // Breed code, three capital letters, the letter M and twelve digits, for example
        // HOAUSM000000000123. A new breed code has to be added to this pattern too.
        expect(row.bullId).toMatch(/^(HO|JE|AR|BS|GU|AY|IL|DS)[A-Z]{3}M\d{12}$/);
        // Cutting after the last hyphen leaves earlier hyphens in the text harmless. If there were
        // no hyphen, lastIndexOf would give -1 and the whole string would be compared, which fails
        // as it should.
        expect(row.bullsAbv.slice(row.bullsAbv.lastIndexOf('-') + 1)).toBe('December 2025');
        // Days run from 01 to 29 only; 30 and 31 are refused. The zero-padded year-month-day form
        // also lets the pedigree test compare birth dates as plain strings.
        expect(row.dateOfBirth).toMatch(/^(19|20)\d\d-(0[1-9]|1[0-2])-(0[1-9]|[12]\d)$/);
      }
      expect(new Set(rows.map((r) => r.nasisId)).size).toBe(rows.length);
      // IS NULL yields 0 or 1, so each sum counts the bulls without that id. Both must occur,
      // since the two columns are optional for the app.
      const absent = one<Record<string, number>>(
        db,
        'SELECT sum(nationalId IS NULL) AS national, sum(herdbookId IS NULL) AS herdbook FROM Bull',
      );
      expect(absent.national).toBeGreaterThan(0);
      expect(absent.herdbook).toBeGreaterThan(0);
    });

    it('descends mostly from older bulls of the catalogue, whose names lead with their ids', () => {
      // The LEFT JOIN keeps bulls whose sire is unknown or outside the catalogue. dateOfBirth is
      // never NULL, so a null sireDob means exactly that no sire row was found.
      const pedigree = all<{
        sire: string | null;
        sireName: string | null;
        mgsName: string | null;
        mgs: string | null;
        dob: string;
        sireDob: string | null;
      }>(
        db,
        `SELECT b.sire, b.sireName, b.mgs, b.mgsName, b.dateOfBirth AS dob, s.dateOfBirth AS sireDob
         FROM Bull b LEFT JOIN Bull s ON s.bullId = b.sire`,
      );
      const inCatalogue = pedigree.filter((p) => p.sireDob !== null);
      expect(inCatalogue.length / pedigree.length).toBeGreaterThan(0.6);
      // Compares text, which is chronological for this date form: '2009-12-01' sorts before
      // '2010-01-05'. A sire born on the same day as its son fails.
      expect(inCatalogue.every((p) => (p.sireDob ?? '') < p.dob)).toBe(true);

      const forms = { id: 0, plain: 0, absent: 0 };
      for (const { sire, sireName } of pedigree) {
        // Absence is tested first, so the other branches work on a real string. The id must be
        // followed by a space or an opening bracket; a named sire without an id counts as plain.
        if (sireName === null) forms.absent++;
        else if (sire !== null && (sireName.startsWith(`${sire} `) || sireName.startsWith(`${sire}(`)))
          forms.id++;
        else forms.plain++;
      }
      expect(forms.id / pedigree.length).toBeGreaterThan(0.8);
      expect(forms.plain).toBeGreaterThan(0);
      expect(forms.absent).toBeGreaterThan(0);
      expect(pedigree.some((p) => p.mgs !== null && p.mgsName?.startsWith(`${p.mgs}(`))).toBe(true);
      // Dams share the id column format with bulls but must never match a bull's id, or a cow
      // would resolve to a male animal in the catalogue.
      const damIsNoBull = one<{ n: number }>(
        db,
        'SELECT count(*) AS n FROM Bull WHERE dam IN (SELECT bullId FROM Bull)',
      );
      expect(damIsNoBull.n).toBe(0);
    });

    it('gives young genomic bulls lower reliabilities, a genomics row and no daughters', () => {
      // One row per genotypeStatus, in ascending order, which the destructuring below depends on.
      // count(dtrsInYield) skips NULL, so 0 means that no bull of the group has a daughter count,
      // and the EXISTS sum counts bulls that have a trait 3 row with 'g'.
      const groups = all<{ genotypeStatus: number; rel: number; dtrs: number; g: number; n: number }>(
        db,
        `SELECT genotypeStatus, avg(CAST(relProduction AS INTEGER)) AS rel, count(dtrsInYield) AS dtrs,
           sum(EXISTS (SELECT 1 FROM BullTrait t WHERE t.bullId = Bull.bullId AND t.traitId = 3 AND t.value = 'g')) AS g,
           count(*) AS n
         FROM Bull GROUP BY genotypeStatus ORDER BY genotypeStatus`,
      );
      const [proven, young] = groups;
      expect(young).toMatchObject({ genotypeStatus: 1, dtrs: 0 });
      expect(young?.g).toBe(young?.n);
      expect(proven?.dtrs).toBe(proven?.n);
      // The young group must average more than 10 points lower. The fallbacks make a missing group
      // fail: 100 is not below 0 - 10.
      expect(young?.rel ?? 100).toBeLessThan((proven?.rel ?? 0) - 10);
      // relBPI is read without a NULL filter, unlike the other two columns. A NULL there would
      // become 0 through Number() and break the lower limit of 30, so every bull needs a BPI
      // reliability.
      const reliabilities = all<{ value: string }>(
        db,
        `SELECT relProduction AS value FROM Bull WHERE relProduction IS NOT NULL
         UNION ALL SELECT relBPI FROM Bull UNION ALL SELECT relDaughterFertility FROM Bull WHERE relDaughterFertility IS NOT NULL`,
      ).map((r) => Number(r.value));
      expect(Math.min(...reliabilities)).toBeGreaterThanOrEqual(30);
      expect(Math.max(...reliabilities)).toBeLessThanOrEqual(99);
    });

    it('marks Australian proven bulls alike in Bull.ausProven and trait 2', () => {
      // EXISTS yields 0 or 1 and can be compared with the flag directly. This catches both
      // directions: a flag without the trait row and a trait row without the flag.
      const mismatches = one<{ n: number }>(
        db,
        `SELECT count(*) AS n FROM Bull WHERE ausProven != EXISTS
           (SELECT 1 FROM BullTrait t WHERE t.bullId = Bull.bullId AND t.traitId = 2 AND t.value = 'a')`,
      );
      expect(mismatches.n).toBe(0);
      expect(one<{ n: number }>(db, 'SELECT sum(ausProven) AS n FROM Bull').n).toBeGreaterThan(100);
      expect(
        one<{ n: number }>(db, 'SELECT count(*) AS n FROM Bull WHERE ausProven = 1 AND genotypeStatus = 1').n,
      ).toBe(0);
    });

    it('gives non-Corvel bulls fewer trait rows than Corvel bulls', () => {
      // count(t.id) ignores the empty side of the LEFT JOIN, so a bull without trait rows still
      // counts in the divisor. The cast to REAL prevents integer division from cutting the
      // average.
      const perBull = all<{ corvelStatus: number; rows: number }>(
        db,
        `SELECT corvelStatus, CAST(count(t.id) AS REAL) / count(DISTINCT b.bullId) AS rows
         FROM Bull b LEFT JOIN BullTrait t ON t.bullId = b.bullId GROUP BY corvelStatus ORDER BY corvelStatus`,
      );
      expect(perBull[0]?.rows ?? 0).toBeLessThan((perBull[1]?.rows ?? 0) / 2);
    });
  });

  describe('breeding values', () => {
    it.each([
      { traitId: 8, name: 'Protein kg', sd: 10 },
      { traitId: 11, name: 'Fat kg', sd: 14 },
      { traitId: 10, name: 'Milk L', sd: 500 },
      { traitId: 9, name: 'Protein %', sd: 0.12 },
      { traitId: 12, name: 'Fat %', sd: 0.18 },
    ])('$name lies around 0 with an sd near $sd', ({ traitId, sd }) => {
      // The limits scale with the expected sd. For milk with sd 500, the mean may be up to 175
      // away from 0 and the measured sd must lie between 375 and 650.
      const spread = meanAndSd(numericValues(db, traitId));
      expect(Math.abs(spread.mean)).toBeLessThan(0.35 * sd);
      expect(spread.sd).toBeGreaterThan(0.75 * sd);
      expect(spread.sd).toBeLessThan(1.3 * sd);
    });

    it('writes percentages with two decimals and other values as whole numbers', () => {
      const values = all<{ traitId: number; value: string }>(
        db,
        'SELECT traitId, value FROM BullTrait WHERE traitId BETWEEN 7 AND 58 AND traitId NOT IN (47, 48, 49, 50)',
      );
      for (const { traitId, value } of values) {
        // Only traits 9 and 12 are percentages. Their pattern allows a single digit before the
        // point, so a value of 10 or more would fail as well.
        expect(value).toMatch(traitId === 9 || traitId === 12 ? /^-?\d\.\d\d$/ : /^-?\d+$/);
      }
      // JavaScript's toFixed(2) turns a small negative such as -0.004 into '-0.00', which must not
      // reach the file.
      expect(values.some((v) => v.value === '-0.00')).toBe(false);
    });

    it('lets milk volume pull the percentages down', () => {
      const pairs = all<{ milk: string; pct: string }>(
        db,
        `SELECT m.value AS milk, p.value AS pct FROM BullTrait m JOIN BullTrait p ON p.bullId = m.bullId AND p.traitId = 9
         WHERE m.traitId = 10`,
      );
      const milk = meanAndSd(pairs.map((p) => Number(p.milk)));
      const pct = meanAndSd(pairs.map((p) => Number(p.pct)));
      // Divides by n, as meanAndSd does, so covariance over the product of the two sds is a true
      // correlation between -1 and 1. The inner join restricts it to bulls that have both values.
      const covariance =
        pairs.reduce((sum, p) => sum + (Number(p.milk) - milk.mean) * (Number(p.pct) - pct.mean), 0) /
        pairs.length;
      expect(covariance / (milk.sd * pct.sd)).toBeLessThan(-0.2);
    });

    it('keeps type, health, fertility and workability traits around 100 with an sd near 5', () => {
      // Traits with an optimum band sit near the band of each breed instead.
      const scaled = [
        14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 31, 32, 34, 36, 37, 39, 40, 41, 42,
        45, 46, 51, 52, 53, 54, 55, 56, 57, 58,
      ];
      // The ids left out (30, 33, 35, 38, 43, 44) are the keys of `typeMeans` in the breed table.
      // The Holstein mean of 89 for trait 44, for example, is 11 away from 100 and could not keep
      // to the limit of 6 used here.
      for (const traitId of scaled) {
        const spread = meanAndSd(numericValues(db, traitId));
        expect(Math.abs(spread.mean - 100), `trait ${traitId}`).toBeLessThan(6);
        expect(spread.sd, `trait ${traitId}`).toBeGreaterThan(3.5);
        expect(spread.sd, `trait ${traitId}`).toBeLessThan(7);
      }
    });

    it('keeps BPI, HWI and SI mostly between -200 and 450, Corvel bulls well above the rest', () => {
      for (const column of ['overallBPI', 'overallHWI', 'overallSI']) {
        // The average of a BETWEEN result is the share of bulls inside the range. Each CASE has no
        // ELSE, so bulls of the other group become NULL and avg leaves them out.
        const shares = one<{ inside: number; corvel: number; others: number }>(
          db,
          `SELECT avg(${column} BETWEEN -200 AND 450) AS inside,
             avg(CASE WHEN corvelStatus = 1 THEN ${column} END) AS corvel,
             avg(CASE WHEN corvelStatus = 0 THEN ${column} END) AS others
           FROM Bull WHERE ${column} IS NOT NULL`,
        );
        expect(shares.inside, column).toBeGreaterThan(0.95);
        expect(shares.corvel - shares.others, column).toBeGreaterThan(50);
      }
      expect(
        one<{ n: number }>(db, 'SELECT count(*) AS n FROM Bull WHERE overallSI IS NULL').n,
      ).toBeGreaterThan(0);
      expect(
        one<{ n: number }>(
          db,
          'SELECT count(*) AS n FROM Bull WHERE overallBPI IS NULL OR overallHWI IS NULL',
        ).n,
      ).toBe(0);
    });

    it('builds each overall index value from its five components, as Bull states it', () => {
      // Pairs each BullIndex row with the matching overall column of its bull. The ELSE branch
      // takes any code other than B and H as SI, which is why the set of codes is checked before
      // the values.
      const rows = all<{
        overall: number | null;
        indexTypeString: string;
        overallValue: number;
        parts: number;
      }>(
        db,
        `SELECT CASE i.indexTypeString WHEN 'B' THEN b.overallBPI WHEN 'H' THEN b.overallHWI ELSE b.overallSI END AS overall,
           i.indexTypeString, i.overallValue, i.production + i.fertility + i.mastitis + i.type + i.longevity AS parts
         FROM BullIndex i JOIN Bull b ON b.bullId = i.bullId`,
      );
      expect(new Set(rows.map((r) => r.indexTypeString))).toEqual(new Set(['B', 'H', 'S']));
      for (const row of rows) {
        expect(row.overall).toBe(row.overallValue);
        // The five parts need not add up exactly; a difference of up to 10 is accepted. The
        // overall value itself must equal the one in Bull.
        expect(Math.abs(row.overallValue - row.parts)).toBeLessThanOrEqual(10);
      }
      const indexRows = one<{ bulls: number; rows: number; si: number }>(
        db,
        `SELECT (SELECT count(*) FROM Bull) AS bulls, (SELECT count(*) FROM BullIndex) AS rows,
           (SELECT count(*) FROM Bull WHERE overallSI IS NOT NULL) AS si`,
      );
      // Every bull has a B and an H row, and those with an SI value have an S row too. With 800
      // bulls of which 750 have an SI, that makes 2 × 800 + 750 = 2350 rows.
      expect(indexRows.rows).toBe(2 * indexRows.bulls + indexRows.si);
    });
  });

  describe('list traits', () => {
    it('offers exactly the values the bulls carry', () => {
      for (const traitId of [4, 5, 6, 60]) {
        const csv = one<{ availableCsvString: string }>(
          db,
          'SELECT availableCsvString FROM Trait WHERE id = ?',
          traitId,
        );
        const used = all<{ value: string }>(
          db,
          'SELECT DISTINCT value FROM BullTrait WHERE traitId = ?',
          traitId,
        );
        // Both sides are sorted, so the order of the list is free. A duplicate in the list fails
        // because the other side is DISTINCT, and so does a value containing a comma, since it
        // would be split in two.
        expect(csv.availableCsvString.split(',').sort(), `trait ${traitId}`).toEqual(
          used.map((u) => u.value).sort(),
        );
      }
    });

    it('gives every breed rule of the filter screens values to find', () => {
      // Carriers are rare: the rules are held against a catalogue of the shipped size, where a
      // small one may by chance have none of a breed.
      const full = new Database(catalogueFixture({ scale: 1 }), { readonly: true });
      // Each case names a trait, a breed and a pattern that at least one offered value must match.
      // The patterns ignore case, so they do not fix the spelling of the stored values.
      const cases: [5 | 6 | 60, string, RegExp][] = [
        [5, 'Holstein', /carrier/i],
        [5, 'Brown Swiss', /bh/i],
        [5, 'Ayrshire', /ahc/i],
        [6, 'Jersey', /a1|a2|polled/i],
        [6, 'Guernsey', /a22/i],
        [60, 'Holstein', /hh/i],
        [60, 'Jersey', /jh|jn/i],
        [60, 'Ayrshire', /ah/i],
        [60, 'Brown Swiss', /bh/i],
      ];
      for (const [traitId, breed, pattern] of cases) {
        const offered = offeredValues(full, traitId, breed);
        expect(
          offered.some((value) => pattern.test(value)),
          `${breed} trait ${traitId}`,
        ).toBe(true);
      }
      full.close();
      // The app has a rule here that finds nothing: an empty list, not undefined, which
      // offeredValues would have thrown on.
      expect(offeredValues(db, 60, 'Guernsey')).toEqual([]);
      // A "… Free" status is never offered, whatever its case.
      for (const [traitId, breed] of cases) {
        expect(offeredValues(db, traitId, breed).filter((value) => /free/i.test(value))).toEqual([]);
      }
    });

    it('covers every characteristic category of the trait-6 filter, reported as Free or Carrier', () => {
      const values = all<{ value: string }>(db, 'SELECT DISTINCT value FROM BullTrait WHERE traitId = 6').map(
        (r) => r.value.toLowerCase(),
      );
      // Looks for substrings in lower-cased values, so a keyword may stand anywhere in a longer
      // text.
      for (const keyword of ['a11', 'a12', 'a22', 'polled', 'hbr', 'red black', 'variant', 'recessive']) {
        expect(
          values.some((v) => v.includes(keyword)),
          keyword,
        ).toBe(true);
      }
      const conditions = all<{ value: string }>(
        db,
        'SELECT DISTINCT value FROM BullTrait WHERE traitId IN (5, 60)',
      );
      // Unlike the keyword check, this one is case-sensitive and tied to the end of the text: a
      // space and then exactly Free or Carrier.
      expect(conditions.every((c) => / (Free|Carrier)$/.test(c.value))).toBe(true);
    });
  });

  describe('cases the app must handle', () => {
    it('includes awkward names and the company with an apostrophe among Corvel bulls', () => {
      // A query without a match throws in `one`, so these two lines prove both that such names
      // exist and that the first one found belongs to a Corvel bull. The doubled apostrophe in the
      // second is SQL's way of writing a single one inside a literal.
      expect(one(db, "SELECT corvelStatus FROM Bull WHERE bullName LIKE '%,%'")).toEqual({ corvelStatus: 1 });
      expect(one(db, "SELECT corvelStatus FROM Bull WHERE bullName LIKE '%''%'")).toEqual({
        corvelStatus: 1,
      });
      const companies = all<{ value: string }>(
        db,
        'SELECT DISTINCT value FROM BullTrait WHERE traitId = 4',
      ).map((r) => r.value);
      expect(companies.filter((c) => c.includes("'"))).toHaveLength(1);
      expect(companies).toEqual(expect.arrayContaining(['Semex', 'Genetics Australia', 'World Wide Sires']));
    });

    it('puts a BPI tie and a bull without ASI into the Holstein top 20', () => {
      // The trait condition stands in the ON clause on purpose: in WHERE it would drop bulls
      // without a trait 7 row, and no null ASI could appear. The second sort key is text, so '95'
      // ranks above '150', and SQLite puts NULL last in descending order.
      const top = all<{ bullId: string; overallBPI: number; asi: string | null }>(
        db,
        `SELECT Bull.bullId, overallBPI, BullTrait.value AS asi FROM Bull
         LEFT JOIN BullTrait ON Bull.bullId = BullTrait.bullId AND BullTrait.traitId = 7
         WHERE corvelStatus = 1 AND breed = 'Holstein' ORDER BY overallBPI DESC, BullTrait.value DESC LIMIT 20`,
      );
      // Fewer distinct BPI values than rows means that at least two of these bulls are tied.
      expect(new Set(top.map((b) => b.overallBPI)).size).toBeLessThan(top.length);
      expect(top.some((b) => b.asi === null)).toBe(true);
    });

    it('leaves some Corvel bulls without some trait rows', () => {
      // Ids 7 to 58 are 52 traits; without 47 to 50 there are 48. A bull with fewer than 48 rows
      // in this span therefore lacks at least one of them.
      const missing = one<{ n: number }>(
        db,
        `SELECT count(*) AS n FROM Bull WHERE corvelStatus = 1 AND
           (SELECT count(*) FROM BullTrait t WHERE t.bullId = Bull.bullId AND t.traitId BETWEEN 7 AND 58) < 48`,
      );
      expect(missing.n).toBeGreaterThan(0);
    });
  });

  describe('catalogue tables', () => {
    it('describes traits 1 to 60 with ranges taken from the data', () => {
      const traits = all<{
        id: number;
        desc: string;
        typeString: string;
        min: number | null;
        max: number | null;
      }>(db, 'SELECT id, desc, typeString, min, max FROM Trait ORDER BY id');
      expect(traits.map((t) => t.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
      // Keyed by id so that the spot checks below can be listed in any order; a missing id gives
      // undefined and fails the comparison.
      const byId = new Map(traits.map((t) => [t.id, t]));
      expect([13, 40, 43, 47, 48, 49, 50, 58].map((id) => byId.get(id)?.desc)).toEqual([
        'Feed Saved kg',
        'Rear Attachment Height',
        'Teat Placement Front',
        'Index',
        'Index Value',
        'Reliability',
        'Exclude Pedigree',
        'Heel Depth',
      ]);
      expect([7, 12, 47, 2].map((id) => byId.get(id)?.typeString)).toEqual([
        'ProductionABV',
        'ProductionABV',
        'Value',
        '',
      ]);
      for (const trait of traits) {
        // Values are text, so without the cast '100' would count as smaller than '95'. An
        // aggregate over no rows still returns one row, with both fields NULL, so `one` does not
        // throw for a trait without data.
        const range = one<{ min: number | null; max: number | null }>(
          db,
          'SELECT min(CAST(value AS REAL)) AS min, max(CAST(value AS REAL)) AS max FROM BullTrait WHERE traitId = ?',
          trait.id,
        );
        // Traits outside these two spans must have null limits even if they have rows: the cast
        // would turn a text such as 'g' into 0, which is no meaningful range.
        const ranged = (trait.id >= 7 && trait.id <= 46) || (trait.id >= 51 && trait.id <= 58);
        expect({ min: trait.min, max: trait.max }, `trait ${trait.id}`).toEqual(
          ranged ? range : { min: null, max: null },
        );
      }
    });

    it('explains every trait, with the index name marker in the index texts', () => {
      const infos = all<{
        id: number;
        generalInfo: string;
        lowValueMessage: string;
        highValueMessage: string;
      }>(db, 'SELECT id, generalInfo, lowValueMessage, highValueMessage FROM FilterInfo ORDER BY id');
      expect(infos).toHaveLength(60);
      for (const info of infos) {
        expect(
          [info.generalInfo, info.lowValueMessage, info.highValueMessage].every((t) => t.length > 10),
        ).toBe(true);
      }
      expect(infos.find((i) => i.id === 48)?.highValueMessage).toContain('[PLACEHOLDER]');
      expect(infos.find((i) => i.id === 47)?.highValueMessage).toContain('[PLACEHOLDER]');
    });

    it('states the ranges of each index over all bulls', () => {
      const ranges = all<Record<string, number | string>>(db, 'SELECT * FROM IndexRanges ORDER BY id');
      expect(ranges.map((r) => r.indexTypeString)).toEqual(['b', 'h', 's']);
      // IndexRanges stores the index codes in lower case and BullIndex in upper case. This map
      // bridges the two and names the matching Bull column.
      const columns = { b: ['overallBPI', 'B'], h: ['overallHWI', 'H'], s: ['overallSI', 'S'] } as const;
      for (const range of ranges) {
        const [column, code] = columns[range.indexTypeString as keyof typeof columns];
        // min and max skip NULL, so the SI range covers only the bulls that have an SI value.
        const bulls = one<{ min: number; max: number }>(
          db,
          `SELECT min(${column}) AS min, max(${column}) AS max FROM Bull`,
        );
        // The aliases repeat the column names of IndexRanges, which lets the result be spread
        // straight into the expected object. Production and longevity are the two components
        // compared.
        const parts = one<Record<string, number>>(
          db,
          `SELECT min(production) AS productionMin, max(production) AS productionMax, min(longevity) AS longevityMin,
             max(longevity) AS longevityMax FROM BullIndex WHERE indexTypeString = ?`,
          code,
        );
        expect(range).toMatchObject({ minAcrossAllBulls: bulls.min, maxAcrossAllBulls: bulls.max, ...parts });
        // The bounds across all indexes must enclose the range of each single index, but need not
        // equal it.
        expect(range.minAcrossAllIndexes).toBeLessThanOrEqual(bulls.min);
        expect(range.maxAcrossAllIndexes).toBeGreaterThanOrEqual(bulls.max);
        expect(bulls.min).toBeLessThan(0);
      }
    });

    it('summarises the Corvel bulls per breed and their average indexes', () => {
      const summary = one<Record<string, number>>(db, 'SELECT * FROM Summary');
      // Maps breed name to number of Corvel bulls. The names with spaces have to be matched by
      // hand to the Summary columns below, for example 'Australian Red' to aussieRed.
      const corvel = Object.fromEntries(
        all<{ breed: string; n: number }>(
          db,
          'SELECT breed, count(*) AS n FROM Bull WHERE corvelStatus = 1 GROUP BY breed',
        ).map((r) => [r.breed, r.n]),
      );
      // Compared without tolerance, so Summary must hold the unrounded averages. avg skips NULL,
      // which means crSIAvg is taken over the Corvel bulls that have an SI only.
      const averages = one<Record<string, number>>(
        db,
        'SELECT avg(overallBPI) AS crBPIAvg, avg(overallHWI) AS crHWIAvg, avg(overallSI) AS crSIAvg FROM Bull WHERE corvelStatus = 1',
      );
      expect(summary).toEqual({
        id: 1,
        bull: stats.bulls,
        crbull: stats.corvelBulls,
        holstein: corvel.Holstein,
        jersey: corvel.Jersey,
        aussieRed: corvel['Australian Red'],
        brownswiss: corvel['Brown Swiss'],
        guernsey: corvel.Guernsey,
        ayrshire: corvel.Ayrshire,
        illawarra: corvel.Illawarra,
        dairyShorthorn: corvel['Dairy Shorthorn'],
        ...averages,
        timestamp: 1765152000.25,
      });
    });
  });

  it('makes the same content from the same arguments, and other content from another seed', () => {
    const other = join(work, 'other.db');
    // seed stands after the spread and so replaces the 7; scale and timestamp stay equal, which
    // leaves the seed as the only cause of a different hash.
    writeCatalogueDb(other, { ...options, seed: 8 });
    expect(contentHash(again)).toBe(contentHash(path));
    expect(contentHash(other)).not.toBe(contentHash(path));
  });

  it('replaces a file already at the path', () => {
    const target = join(work, 'replaced.db');
    // The old content is not SQLite data, so opening the existing file and writing into it would
    // fail. The build has to replace the file.
    writeFileSync(target, 'not a database');
    writeCatalogueDb(target, { scale: 0.02 });
    const replaced = new Database(target, { readonly: true });
    // No timestamp was passed, so this also fixes the default value.
    expect(one(replaced, 'SELECT timestamp FROM Summary')).toEqual({ timestamp: 1765152000.25 });
    replaced.close();
  });

  // Each case sets one option and leaves the rest to the defaults, so the error can only come from
  // that option. NaN is listed beside 0 because every comparison with it is false: a bare test for
  // scale <= 0 would let it through.
  it.each([{ seed: -1 }, { seed: 1.5 }, { scale: 0 }, { scale: Number.NaN }, { timestamp: -5 }])(
    'refuses %o',
    (options) => {
      expect(() => writeCatalogueDb(join(work, 'refused.db'), options)).toThrow(/must be/);
    },
  );
});

describe(buildCatalogueZip, () => {
  it('zips the catalogue as one root entry named like the archive', async () => {
    const zipPath = join(work, 'corvel_prod_1765152000.zip');
    const stats = await buildCatalogueZip(zipPath, { seed: 3, scale: 0.02, timestamp: 1765152000 });
    const entries = unzipSync(new Uint8Array(readFileSync(zipPath)));
    // Keys are full paths within the archive, so this exact list rules out a folder prefix and
    // extra entries. Only the extension differs from the archive's name.
    expect(Object.keys(entries)).toEqual(['corvel_prod_1765152000.db']);
    const dbPath = join(work, 'unzipped.db');
    // The fallback exists for the type checker; the key was confirmed above. Writing the bytes out
    // and opening them as a database shows that the entry survived compression intact.
    writeFileSync(dbPath, entries['corvel_prod_1765152000.db'] ?? new Uint8Array());
    const db = new Database(dbPath, { readonly: true });
    // A whole-numbered timestamp looks the same in JavaScript whether stored as INTEGER or REAL,
    // so typeof is asked in SQL. A strict reader expecting a real would refuse an integer here.
    expect(one(db, 'SELECT timestamp, typeof(timestamp) AS type, bull FROM Summary')).toEqual({
      timestamp: 1765152000,
      type: 'real',
      bull: stats.bulls,
    });
    db.close();
  });
});
