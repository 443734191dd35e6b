import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NUMERIC_TRAIT_IDS } from './abv_model';
import { analyseAndWrite, evaluationOf, zipCatalogue, type CatalogueStats } from './build';
import { BREEDS } from './breeds';
import { BullGenerator } from './bull_generator';
import { writeCatalogueTables } from './catalogue_tables';
import { bullName, NAME_WITH_COMMA, NAME_WITH_QUOTE } from './names';
import { Random } from './random';
import { RELIABILITY_GROUPS } from './reliability';
import { createTableSql, INDEX_SQL, insertSql, TABLES, type BullIndexRow, type BullRow } from './schema';
import { ensureTopListCases } from './top_list_cases';

export interface NextReleaseOptions {
  seed?: number;
  /** `Summary.timestamp` of the new release; by default one evaluation run after the previous one. */
  timestamp?: number;
}

export interface NextReleaseStats extends CatalogueStats {
  /** Bulls of the previous release that this one no longer lists. */
  dropped: number;
  /** Young bulls that this release lists for the first time. */
  added: number;
}

/** National evaluations run three times a year: April, August and December. */
const EVALUATION_INTERVAL_SECONDS = 122 * 24 * 3600;

/** Of a release's bulls, the share the next one no longer lists (records withdrawn or merged). */
const DROPPED_SHARE = 0.01;
/** New young bulls, as a share of the previous release's bulls. */
const ADDED_SHARE = 0.015;
/** Of the active bulls, the share whose semen is no longer marketed after one run. */
const RETIRED_SHARE = 0.03;
/** A young bull of this age or older may have his first daughters in milk by the next run. */
const FIRST_DAUGHTERS_AGE = 3;

const INDEX_COLUMNS = { B: 'overallBPI', H: 'overallHWI', S: 'overallSI' } as const;
const INDEX_RELIABILITY_COLUMNS = { B: 'relBPI', H: 'relHWI', S: 'relSI' } as const;
const COMPONENTS = ['production', 'fertility', 'mastitis', 'type', 'longevity'] as const;

/** How far one run moves a breeding value of a trait, in its units, at zero reliability. */
function abvStep(traitId: number): number {
  switch (traitId) {
    case 7:
      return 40;
    case 8:
      return 9;
    case 9:
      return 0.05;
    case 10:
      return 450;
    case 11:
      return 12.6;
    case 12:
      return 0.07;
    case 13:
      return 45;
    default:
      return 5;
  }
}

const PERCENT_TRAIT_IDS = new Set([9, 12]);

/**
 * Writes the release after `previousDbPath`: the same bulls, one evaluation run later. Daughters
 * and herds grow, reliabilities rise, breeding values and index components move by what new
 * information moves them (least for the most reliable bulls), a few bulls retire, a few records
 * go and some young bulls come in. The tables that describe the data are read back from it as the
 * builder does, and the same previous file, seed and timestamp always give the same content.
 */
