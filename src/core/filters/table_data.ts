import type { Filter } from '../../models/filter';
import type { Trait } from '../../models/trait';
import type { Row } from '../../platform/sqlite/port';

/**
 * A table of filtered bulls: column titles, the row key under each title (same order) and the
 * rows, each keyed by result column name.
 */
export interface TableData {
  readonly headers: readonly string[];
  readonly keys: readonly string[];
  readonly rows: readonly Row[];
}

/**
 * The column alias of a ranged trait, naming its joined table and its result column: the name in
 * lower case without blanks, "(", ")" and "&", and "%" written "p" ("Fat %" gives fatp).
 */
export function rangeAlias(trait: Trait): string {
  return trait.desc
    .toLowerCase()
    .replace(/[ ()&]/g, '')
    .replaceAll('%', 'p');
}

/** The column title of a set range, e.g. "Fat kg (-5 - 20)". */
export function rangeTitle(filter: Filter): string {
  const [from = '', to = ''] = filter.selectedValues;
  return `${filter.trait.desc} (${from} - ${to})`;
}
