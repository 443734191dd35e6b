import { Bull } from '../../../models/bull';
import { BullIndex } from '../../../models/bull_index';
import { BullTrait } from '../../../models/bull_trait';
import { IndexType } from '../../../models/enum/index_type';
import { SummaryStat } from '../../../models/summary_stat';
import { debugLog } from '../../../platform/log/debug_log';
import type { Row, SqliteDatabase } from '../../../platform/sqlite/port';
import { readInteger, readOptionalInteger, readText } from '../../../models/row_reader';
import { sqlLiteral } from '../sql_literal';
import { likeContains, searchKey } from './like_contains';

const table = 'Bull';

/**
 * What a search result row shows of a bull: its breed, id and name, and its overall indexes (an
 * unknown one is 0, as on a whole `Bull`). A profile opened from a row loads the bull by its id.
 */
export type SearchBull = Pick<
  Bull,
  'bullId' | 'bullName' | 'breed' | 'overallBPI' | 'overallHWI' | 'overallSI'
>;

/** The first bulls of a search, wanted on screen before the whole result is read. */
export interface FirstBulls {
  count: number;
  take(bulls: SearchBull[]): void;
  /**
   * Settles once the bulls taken are on screen. A search answered in memory then hands over its
   * first bulls as soon as it has found them and matches the rest after this: matching a whole
   * large catalogue first would hold their frame back by more than a frame's time.
   */
  shown?: () => Promise<void>;
}

export interface SearchOptions {
  first?: FirstBulls;
  /** Stops a search whose answer is no longer wanted; it then rejects with the signal's reason. */
  signal?: AbortSignal;
  /** The caller's earlier results, which this search may be answered from and then joins. */
  memory?: SearchMemory;
}

/**
 * What one searcher keeps from search to search: every bull's search row once read, and the last
 * search read to its end, whose text the next keystroke usually extends.
 */
export interface SearchMemory {
  every?: CompleteSearch;
  last?: CompleteSearch;
  reading?: Promise<void>;
}

/**
 * A short text matches most of the catalogue, so the search reads only the columns its rows show,
 * in table order as a search without an order of its own gives them.
 */
const searchStatement =
  'select bullId, bullName, breed, overallBPI, overallHWI, overallSI from Bull ' +
  'where lower(bullId) like ? or lower(bullName) like ? order by rowid';

/** The search's own statement for the pattern "%%", one page after a row id. */
const everyBullStatement =
  'select rowid as pageAfter, bullId, bullName, breed, overallBPI, overallHWI, overallSI from Bull ' +
  'where rowid > ? and (lower(bullId) like ? or lower(bullName) like ?) order by rowid limit ?';

const everyBullPage = 1000;

function searchBull(row: Row): SearchBull {
  const overall = (column: string): number => readOptionalInteger(row, table, column) ?? 0;
  return {
    bullId: readText(row, table, 'bullId'),
    bullName: readText(row, table, 'bullName'),
    breed: readText(row, table, 'breed'),
    overallBPI: overall('overallBPI'),
    overallHWI: overall('overallHWI'),
    overallSI: overall('overallSI'),
  };
}

/** The bulls of the rows, or undefined when a row is malformed. */
function readAll(rows: readonly Row[]): SearchBull[] | undefined {
  try {
    return rows.map(searchBull);
  } catch {
    return undefined;
  }
}

/**
 * A bull's trait rows in table order, the order the catalogue lists a bull's statuses in. Left to
 * itself the planner reads them through the covering (bullId, traitId, value) index, by value.
 */
export async function getBullTrait(db: SqliteDatabase, bullId: string): Promise<BullTrait[]> {
  const rows = await db.rawQuery(
    `select * from BullTrait where bullId = ${sqlLiteral(bullId)} order by rowid`,
  );
  return rows.map(BullTrait.fromMap);
}

export async function getBullIndex(db: SqliteDatabase, bullId: string): Promise<BullIndex[]> {
  const rows = await db.rawQuery(`select * from BullIndex where bullId = ${sqlLiteral(bullId)}`);
  return rows.map(BullIndex.fromMap);
}

/** The bull of that id, or undefined when the catalogue has none. */
export async function getBull(db: SqliteDatabase, bullId: string): Promise<Bull | undefined> {
  const [row] = await db.rawQuery(`select * from Bull where bullId = ${sqlLiteral(bullId)}`);
  return row && Bull.fromMap(row);
}

/** The top 20 Corvel bulls of a breed; ties broken by ASI compared as text. */
export async function getAllBullsOfBreed(
  db: SqliteDatabase,
  breed: string,
  indexType: IndexType,
): Promise<Bull[]> {
  const rows = await db.rawQuery(
    'select * from Bull left join BullTrait on Bull.bullId = BullTrait.bullId and BullTrait.traitId = 7 ' +
      `where corvelStatus = 1 and breed = ${sqlLiteral(breed)} order by ${IndexType.overallColumn(indexType)} desc, ` +
      'BullTrait.value desc limit 20;',
  );
  return rows.map(Bull.fromMap);
}

/** A search read to its end, kept so that a longer text typed after it can be answered from it. */
export interface CompleteSearch {
  /** The handle it was read on: a catalogue opened since may hold other bulls. */
  db: SqliteDatabase;
  /** Empty for every bull of the catalogue. */
  term: string;
  bulls: readonly SearchBull[];
  /** Each bull's `searchKey`, in the same order. */
  keys: readonly string[];
}

function completeSearch(db: SqliteDatabase, term: string, bulls: readonly SearchBull[]): CompleteSearch {
  return { db, term, bulls, keys: bulls.map((bull) => searchKey(bull.bullId, bull.bullName)) };
}

