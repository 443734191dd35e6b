import type { TableData } from '../../filters/table_data';
import type { Bull } from '../../../models/bull';
import type { Filter } from '../../../models/filter';
import { readOptionalInteger, readText } from '../../../models/row_reader';
import { debugLog, errorText } from '../../../platform/log/debug_log';
import type { QueryOptions, Row, SqliteDatabase } from '../../../platform/sqlite/port';
import {
  filterSearchStatement,
  foundCountColumn,
  rowCount,
  type FilterSearchStatement,
} from './filter_search';

/**
 * What the results need of a found bull besides its table row: its id, for the profile to load it
 * by, and its overall indexes (an unknown one is 0, as on a whole `Bull`), for the best values.
 */
export type FoundBull = Pick<Bull, 'bullId' | 'overallBPI' | 'overallHWI' | 'overallSI'>;

/** A filter search's result: its bulls, the results table and the export's table, from one set of rows. */
export interface FilteredBulls {
  readonly count: number;
  /** Highest overall BPI first (an unknown BPI last), bulls of equal BPI by bull ID. */
  readonly bulls: readonly FoundBull[];
  /** One row per bull, by bull ID. */
  readonly table: TableData;
  /** The bulls with a company, by bull ID. */
  readonly csv: TableData;
}

/** The number of bulls found and the results table's first rows, ready before the rest is read. */
export interface FirstRows {
  readonly count: number;
  /** The bulls of the first rows, in table order. */
  readonly bulls: readonly FoundBull[];
  readonly table: TableData;
}

export interface FirstRowsRequest {
  /** At least one row. */
  readonly size: number;
  /** Called once, before the rest of the rows are read, even when the result has fewer rows. */
  take(first: FirstRows): void;
}

export const noFilteredBulls: FilteredBulls = {
  count: 0,
  bulls: [],
  table: { headers: [], keys: [], rows: [] },
  csv: { headers: [], keys: [], rows: [] },
};

/**
 * Runs the one statement of a search and reads the table, the export and the bulls from its rows.
 * With `first`, the count and the first rows come from a statement of their own, sent with the one
 * for the rest of the rows: the engine reads the rest while the first rows are shown.
 */
export async function getFilteredBulls(
  db: SqliteDatabase,
  breed: string,
  selectedFilters: readonly Filter[],
  first?: FirstRowsRequest,
): Promise<FilteredBulls> {
  const statement = filterSearchStatement(breed, selectedFilters);
  const rows = first ? await firstRowsThenRest(db, statement, first) : await query(db, statement.sql);
  if (rows.length > 0) debugLog('bpi');
  return {
    count: rows.length,
    bulls: byOverallBpi(rows).map(foundBull),
    table: { ...statement.table, rows },
    csv: { ...statement.csv, rows: rows.filter((row) => row['company'] !== null) },
  };
}

function query(db: SqliteDatabase, sql: string, options?: QueryOptions): Promise<Row[]> {
  debugLog(`**** QUERY: ${sql}`);
  return db.rawQuery(sql, [], options);
}

async function firstRowsThenRest(
  db: SqliteDatabase,
  statement: FilterSearchStatement,
  first: FirstRowsRequest,
): Promise<Row[]> {
  const size = rowCount(first.size);
  let firstRows: Row[] | undefined;
  let count = 0;
  const takeFirst = (counted: readonly Row[]): void => {
    count = Number(counted[0]?.[foundCountColumn] ?? 0);
    const rows = counted.map(({ [foundCountColumn]: _count, ...row }) => row);
    firstRows = rows;
    first.take({ count, bulls: rows.map(foundBull), table: { ...statement.table, rows } });
  };
  // A full first page goes on screen as early rows, so that the rest, however soon the engine has
  // it, is read only once that page is painted.
  const firstQuery = query(db, statement.firstRowsSql(size), { early: { count: size, take: takeFirst } });
  const restQuery = query(db, statement.restSql(size));
  // Both are on their way before either answer is read; a failure of the first leaves the
  // second's to be read too, so that no rejection goes unheard.
  let counted: Row[];
  try {
    counted = await firstQuery;
  } catch (error) {
    await restQuery.catch(() => undefined);
    throw error;
  }
  if (firstRows === undefined) takeFirst(counted);
  const shown = firstRows ?? [];
  // A result that fits the first rows is handed on as the same list at once, so nothing is
  // drawn again; the rest, which has no rows then, is not waited for.
  if (count <= shown.length) {
    restQuery.catch((error: unknown) => debugLog(errorText(error)));
    return shown;
  }
  return [...shown, ...(await restQuery)];
}

function foundBull(row: Row): FoundBull {
  const overall = (column: string): number => readOptionalInteger(row, 'Bull', column) ?? 0;
  return {
    bullId: readText(row, 'Bull', 'bullId'),
    overallBPI: overall('overallBPI'),
    overallHWI: overall('overallHWI'),
    overallSI: overall('overallSI'),
  };
}

/** A stable sort of rows in bull ID order, so equal BPIs stay by bull ID; SQL's NULL sorts last. */
function byOverallBpi(rows: readonly Row[]): Row[] {
  const bpi = (row: Row): number => {
    const value = row['overallBPI'];
    return typeof value === 'number' ? value : -Infinity;
  };
  return [...rows].sort((a, b) => {
    const [high, low] = [bpi(b), bpi(a)];
    return high === low ? 0 : high > low ? 1 : -1;
  });
}
