/*
 * Reduces an `IndexRanges` row to one pair of bounds, but accepts the row only when its other
 * columns also have the expected types.
 */
import type { Row } from '../platform/sqlite/port';
import { readInteger, readText } from './row_reader';

/** The lowest and highest value of one index over all bulls. */
export interface IndexRanges {
  readonly minAcrossAllBulls: number;
  readonly maxAcrossAllBulls: number;
}

const table = 'IndexRanges';

/**
 * Columns read for their type check alone: a NULL in `typeMax` rejects the whole row, though the
 * value is never returned.
 */
const validatedOnly = [
  'maxAcrossAllIndexes',
  'minAcrossAllIndexes',
  'productionMin',
  'productionMax',
  'fertilityMin',
  'fertilityMax',
  'mastitisMin',
  'mastitisMax',
  'typeMin',
  'typeMax',
  'longevityMin',
  'longevityMax',
] as const;

export const IndexRanges = {
  fromMap(row: Row): IndexRanges {
    readInteger(row, table, 'id');
    readText(row, table, 'indexTypeString');
    for (const column of validatedOnly) readInteger(row, table, column);
    return {
      minAcrossAllBulls: readInteger(row, table, 'minAcrossAllBulls'),
      maxAcrossAllBulls: readInteger(row, table, 'maxAcrossAllBulls'),
    };
  },
};