/**
 * Any bull whose id or name contains the term; "%" and "_" typed by the user act as wildcards.
 * With `first`, the first bulls of a long result are handed over as soon as they are read; they
 * are the same objects that start the returned list.
 *
 * A term that extends the term of a search in `known` can only find bulls that it found, so the
 * smallest such result is matched in memory instead, in its order, when the match can be copied;
 * with `first.shown`, the rest of that match waits until the first bulls are on screen.
 */
export async function searchBulls(
  db: SqliteDatabase,
  term: string,
  { first, signal }: SearchOptions,
  known: readonly (CompleteSearch | undefined)[] = [],
): Promise<CompleteSearch> {
  debugLog(`Datasource search term: ${term}`);
  const refined = await refine(db, term, known, { first, signal });
  if (refined) {
    debugLog(`Datasource search bull: ${refined.bulls.length}`);
    return refined;
  }
  const bulls = await readSearch(db, `%${term}%`, { first, signal });
  debugLog(`Datasource search bull: ${bulls.length}`);
  return completeSearch(db, term, bulls);
}

/**
 * Every bull that a search can find, as the search reads them, a page of rows at a time: between
 * pages the worker answers whatever else was asked meanwhile, such as the statement of a keystroke
 * typed before all of them are read. Any text typed later extends "".
 */
export async function readEveryBull(db: SqliteDatabase): Promise<CompleteSearch> {
  debugLog('Datasource search: every bull, for the searches to come');
  debugLog(`**** QUERY: ${everyBullStatement} (in pages of ${everyBullPage} rows)`);
  const bulls: SearchBull[] = [];
  // Below any 64-bit row id.
  let after = -1e19;
  for (;;) {
    const rows = await db.rawQuery(everyBullStatement, [after, '%%', '%%', everyBullPage]);
    for (const row of rows) bulls.push(searchBull(row));
    const last = rows.at(-1);
    if (!last || rows.length < everyBullPage) break;
    after = readInteger(last, table, 'pageAfter');
  }
  debugLog(`Datasource search: ${bulls.length} bulls read for the searches to come`);
  return completeSearch(db, '', bulls);
}

async function readSearch(
  db: SqliteDatabase,
  pattern: string,
  { first, signal }: SearchOptions,
): Promise<SearchBull[]> {
  debugLog(`**** QUERY: ${searchStatement}`);
  let firstBulls: SearchBull[] = [];
  const early = first && {
    count: first.count,
    take: (rows: Row[]) => {
      // A malformed row fails the whole search when the rest arrives; only good rows go early.
      const bulls = readAll(rows);
      if (!bulls) return;
      firstBulls = bulls;
      first.take(bulls);
    },
  };
  const rows = await db.rawQuery(searchStatement, [pattern, pattern], { early, signal });
  return firstBulls.concat(rows.slice(firstBulls.length).map(searchBull));
}

/** Some 2 ms of matching on a phone-sized CPU (traced): a large catalogue is matched in a few tasks. */
const keysPerTask = 16_000;

/** A task after those already queued, on Node as in the browser. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function refine(
  db: SqliteDatabase,
  term: string,
  known: readonly (CompleteSearch | undefined)[],
  { first, signal }: SearchOptions,
): Promise<CompleteSearch | undefined> {
  const matches = likeContains(term);
  if (!matches) return undefined;
  // Each term must mean in memory what it meant to the engine; a lone surrogate completed by the
  // next keystroke, for one, would not find a subset of what the engine found.
  const from = known
    .filter((search) => search?.db === db && term.startsWith(search.term) && likeContains(search.term))
    .reduce<CompleteSearch | undefined>(
      (smallest, search) =>
        !smallest || (search && search.bulls.length < smallest.bulls.length) ? search : smallest,
      undefined,
    );
  if (!from) return undefined;
  debugLog(
    from.term === ''
      ? '**** Refined in memory from every bull, read once by the paged query'
      : `**** Refined in memory from the results of: ${from.term}`,
  );
  const bulls: SearchBull[] = [];
  const keys: string[] = [];
  let next = 0;
  /** Matches on from where the last call stopped, until `enough` bulls are found or `end`. */
  const matchOn = (enough: number, end = from.keys.length): void => {
    for (; next < end && bulls.length < enough; next++) {
      const key = from.keys[next];
      const bull = from.bulls[next];
      if (key !== undefined && bull && matches(key)) {
        bulls.push(bull);
        keys.push(key);
      }
    }
  };
  if (!first?.shown) {
    matchOn(Infinity);
    return { db, term, bulls, keys };
  }
  matchOn(first.count);
  if (next < from.keys.length) {
    first.take(bulls.slice());
    await first.shown();
    // The rest goes a slice per task, so that whatever waited for that paint, a newer keystroke
    // first of all, is not held up behind the whole catalogue; that keystroke stops the rest.
    for (;;) {
      signal?.throwIfAborted();
      matchOn(Infinity, next + keysPerTask);
      if (next >= from.keys.length) break;
      await nextTask();
    }
  }
  return { db, term, bulls, keys };
}

/** Bulls of the given ids (each already a quoted literal), in table order. */
export async function searchBullInList(db: SqliteDatabase, quotedIds: readonly string[]): Promise<Bull[]> {
  const rows = await db.rawQuery(`select * from Bull where bullId in (${quotedIds.join(',')})`);
  return rows.map(Bull.fromMap);
}

export async function getSummaryStat(db: SqliteDatabase): Promise<SummaryStat[]> {
  return (await db.rawQuery('select * from Summary;')).map(SummaryStat.fromMap);
}
