import { filterHeaders, filterSortKeys, generalFilterHeader } from '../constants/filter_tables';
import type { Filter } from '../../models/filter';
import { TraitType } from '../../models/enum/trait_type';
import type { Trait } from '../../models/trait';

/** The group header of a filter; groups are ordered by comparing whole headers. */
export function headerString(filter: Filter): string {
  return filterHeaders.get(filter.trait.typeString) ?? generalFilterHeader;
}

/** What the screens show of a header: without its three-character sort prefix. */
export function headerLabel(header: string): string {
  return header.slice(3);
}

/** The sort key of a trait within its group; a name without an entry is its own key. */
export function titleForList(trait: Trait): string {
  return filterSortKeys.get(trait.desc) ?? trait.desc;
}

function hasSortPrefix(key: string): boolean {
  return key.charAt(1) === '.';
}

/** The name shown on the filter list: the sort key without its prefix, else the trait's name. */
export function listTitle(trait: Trait): string {
  const key = titleForList(trait);
  return hasSortPrefix(key) ? key.slice(2) : trait.desc;
}

/** The title of a filter's detail screen. */
export function detailTitle(trait: Trait): string {
  const key = titleForList(trait);
  if (hasSortPrefix(key)) return key.slice(2);
  const name = trait.desc.toLowerCase();
  if (name === 'index value') return 'Min. Index Value';
  if (name === 'reliability') return 'Min. Reliability';
  return trait.desc;
}

export function traitType(trait: Trait): TraitType {
  return TraitType.fromTypeString(trait.typeString);
}

/** The trait's own value list: its text split at every comma, items kept as they are. */
export function ownAvailableValues(trait: Trait): string[] {
  if (trait.availableCsvString === undefined) return [];
  const values = trait.availableCsvString.split(',');
  if (trait.desc.toLowerCase() === 'company') values.push('Other');
  return values;
}

export interface FilterGroup {
  readonly header: string;
  readonly filters: readonly Filter[];
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The filter list's groups in header order, each with its filters in sort-key order. */
export function groupFilters(filters: readonly Filter[]): FilterGroup[] {
  const groups = new Map<string, Filter[]>();
  for (const filter of filters) {
    const header = headerString(filter);
    const members = groups.get(header) ?? [];
    members.push(filter);
    groups.set(header, members);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => byText(a, b))
    .map(([header, members]) => ({
      header,
      filters: members.sort((a, b) => byText(titleForList(a.trait), titleForList(b.trait))),
    }));
}
