import type { Row } from '../platform/sqlite/port';
import { readInteger, readOptionalText, readText } from './row_reader';

/** A user's named list of bulls. */
export interface ShortList {
  readonly id: number;
  readonly name: string;
  /** The member bull ids joined by ","; "" for a list that never held a bull. */
  serialisedShortList: string;
  /** The check mark of the shortlist chooser; never stored. */
  isSelected: boolean;
}

export interface ShortListJson {
  readonly id: number;
  readonly name: string;
  readonly serialisedShortList: string;
}

const table = 'Shortlist';

export const ShortList = {
  fromMap(row: Row): ShortList {
    return {
      id: readInteger(row, table, 'id'),
      name: readText(row, table, 'name'),
      serialisedShortList: readOptionalText(row, table, 'serialisedShortList') ?? '',
      isSelected: false,
    };
  },

  toJson(list: ShortList): ShortListJson {
    return { id: list.id, name: list.name, serialisedShortList: list.serialisedShortList };
  },

  toDebugString(list: ShortList): string {
    return `ShortList {id: ${list.id}, name: ${list.name}, serialisedShortList: ${list.serialisedShortList}}`;
  },
};
