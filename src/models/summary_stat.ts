/*
 * Turns one row of the `Summary` table into a typed, read-only object. Each column goes through a
 * reader that checks its type, so a single bad value throws `MalformedRowError` and no partly
 * filled object is returned. Only the three averages may be NULL.
 */
import type { Row } from '../platform/sqlite/port';
import { readInteger, readOptionalReal, readReal } from './row_reader';

/** The `Summary` row: what describes the catalogue release as a whole. */
export interface SummaryStat {
  readonly brownswiss: number;
  readonly guernsey: number;
  readonly holstein: number;
  readonly jersey: number;
  readonly aussieRed: number;
  readonly ayrshire: number;
  readonly illawarra: number;
  readonly dairyShorthorn: number;
  /**
   * The averages are undefined when the column is NULL or absent from the row; text or a blob
   * there still throws.
   */
  readonly crBPIAvg: number | undefined;
  readonly crHWIAvg: number | undefined;
  readonly crSIAvg: number | undefined;
  /** Release time of the catalogue in seconds since 1 January 1970. */
  readonly timestamp: number;
}

const table = 'Summary';

export const SummaryStat = {
  fromMap(row: Row): SummaryStat {
    // Read for the check alone: the values are dropped, but a row where one of these three is NULL
    // or not an integer is refused.
    readInteger(row, table, 'id');
    readInteger(row, table, 'bull');
    readInteger(row, table, 'crbull');
    return {
      brownswiss: readInteger(row, table, 'brownswiss'),
      guernsey: readInteger(row, table, 'guernsey'),
      holstein: readInteger(row, table, 'holstein'),
      jersey: readInteger(row, table, 'jersey'),
      aussieRed: readInteger(row, table, 'aussieRed'),
      ayrshire: readInteger(row, table, 'ayrshire'),
      illawarra: readInteger(row, table, 'illawarra'),
      dairyShorthorn: readInteger(row, table, 'dairyShorthorn'),
      crBPIAvg: readOptionalReal(row, table, 'crBPIAvg'),
      crHWIAvg: readOptionalReal(row, table, 'crHWIAvg'),
      crSIAvg: readOptionalReal(row, table, 'crSIAvg'),
      timestamp: readReal(row, table, 'timestamp'),
    };
  },
};