export function writeNextReleaseDb(
  previousDbPath: string,
  dbPath: string,
  options: NextReleaseOptions = {},
): NextReleaseStats {
  const seed = options.seed ?? 1;
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    throw new Error(`seed must be a whole number from 0 to ${0xffffffff}, not ${seed}`);
  }
  const db = new Database(':memory:');
  try {
    for (const table of Object.values(TABLES)) db.exec(createTableSql(table));
    db.prepare('ATTACH DATABASE ? AS previous').run(previousDbPath);
    const previousTime = db
      .prepare<[], { timestamp: number }>('SELECT timestamp FROM previous.Summary LIMIT 1')
      .get()?.timestamp;
    if (previousTime === undefined) throw new Error(`${previousDbPath} has no Summary row`);
    const timestamp = options.timestamp ?? previousTime + EVALUATION_INTERVAL_SECONDS;
    if (!Number.isFinite(timestamp) || timestamp < 0) {
      throw new Error(`timestamp must be a non-negative number of seconds, not ${timestamp}`);
    }
    for (const table of [TABLES.Bull, TABLES.BullTrait, TABLES.BullIndex]) {
      db.exec(`INSERT INTO "${table.name}" SELECT * FROM previous."${table.name}" ORDER BY id`);
    }
    db.exec('DETACH DATABASE previous');
    for (const statement of INDEX_SQL) db.exec(statement);

    const random = new Random(seed);
    const evaluation = evaluationOf(timestamp);
    const changes = db.transaction(() => {
      const dropped = evolveBulls(db, random, evaluation.year, evaluation.monthLabel);
      const added = addYoungBulls(db, random, evaluation);
      ensureTopListCases(db);
      writeCatalogueTables(db, timestamp);
      return { dropped, added };
    })();
    analyseAndWrite(db, dbPath);
    const count = (sql: string): number => db.prepare<[], { n: number }>(sql).get()?.n ?? 0;
    return {
      bulls: count('SELECT count(*) AS n FROM Bull'),
      corvelBulls: count('SELECT count(*) AS n FROM Bull WHERE corvelStatus = 1'),
      traitRows: count('SELECT count(*) AS n FROM BullTrait'),
      timestamp,
      ...changes,
    };
  } finally {
    db.close();
  }
}

/**
 * Writes the release archive after `previousPath`, a release archive (".zip", its one ".db" entry
 * is read) or a catalogue database, as `buildCatalogueZip` writes a first one.
 */
export function buildNextReleaseZip(
  previousPath: string,
  zipPath: string,
  options?: NextReleaseOptions,
): Promise<NextReleaseStats> {
  return withCatalogueFile(previousPath, (previousDb) =>
    zipCatalogue(zipPath, (dbPath) => writeNextReleaseDb(previousDb, dbPath, options)),
  );
}

