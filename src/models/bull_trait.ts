import type { Row } from '../platform/sqlite/port';
import { readInteger, readOptionalInteger, readText } from './row_reader';

/** One value of one trait of one bull. Traits 5, 6 and 60 may have several values per bull. */
export interface BullTrait {
  readonly bullId: string;
  readonly traitId: number;
  /** A decimal number as text for numeric traits. */
  readonly value: string;
}

const table = 'BullTrait';

export const BullTrait = {
  fromMap(row: Row): BullTrait {
    readInteger(row, table, 'id');
    readOptionalInteger(row, table, 'relValue');
    return {
      bullId: readText(row, table, 'bullId'),
      traitId: readInteger(row, table, 'traitId'),
      value: readText(row, table, 'value'),
    };
  },
};
