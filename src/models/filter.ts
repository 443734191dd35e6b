import { FilterType } from './enum/filter_type';
import type { Trait } from './trait';

/**
 * One filter of the catalogue. The catalogue owns these objects and every screen edits the same
 * ones, so `selectedValues` is changed in place; an empty list means the filter is not set.
 */
export interface Filter {
  /** The catalogue row the filter is built on; shared, never copied. */
  readonly trait: Trait;
  readonly type: FilterType;
  /**
   * ranged: minimum then maximum label; single kinds: one value; multiSelect: values in the order
   * added; excludePedigree: bull IDs. No repeats in the list kinds.
   */
  selectedValues: string[];
}

/** Trait ids that the filtering rules single out. */
export const TraitId = {
  australianProven: 2,
  company: 4,
  geneticConditions: 5,
  geneticCharacteristics: 6,
  index: 47,
  indexValue: 48,
  reliability: 49,
  excludePedigree: 50,
  haplotypes: 60,
} as const;

// Catalogue rows that are never offered as filters.
const notOffered: ReadonlySet<number> = new Set([1, 3, 59]);

function kindOf(traitId: number): FilterType | undefined {
  if (notOffered.has(traitId)) return undefined;
  switch (traitId) {
    case TraitId.australianProven:
    case TraitId.reliability:
      return FilterType.singleSelect;
    case TraitId.company:
    case TraitId.geneticConditions:
    case TraitId.geneticCharacteristics:
    case TraitId.haplotypes:
      return FilterType.multiSelect;
    case TraitId.index:
      return FilterType.indexType;
    case TraitId.indexValue:
      return FilterType.indexValue;
    case TraitId.excludePedigree:
      return FilterType.excludePedigree;
    default:
      return FilterType.ranged;
  }
}

export const Filter = {
  /** The filter a catalogue row makes in its initial state, or undefined for a row never offered. */
  fromTrait(trait: Trait): Filter | undefined {
    const type = kindOf(trait.id);
    if (type === undefined) return undefined;
    return { trait, type, selectedValues: Filter.initialSelection(trait.id) };
  },

  /** The index filter starts on BPI; every other filter starts unset. */
  initialSelection(traitId: number): string[] {
    return traitId === TraitId.index ? ['BPI'] : [];
  },

  isSet(filter: Filter): boolean {
    return filter.selectedValues.length > 0;
  },

  /** Records one value; for a range, two calls in a row (minimum, maximum) always leave both. */
  setSelectedValues(filter: Filter, value: string): void {
    switch (filter.type) {
      case FilterType.singleSelect:
      case FilterType.indexType:
      case FilterType.indexValue:
        filter.selectedValues = [value];
        return;
      case FilterType.multiSelect:
      case FilterType.excludePedigree:
        if (!filter.selectedValues.includes(value)) filter.selectedValues = [...filter.selectedValues, value];
        return;
      case FilterType.ranged:
        filter.selectedValues =
          filter.selectedValues.length > 1 ? [value] : [...filter.selectedValues, value];
        return;
    }
  },
} as const;
