import { FilterType } from './enum/filter_type';
import type { Trait } from './trait';

/**
 * One filter of the catalogue, a value: a new selection is a new record, which the catalogue puts
 * in place of the old one (`FilterController.select`); an empty list means the filter is not set.
 */
export interface Filter {
  /** The catalogue row the filter is built on; shared, never copied. */
  readonly trait: Trait;
  readonly type: FilterType;
  /**
   * ranged: minimum then maximum label; single kinds: one value; multiSelect: values in the order
   * added; excludePedigree: bull IDs. No repeats in the list kinds.
   */
  readonly selectedValues: readonly string[];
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
  initialSelection(traitId: number): readonly string[] {
    return traitId === TraitId.index ? ['BPI'] : [];
  },

  isSet(filter: Filter): boolean {
    return filter.selectedValues.length > 0;
  },

  /** The filter holding exactly `values`. */
  withValues(filter: Filter, values: readonly string[]): Filter {
    return { ...filter, selectedValues: values };
  },

  /**
   * The filter with one more value recorded; for a range, two calls in a row (minimum, maximum)
   * always leave both.
   */
  setSelectedValues(filter: Filter, value: string): Filter {
    const values = filter.selectedValues;
    switch (filter.type) {
      case FilterType.singleSelect:
      case FilterType.indexType:
      case FilterType.indexValue:
        return Filter.withValues(filter, [value]);
      case FilterType.multiSelect:
      case FilterType.excludePedigree:
        return values.includes(value) ? filter : Filter.withValues(filter, [...values, value]);
      case FilterType.ranged:
        return Filter.withValues(filter, values.length > 1 ? [value] : [...values, value]);
    }
  },
} as const;
