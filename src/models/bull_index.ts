import type { Row } from '../platform/sqlite/port';
import { readOptionalInteger, readOptionalText } from './row_reader';

/** The components of one index of one bull. Every field is absent when its column is NULL. */
export interface BullIndex {
  /** "B", "H" or "S": see `IndexType.code`. */
  readonly indexTypeString: string | undefined;
  readonly production: number | undefined;
  readonly fertility: number | undefined;
  readonly mastitis: number | undefined;
  readonly type: number | undefined;
  readonly longevity: number | undefined;
}

const table = 'BullIndex';

export const BullIndex = {
  fromMap(row: Row): BullIndex {
    readOptionalInteger(row, table, 'id');
    readOptionalText(row, table, 'bullId');
    readOptionalInteger(row, table, 'overallValue');
    return {
      indexTypeString: readOptionalText(row, table, 'indexTypeString'),
      production: readOptionalInteger(row, table, 'production'),
      fertility: readOptionalInteger(row, table, 'fertility'),
      mastitis: readOptionalInteger(row, table, 'mastitis'),
      type: readOptionalInteger(row, table, 'type'),
      longevity: readOptionalInteger(row, table, 'longevity'),
    };
  },
};
