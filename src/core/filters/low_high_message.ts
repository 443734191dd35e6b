import { optimumMessages } from '../constants/filter_tables';
import { FilterType } from '../../models/enum/filter_type';
import type { Filter } from '../../models/filter';
import { TraitId } from '../../models/filter';
import type { FilterInfo } from '../../models/filter_info';
import { extractNumericValue } from '../utils/round_up_to_nearest';
import { traitType } from './filter_catalogue';
import { bandHolds, bandsFor } from './value_bands';

export interface LowHighInput {
  readonly info: FilterInfo;
  readonly filter: Filter;
  readonly breed: string;
  /** The filter's value list in display order. */
  readonly values: readonly string[];
  readonly tempIndex: number;
  readonly tempMinIndex: number;
  readonly tempMaxIndex: number;
}

const placeholder = '[PLACEHOLDER]';

/**
 * The explanation of the range (or index) under the wheels: the optimum message inside a type
 * trait's optimum band, else the low or high message for a range wholly on one side of the
 * trait's neutral point (0 for production ABVs, 100 otherwise). Empty when nothing applies.
 */
export function lowHighMessage(input: LowHighInput): string {
  const { info, filter, values } = input;
  if (filter.type !== FilterType.ranged) {
    return filter.trait.id === TraitId.index
      ? info.highValueMessage.replaceAll(placeholder, values[input.tempIndex] ?? '')
      : '';
  }
  const minValue = extractNumericValue(values[input.tempMinIndex] ?? '');
  const maxValue = extractNumericValue(values[input.tempMaxIndex] ?? '');
  const optimum = bandsFor(input.breed, filter.trait.id).find((band) => band.code === 'O');
  if (optimum !== undefined) {
    const optimumMessage = optimumMessages[filter.trait.id];
    if (bandHolds(optimum, minValue) && bandHolds(optimum, maxValue))
      return optimumMessage ?? info.highValueMessage;
    return optimumMessage === undefined ? info.lowValueMessage : '';
  }
  const neutral = traitType(filter.trait) === 'productionAbv' ? 0 : 100;
  if (maxValue <= neutral && minValue < neutral && minValue < maxValue) return info.lowValueMessage;
  if (minValue >= neutral && maxValue > neutral && maxValue > minValue) return info.highValueMessage;
  return '';
}
