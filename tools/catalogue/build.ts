import Database from 'better-sqlite3';
import { zipSync } from 'fflate';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { monthNames } from '../../src/core/utils/extensions';
import { BullGenerator, type Evaluation } from './bull_generator';
import { planCatalogue } from './catalogue_plan';
import { writeCatalogueTables } from './catalogue_tables';
import { Random } from './random';
import {
  createTableSql,
  INDEX_SQL,
  insertSql,
  TABLES,
  type BullIndexRow,
  type BullRow,
  type BullTraitRow,
} from './schema';
import { ensureTopListCases } from './top_list_cases';

export interface CatalogueOptions {
  seed?: number;
  scale?: number;
  timestamp?: number;
}

export interface CatalogueStats {
  bulls: number;
  corvelBulls: number;
  traitRows: number;
  timestamp: number;
}

/** 8 December 2025, with a fraction, as release times are reals. */
const DEFAULT_TIMESTAMP = 1765152000.25;

/** Zip entries carry a date; a fixed one keeps archives of equal content equal byte for byte. */
const ZIP_ENTRY_TIME = new Date(Date.UTC(2020, 0, 1));

export function resolveOptions(options: CatalogueOptions = {}): Required<CatalogueOptions> {
  const resolved = {
    seed: options.seed ?? 1,
    scale: options.scale ?? 1,
    timestamp: options.timestamp ?? DEFAULT_TIMESTAMP,
  };
  if (!Number.isInteger(resolved.seed) || resolved.seed < 0 || resolved.seed > 0xffffffff) {
    throw new Error(`seed must be a whole number from 0 to ${0xffffffff}, not ${resolved.seed}`);
  }
  if (!Number.isFinite(resolved.scale) || resolved.scale <= 0) {
    throw new Error(`scale must be a positive number, not ${resolved.scale}`);
  }
  if (!Number.isFinite(resolved.timestamp) || resolved.timestamp < 0) {
    throw new Error(`timestamp must be a non-negative number of seconds, not ${resolved.timestamp}`);
  }
  return resolved;
}

/**
 * Writes a complete catalogue database to `dbPath`, replacing any file there. The database is
 * built in memory in one transaction, indexed, analysed, and written out compacted by VACUUM INTO
 * a neighbouring temporary file that is then renamed, so readers never see a half-written file.
 */
export function writeCatalogueDb(dbPath: string, options?: CatalogueOptions): CatalogueStats {
  const { seed, scale, timestamp } = resolveOptions(options);
  const db = new Database(':memory:');
  try {
    for (const table of Object.values(TABLES)) db.exec(createTableSql(table));
    const stats = db.transaction(() => {
      const bulls = insertBulls(db, seed, scale, evaluationOf(timestamp));
      for (const statement of INDEX_SQL) db.exec(statement);
      ensureTopListCases(db);
      writeCatalogueTables(db, timestamp);
      return bulls;
    })();
    analyseAndWrite(db, dbPath);
    const traitRows = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM BullTrait').get()?.n ?? 0;
    return { ...stats, traitRows, timestamp };
  } finally {
    db.close();
  }
}

/**
 * Gives the planner its statistics and writes the database out compacted by VACUUM INTO a
 * neighbouring temporary file that is then renamed, so readers never see a half-written file.
 */
export function analyseAndWrite(db: Database.Database, dbPath: string): void {
  db.exec('ANALYZE');
  const temporary = `${dbPath}.${process.pid}.${Date.now()}.tmp`;
  try {
    db.prepare('VACUUM INTO ?').run(temporary);
    renameSync(temporary, dbPath);
  } finally {
    rmSync(temporary, { force: true });
  }
}

/**
 * Writes a release archive: a zip whose one root entry is the catalogue named like the archive
 * with ".zip" replaced by ".db", the name under which the app looks for it after unpacking.
 */
export function buildCatalogueZip(zipPath: string, options?: CatalogueOptions): Promise<CatalogueStats> {
  return zipCatalogue(zipPath, (dbPath) => writeCatalogueDb(dbPath, options));
}

/** Zips the catalogue that `write` makes at the path it is given, as `buildCatalogueZip` does. */
export async function zipCatalogue<S>(zipPath: string, write: (dbPath: string) => S): Promise<S> {
  const workDir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  try {
    const entryName = basename(zipPath).replaceAll('.zip', '.db');
    const dbPath = join(workDir, 'catalogue.db');
    const stats = write(dbPath);
    const archive = zipSync({ [entryName]: [readFileSync(dbPath), { level: 6, mtime: ZIP_ENTRY_TIME }] });
    const temporary = join(dirname(zipPath), `.${basename(zipPath)}.${process.pid}.tmp`);
    try {
      writeFileSync(temporary, archive);
      renameSync(temporary, zipPath);
    } finally {
      rmSync(temporary, { force: true });
    }
    return stats;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

function insertBulls(
  db: Database.Database,
  seed: number,
  scale: number,
  evaluation: Evaluation,
): Pick<CatalogueStats, 'bulls' | 'corvelBulls'> {
  const random = new Random(seed);
  const generator = new BullGenerator(random, evaluation);
  const insertBull = db.prepare<[BullRow]>(insertSql(TABLES.Bull));
  const insertTrait = db.prepare<[BullTraitRow]>(insertSql(TABLES.BullTrait));
  const insertIndex = db.prepare<[BullIndexRow]>(insertSql(TABLES.BullIndex));
  let bulls = 0;
  let corvelBulls = 0;
  for (const plan of planCatalogue(scale, evaluation.year, random)) {
    const { bull, traits, indexes } = generator.next(plan);
    insertBull.run(bull);
    for (const trait of traits) insertTrait.run(trait);
    for (const index of indexes) insertIndex.run(index);
    bulls += 1;
    corvelBulls += bull.corvelStatus;
  }
  return { bulls, corvelBulls };
}

export function evaluationOf(timestamp: number): Evaluation {
  const date = new Date(timestamp * 1000);
  const year = date.getUTCFullYear();
  return { year, monthLabel: `${monthNames[date.getUTCMonth()] ?? ''} ${year}` };
}
