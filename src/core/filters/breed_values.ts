import {
  anyCarrier,
  characteristicKeywords,
  conditionKeywords,
  haplotypeKeywords,
} from '../constants/filter_tables';
import { IndexType } from '../../models/enum/index_type';
import { TraitId } from '../../models/filter';
import type { Trait } from '../../models/trait';
import { ownAvailableValues } from './filter_catalogue';

const containsAny = (value: string, words: readonly string[]): boolean => {
  const lower = value.toLowerCase();
  return words.some((word) => lower.includes(word));
};

// A "… Free" status is never offered: excluding it would leave out the bulls free of the condition.
const withoutFree = (values: readonly string[]): string[] =>
  values.filter((value) => !value.toLowerCase().includes('free'));

function conditionValues(trait: Trait, breed: string): string[] {
  const words = conditionKeywords.get(breed) ?? [];
  return withoutFree(ownAvailableValues(trait)).filter((value) => containsAny(value, words));
}

function characteristicValues(trait: Trait, breed: string): string[] {
  const values = withoutFree(ownAvailableValues(trait));
  const words = characteristicKeywords.get(breed);
  return words === undefined ? values : values.filter((value) => containsAny(value, words));
}

function haplotypeValues(trait: Trait, breed: string): string[] {
  const words = haplotypeKeywords.get(breed) ?? [];
  const values = withoutFree(ownAvailableValues(trait).filter((value) => containsAny(value, words)));
  if (values.length > 0) values.unshift(anyCarrier);
  return values;
}

const reliabilities = Array.from({ length: 100 }, (_, index) => String(index + 1));

/**
 * The value list of a filter whose values do not come from a ladder, in catalogue order (the
 * screens show it reversed), for a breed name in any case; undefined for the ladder filters.
 */
export function listValuesForBreed(trait: Trait, breedName: string): string[] | undefined {
  const breed = breedName.toLowerCase();
  switch (trait.id) {
    case TraitId.australianProven:
      return ['All Corvel Bulls', 'Australian Proven Only'];
    case TraitId.company:
      return ownAvailableValues(trait).reverse();
    case TraitId.geneticConditions:
      return conditionValues(trait, breed).reverse();
    case TraitId.geneticCharacteristics:
      return characteristicValues(trait, breed).reverse();
    case TraitId.index:
      return IndexType.values.map(IndexType.text);
    case TraitId.reliability:
      return [...reliabilities];
    case TraitId.haplotypes:
      return haplotypeValues(trait, breed).reverse();
    default:
      return undefined;
  }
}
