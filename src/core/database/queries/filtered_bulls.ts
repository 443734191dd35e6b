import type { TableData } from '../../filters/table_data';
import type { Bull } from '../../../models/bull';
import type { Filter } from '../../../models/filter';
import { readOptionalInteger, readText } from '../../../models/row_reader';
import { debugLog } from '../../../platform/log/debug_log';
import type { Row, SqliteDatabase } from '../../../platform/sqlite/port';
import { filterSearchStatement } from './filter_search';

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
  readonly size: number;
  take(first: FirstRows): void;
}

export const noFilteredBulls: FilteredBulls = {
  count: 0,
  bulls: [],
  table: { headers: [], keys: [], rows: [] },
  csv: { headers: [], keys: [], rows: [] },
};

/** Runs the one statement of a search and reads the table, the export and the bulls from its rows. */
export async function getFilteredBulls(
  db: SqliteDatabase,
  breed: string,
  selectedFilters: readonly Filter[],
  first?: FirstRowsRequest,
): Promise<FilteredBulls> {
  const { sql, table, csv } = filterSearchStatement(breed, selectedFilters);
  debugLog(`**** QUERY: ${sql}`);
  const rows = await db.rawQuery(sql, [], {
    early: first && {
      count: first.size,
      counted: true,
      take: (firstRows, total) =>
        first.take({
          count: total ?? firstRows.length,
          bulls: firstRows.map(foundBull),
          table: { ...table, rows: firstRows },
        }),
    },
  });
  if (rows.length > 0) debugLog('bpi');
  return {
    count: rows.length,
    bulls: byOverallBpi(rows).map(foundBull),
    table: { ...table, rows },
    csv: { ...csv, rows: rows.filter((row) => row['company'] !== null) },
  };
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
