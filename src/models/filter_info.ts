/*
 * Turns a `FilterInfo` row into its three messages, checking the columns it drops as well.
 */
import type { Row } from '../platform/sqlite/port';
import { readInteger, readText } from './row_reader';

/** The explanatory texts of one filter; the row's id is the trait id. */
export interface FilterInfo {
  readonly generalInfo: string;
  readonly lowValueMessage: string;
  readonly highValueMessage: string;
}

const table = 'FilterInfo';

export const FilterInfo = {
  fromMap(row: Row): FilterInfo {
    // These four results are discarded; the calls matter because a column of the wrong type, such
    // as an integer `shortDesc`, throws here.
    readInteger(row, table, 'id');
    readText(row, table, 'desc');
    readText(row, table, 'shortDesc');
    readText(row, table, 'typeString');
    return {
      generalInfo: readText(row, table, 'generalInfo'),
      lowValueMessage: readText(row, table, 'lowValueMessage'),
      highValueMessage: readText(row, table, 'highValueMessage'),
    };
  },
};
