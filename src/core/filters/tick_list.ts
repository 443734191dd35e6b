import { anyCarrier } from '../constants/filter_tables';

/**
 * The ticked indexes after a tap on row `index` of a tick list over `values`. Ticking "Any Carrier"
 * ticks every row; unticking any row also unticks "Any Carrier", and unticking it clears all.
 */
export function toggleTick(values: readonly string[], ticked: readonly number[], index: number): number[] {
  const anyCarrierIndex = values.indexOf(anyCarrier);
  const anyCarrierTicked = anyCarrierIndex >= 0 && ticked.includes(anyCarrierIndex);
  if (ticked.includes(index)) {
    if (anyCarrierTicked && index === anyCarrierIndex) return [];
    return ticked.filter((entry) => entry !== index && !(anyCarrierTicked && entry === anyCarrierIndex));
  }
  if (values[index]?.toLowerCase() === anyCarrier.toLowerCase()) return values.map((_, position) => position);
  return [...ticked, index];
}
