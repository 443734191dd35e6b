/** The kind of a filter, which decides how it is picked on screen and what it adds to a search. */
export type FilterType =
  'ranged' | 'singleSelect' | 'multiSelect' | 'indexType' | 'indexValue' | 'excludePedigree';

export const FilterType = {
  ranged: 'ranged',
  singleSelect: 'singleSelect',
  multiSelect: 'multiSelect',
  indexType: 'indexType',
  indexValue: 'indexValue',
  excludePedigree: 'excludePedigree',
} as const satisfies Record<FilterType, FilterType>;
