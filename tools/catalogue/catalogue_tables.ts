/*
 * Fills the Trait, FilterInfo, IndexRanges and Summary tables by querying Bull, BullTrait and
 * BullIndex and joining the results with fixed definitions. The bull tables must therefore be
 * complete before `writeCatalogueTables` runs, since later changes to them would not show up here.
 * Missing explanations or empty index ranges throw, which in the catalogue build rolls back the
 * surrounding transaction before a file is written.
 */
import type { Database } from 'better-sqlite3';
import { NUMERIC_TRAIT_IDS } from './abv_model';
import { BREEDS, type SummaryBreedColumn } from './breeds';
import { FILTER_EXPLANATIONS } from './filter_info';
import {
  insertSql,
  TABLES,
  type FilterInfoRow,
  type IndexRangesRow,
  type SummaryRow,
  type TraitRow,
} from './schema';
import { LIST_TRAIT_IDS, TRAIT_DEFINITIONS } from './traits';

/**
 * The tables that describe the bull data rather than hold it. They are read back from the
 * finished bull tables, so ranges, value lists and counts always match what the file holds.
 */
export function writeCatalogueTables(db: Database, timestamp: number): void {
  // None of these four reads what another has written, so their order is free.
  writeTraits(db);
  writeFilterInfo(db);
  writeIndexRanges(db);
  writeSummary(db, timestamp);
}

function writeTraits(db: Database): void {
  // Trait values are stored as text. Without the cast, min and max would compare characters and
  // put "10" below "9".
  const range = db.prepare<[number], { min: number | null; max: number | null }>(
    'SELECT min(CAST(value AS REAL)) AS min, max(CAST(value AS REAL)) AS max FROM BullTrait WHERE traitId = ?',
  );
  const values = db.prepare<[number], { value: string }>(
    'SELECT DISTINCT value FROM BullTrait WHERE traitId = ?',
  );
  const insert = db.prepare<[TraitRow]>(insertSql(TABLES.Trait));
  const listed = new Set<number>(LIST_TRAIT_IDS);
  for (const { id, desc, typeString } of TRAIT_DEFINITIONS) {
    // Text traits are kept out of the range query because SQLite casts a text such as "a" to 0,
    // which would give them a false range of 0 to 0. A numeric trait without rows gets null for
    // both ends.
    const { min, max } = NUMERIC_TRAIT_IDS.includes(id)
      ? (range.get(id) ?? { min: null, max: null })
      : { min: null, max: null };
    // Distinct values in one comma-separated text. A listed trait that no bull has yields an empty
    // text, an unlisted one null.
    const availableCsvString = listed.has(id)
      ? values
          .all(id)
          .map((row) => row.value)
          .sort(byTextIgnoringCase)
          .join(',')
      : null;
    insert.run({ id, desc, typeString, min, max, availableCsvString });
  }
}

function writeFilterInfo(db: Database): void {
  const insert = db.prepare<[FilterInfoRow]>(insertSql(TABLES.FilterInfo));
  for (const { id, desc, typeString } of TRAIT_DEFINITIONS) {
    const explanation = FILTER_EXPLANATIONS[id];
    // A trait added to the definitions needs an explanation too, or the build stops here.
    if (!explanation) throw new Error(`Trait ${id} has no filter explanation`);
    insert.run({ id, desc, typeString, ...explanation });
  }
}

/**
 * `rowCode` is the spelling the BullIndex rows carry and is used for lookups; `code` is the
 * spelling written to IndexRanges.
 */
const INDEXES = [
  { id: 1, code: 'b', column: 'overallBPI', rowCode: 'B' },
  { id: 2, code: 'h', column: 'overallHWI', rowCode: 'H' },
  { id: 3, code: 's', column: 'overallSI', rowCode: 'S' },
] as const;

/**
 * The overall ranges of all three indexes are read first, because each row also carries the
 * extremes across them. Ranges of -200 to 350, -150 to 300 and -100 to 400 put -200 and 400 in
 * every row, beside the index's own range.
 */
