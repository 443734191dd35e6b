import type { Row } from '../platform/sqlite/port';
import { readInteger, readOptionalReal, readOptionalText, readText } from './row_reader';

/** A catalogue row of the traits offered as filters. */
export interface Trait {
  readonly id: number;
  /** Display name, e.g. "Protein kg". */
  readonly desc: string;
  /** The trait group, e.g. "ProductionABV"; empty or unknown texts mean the general group. */
  readonly typeString: string;
  /** Lowest value of a ranged trait. */
  readonly min: number | undefined;
  /** Highest value of a ranged trait. */
  readonly max: number | undefined;
  /** The values a multi-select filter offers, separated by commas. */
  readonly availableCsvString: string | undefined;
}

const table = 'Trait';

export const Trait = {
  fromMap(row: Row): Trait {
    return {
      id: readInteger(row, table, 'id'),
      desc: readText(row, table, 'desc'),
      typeString: readText(row, table, 'typeString'),
      min: readOptionalReal(row, table, 'min'),
      max: readOptionalReal(row, table, 'max'),
      availableCsvString: readOptionalText(row, table, 'availableCsvString'),
    };
  },
};