async function withCatalogueFile<T>(path: string, use: (dbPath: string) => Promise<T>): Promise<T> {
  if (!path.endsWith('.zip')) return use(path);
  const entries = Object.entries(unzipSync(readFileSync(path))).filter(([name]) => name.endsWith('.db'));
  const [entry] = entries;
  if (entry === undefined || entries.length > 1)
    throw new Error(`${path} does not hold exactly one .db file`);
  const dir = mkdtempSync(join(tmpdir(), 'previous-release-'));
  try {
    const dbPath = join(dir, 'previous.db');
    writeFileSync(dbPath, entry[1]);
    return await use(dbPath);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type StoredBull = BullRow & { id: number };

/** Moves every bull on by one run, or drops him; the number dropped. */
function evolveBulls(db: Database.Database, random: Random, year: number, monthLabel: string): number {
  const bulls = db.prepare<[], StoredBull>('SELECT * FROM Bull ORDER BY id').all();
  const indexRows = db.prepare<[string], BullIndexRow & { id: number }>(
    'SELECT * FROM BullIndex WHERE bullId = ? ORDER BY id',
  );
  const traitRows = db.prepare<
    [string],
    { id: number; traitId: number; value: string; relValue: number | null }
  >('SELECT id, traitId, value, relValue FROM BullTrait WHERE bullId = ? ORDER BY id');
  const updateBull = db.prepare<[StoredBull]>(
    `UPDATE Bull SET ${TABLES.Bull.columns.map(({ name }) => `"${name}" = @${name}`).join(', ')} WHERE id = @id`,
  );
  const updateIndex = db.prepare(
    `UPDATE BullIndex SET ${[...COMPONENTS, 'overallValue'].map((name) => `"${name}" = @${name}`).join(', ')} WHERE id = @id`,
  );
  const updateTrait = db.prepare('UPDATE BullTrait SET value = ?, relValue = ? WHERE id = ?');
  const drop = [
    db.prepare('DELETE FROM Bull WHERE bullId = ?'),
    db.prepare('DELETE FROM BullTrait WHERE bullId = ?'),
    db.prepare('DELETE FROM BullIndex WHERE bullId = ?'),
  ];
  const numeric = new Set(NUMERIC_TRAIT_IDS);
  let dropped = 0;
  for (const bull of bulls) {
    if (random.chance(DROPPED_SHARE)) {
      for (const statement of drop) statement.run(bull.bullId);
      dropped += 1;
      continue;
    }
    const age = year - Number(bull.dateOfBirth.slice(0, 4));
    const growth = growDaughters(bull, age, random);
    // New information lifts every reliability part of the way to the top.
    const lift = 0.03 + (0.5 * growth.added) / (growth.added + 50);
    const raise = (rel: number): number => Math.min(99, Math.max(rel, Math.round(rel + (99 - rel) * lift)));
    const raiseText = (text: string | null): string | null =>
      text === null ? null : String(raise(Number(text)));
    const next: StoredBull = { ...bull, ...growth.texts };
    for (const group of RELIABILITY_GROUPS) next[group.column] = raiseText(bull[group.column]);
    for (const code of ['B', 'H', 'S'] as const) {
      next[INDEX_RELIABILITY_COLUMNS[code]] = raiseText(bull[INDEX_RELIABILITY_COLUMNS[code]]);
    }
    if (bull.activeStatus === 'Active' && random.chance(RETIRED_SHARE)) next.activeStatus = 'Inactive';
    const prefix = growth.firstDaughters ? 'ABV' : bull.bullsAbv.slice(0, bull.bullsAbv.lastIndexOf('-'));
    next.bullsAbv = `${prefix}-${monthLabel}`;

    for (const row of indexRows.all(bull.bullId)) {
      const code = row.indexTypeString as keyof typeof INDEX_COLUMNS;
      const column = INDEX_COLUMNS[code];
      if (column === undefined) continue;
      const rel = Number(bull[INDEX_RELIABILITY_COLUMNS[code]] ?? 50);
      // An estimate moves by what it does not know yet: least for the proven bulls.
      const spread = 1.5 + 10 * (1 - rel / 100);
      const moved = { ...row };
      let total = 0;
      for (const component of COMPONENTS) {
        const delta = Math.round(spread * random.normal());
        moved[component] = (row[component] ?? 0) + delta;
        total += delta;
      }
      moved.overallValue = (row.overallValue ?? 0) + total;
      updateIndex.run(moved);
      next[column] = moved.overallValue;
    }
    updateBull.run(next);

    for (const row of traitRows.all(bull.bullId)) {
      if (!numeric.has(row.traitId)) continue;
      const rel = row.relValue ?? 50;
      const step = abvStep(row.traitId) * 0.25 * Math.sqrt(1 - rel / 100) * random.normal();
      const value = PERCENT_TRAIT_IDS.has(row.traitId)
        ? percentText(Number(row.value) + step)
        : String(Math.round(Number(row.value) + step));
      updateTrait.run(value, row.relValue === null ? null : raise(row.relValue), row.id);
    }
  }
  return dropped;
}

interface DaughterGrowth {
  readonly texts: Pick<
    BullRow,
    'dtrsInYield' | 'herdInYield' | 'dtrsInWorkability' | 'herdInWorkability' | 'dtrsInType' | 'herdInType'
  >;
  /** Daughters in milk that this run adds. */
  readonly added: number;
  /** Whether these are the bull's first daughters: his evaluation is no longer genomic only. */
  readonly firstDaughters: boolean;
}

/** More daughters in more herds: a proven bull's daughters grow, an older young bull gets his first. */
function growDaughters(bull: BullRow, age: number, random: Random): DaughterGrowth {
  const before = bull.dtrsInYield === null ? 0 : Number(bull.dtrsInYield);
  const firstDaughters = before === 0 && age >= FIRST_DAUGHTERS_AGE && random.chance(0.35);
  if (before === 0 && !firstDaughters) {
    return { texts: pickDaughterTexts(bull), added: 0, firstDaughters: false };
  }
  const after = firstDaughters ? random.int(15, 80) : Math.round(before * (1.04 + 0.3 * random.next())) + 1;
  const grow = (count: string | null, share: number): string =>
    String(
      count === null
        ? Math.max(1, Math.round(after * share))
        : Math.round((Number(count) * after) / Math.max(1, before)),
    );
  const herds = (count: string | null, daughtersBefore: string | null, daughtersAfter: string): string => {
    const now = Number(daughtersAfter);
    if (count === null) return String(Math.max(1, Math.round(now / (2.5 + 5.5 * random.next()))));
    // New daughters come partly from herds that milk his daughters already.
    const perHerd = Number(count) / Math.max(1, Number(daughtersBefore ?? 0));
    const extra = (now - Number(daughtersBefore ?? 0)) * perHerd * (0.3 + 0.5 * random.next());
    return String(Math.round(Number(count) + Math.max(0, extra)));
  };
  const dtrsInYield = String(after);
  const dtrsInWorkability = grow(bull.dtrsInWorkability, 0.6);
  const dtrsInType = grow(bull.dtrsInType, 0.35);
  return {
    texts: {
      dtrsInYield,
      herdInYield: herds(bull.herdInYield, bull.dtrsInYield, dtrsInYield),
      dtrsInWorkability,
      herdInWorkability: herds(bull.herdInWorkability, bull.dtrsInWorkability, dtrsInWorkability),
      dtrsInType,
      herdInType: herds(bull.herdInType, bull.dtrsInType, dtrsInType),
    },
    added: after - before,
    firstDaughters,
  };
}

function pickDaughterTexts(bull: BullRow): DaughterGrowth['texts'] {
  const { dtrsInYield, herdInYield, dtrsInWorkability, herdInWorkability, dtrsInType, herdInType } = bull;
  return { dtrsInYield, herdInYield, dtrsInWorkability, herdInWorkability, dtrsInType, herdInType };
}

function percentText(value: number): string {
  const text = (Math.round(value * 100) / 100).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** Young bulls born in the last two years, generated as the builder makes them; the number added. */
function addYoungBulls(
  db: Database.Database,
  random: Random,
  evaluation: ReturnType<typeof evaluationOf>,
): number {
  const existing = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM Bull').get()?.n ?? 0;
  const count = Math.max(BREEDS.length, Math.round(existing * ADDED_SHARE));
  const taken = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM Bull WHERE bullId = ?');
  const insertBull = db.prepare(insertSql(TABLES.Bull));
  const insertTrait = db.prepare(insertSql(TABLES.BullTrait));
  const insertIndex = db.prepare(insertSql(TABLES.BullIndex));
  const generator = new BullGenerator(random, evaluation);
  const breeds = BREEDS.map((breed) => [breed, breed.share] as const);
  let added = 0;
  for (let i = 0; i < count; i++) {
    // Every breed gets at least one newcomer, then they come as the breeds' shares go.
    const breed = i < BREEDS.length ? (BREEDS[i] ?? random.weighted(breeds)) : random.weighted(breeds);
    const generated = generator.next({
      breed,
      corvel: random.chance(0.5),
      year: evaluation.year - random.int(1, 2),
      month: random.int(1, 12),
      day: random.int(1, 28),
    });
    if (taken.get(generated.bull.bullId) !== undefined) continue;
    // The builder's fixed awkward names belong to bulls of the first release; keep them unique.
    const special = [NAME_WITH_QUOTE, NAME_WITH_COMMA].includes(generated.bull.bullName);
    insertBull.run(special ? { ...generated.bull, bullName: bullName(random, false) } : generated.bull);
    for (const trait of generated.traits) insertTrait.run(trait);
    for (const index of generated.indexes) insertIndex.run(index);
    added += 1;
  }
  return added;
}