function writeIndexRanges(db: Database): void {
  const overall = INDEXES.map(({ column }) =>
    requiredRange(
      db.prepare<[], RawRange>(`SELECT min(${column}) AS min, max(${column}) AS max FROM Bull`).get(),
      column,
    ),
  );
  const minAcrossAllIndexes = Math.min(...overall.map((range) => range.min));
  const maxAcrossAllIndexes = Math.max(...overall.map((range) => range.max));
  const insert = db.prepare<[IndexRangesRow]>(insertSql(TABLES.IndexRanges));
  INDEXES.forEach(({ id, code, rowCode }, position) => {
    const bulls = overall[position];
    if (!bulls) throw new Error(`No range for index ${code}`);
    const production = componentRange(db, rowCode, 'production');
    const fertility = componentRange(db, rowCode, 'fertility');
    const mastitis = componentRange(db, rowCode, 'mastitis');
    const type = componentRange(db, rowCode, 'type');
    const longevity = componentRange(db, rowCode, 'longevity');
    insert.run({
      id,
      indexTypeString: code,
      maxAcrossAllIndexes,
      minAcrossAllIndexes,
      minAcrossAllBulls: bulls.min,
      maxAcrossAllBulls: bulls.max,
      productionMin: production.min,
      productionMax: production.max,
      fertilityMin: fertility.min,
      fertilityMax: fertility.max,
      mastitisMin: mastitis.min,
      mastitisMax: mastitis.max,
      typeMin: type.min,
      typeMax: type.max,
      longevityMin: longevity.min,
      longevityMax: longevity.max,
    });
  });
}

function writeSummary(db: Database, timestamp: number): void {
  // The condition becomes part of the SQL, so pass fixed text there and values through `params`.
  // The condition '1' holds for every row.
  const count = (where: string, ...params: string[]): number =>
    db.prepare<string[], { n: number }>(`SELECT count(*) AS n FROM Bull WHERE ${where}`).get(...params)?.n ??
    0;
  // Counts only the breed's Corvel bulls, and gives 0 when no breed is assigned to the column.
  const corvelBulls = (column: SummaryBreedColumn): number => {
    const breed = BREEDS.find((candidate) => candidate.summaryColumn === column);
    return breed ? count('corvelStatus = 1 AND breed = ?', breed.name) : 0;
  };
  // SQL avg skips nulls, so Corvel bulls without SI do not lower the SI average: 100, null and 200
  // average 150. It is null when there is nothing to average.
  const average = (column: string): number | null =>
    db
      .prepare<[], { value: number | null }>(
        `SELECT avg(${column}) AS value FROM Bull WHERE corvelStatus = 1`,
      )
      .get()?.value ?? null;
  const row: SummaryRow = {
    id: 1,
    bull: count('1'),
    crbull: count('corvelStatus = 1'),
    holstein: corvelBulls('holstein'),
    jersey: corvelBulls('jersey'),
    aussieRed: corvelBulls('aussieRed'),
    brownswiss: corvelBulls('brownswiss'),
    guernsey: corvelBulls('guernsey'),
    ayrshire: corvelBulls('ayrshire'),
    illawarra: corvelBulls('illawarra'),
    dairyShorthorn: corvelBulls('dairyShorthorn'),
    crBPIAvg: average('overallBPI'),
    crHWIAvg: average('overallHWI'),
    crSIAvg: average('overallSI'),
    timestamp,
  };
  db.prepare<[SummaryRow]>(insertSql(TABLES.Summary)).run(row);
}

/**
 * Both ends are null when the query finds no values, as SQL min and max over nothing give null.
 */
interface RawRange {
  readonly min: number | null;
  readonly max: number | null;
}

interface Range {
  readonly min: number;
  readonly max: number;
}

/**
 * Column names cannot be bound as parameters, so the component goes into the SQL itself; its type
 * limits it to the five known columns.
 */
function componentRange(
  db: Database,
  indexTypeString: string,
  component: 'production' | 'fertility' | 'mastitis' | 'type' | 'longevity',
): Range {
  const range = db
    .prepare<[string], RawRange>(
      `SELECT min(${component}) AS min, max(${component}) AS max FROM BullIndex WHERE indexTypeString = ?`,
    )
    .get(indexTypeString);
  return requiredRange(range, `${indexTypeString} ${component}`);
}

/**
 * Compares with null explicitly because 0 is a valid end of a range.
 */
function requiredRange(range: RawRange | undefined, what: string): Range {
  if (!range || range.min === null || range.max === null) throw new Error(`No values for ${what}`);
  return { min: range.min, max: range.max };
}

/**
 * Sorts "b" after "A" and before "C", where the default sort would put all capitals first. Texts
 * that differ only in case count as equal and keep their query order.
 */
function byTextIgnoringCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}
