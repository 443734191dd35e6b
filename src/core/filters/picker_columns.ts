import { extractNumericValue } from '../utils/round_up_to_nearest';

/** An index into `0…length-1`; 0 for an empty list. */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}

/** One item of a range picker's wheel and its index in the whole list. */
export interface PickerEntry {
  readonly label: string;
  readonly index: number;
}

export interface PickerColumns {
  readonly kind: 'columns';
  /** Every label whose number is at most the chosen maximum's, in list order. */
  readonly minColumn: readonly PickerEntry[];
  /** Every label whose number is at least the chosen minimum's, in list order. */
  readonly maxColumn: readonly PickerEntry[];
  /** The chosen indexes after clamping and moving onto their columns. */
  readonly minIndex: number;
  readonly maxIndex: number;
  /** Where each wheel starts, as a position in its column. */
  readonly minPosition: number;
  readonly maxPosition: number;
}

export type RangePickerLayout = { readonly kind: 'empty' } | { readonly kind: 'invalid' } | PickerColumns;

/**
 * The two wheels of a range picker over labels in display order (highest first). Each column is
 * cut at the other bound, so the minimum can never pass the maximum; a bound that fell outside its
 * column moves to the nearest end of it (the minimum to the lowest value at or under the maximum).
 */
export function rangePickerLayout(
  labels: readonly string[],
  minIndex: number,
  maxIndex: number,
): RangePickerLayout {
  if (labels.length === 0) return { kind: 'empty' };
  const chosenMin = clampIndex(minIndex, labels.length);
  const chosenMax = clampIndex(maxIndex, labels.length);
  const numberAt = (index: number): number => extractNumericValue(labels[index] ?? '');
  const maxValue = numberAt(chosenMax);
  const minValue = numberAt(chosenMin);
  const entries = labels.map((label, index) => ({ label, index, value: extractNumericValue(label) }));
  const minColumn = entries
    .filter((entry) => entry.value <= maxValue)
    .map(({ label, index }) => ({ label, index }));
  const maxColumn = entries
    .filter((entry) => entry.value >= minValue)
    .map(({ label, index }) => ({ label, index }));
  const lastMin = minColumn[minColumn.length - 1];
  const firstMax = maxColumn[0];
  if (lastMin === undefined || firstMax === undefined) return { kind: 'invalid' };

  let minPosition = minColumn.findIndex((entry) => entry.index === chosenMin);
  if (minPosition < 0) minPosition = minColumn.length - 1;
  let maxPosition = maxColumn.findIndex((entry) => entry.index === chosenMax);
  if (maxPosition < 0) maxPosition = 0;
  return {
    kind: 'columns',
    minColumn,
    maxColumn,
    minIndex: minColumn[minPosition]?.index ?? lastMin.index,
    maxIndex: maxColumn[maxPosition]?.index ?? firstMax.index,
    minPosition,
    maxPosition,
  };
}
