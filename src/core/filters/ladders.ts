import { indexLadderStep, ladderSteps, twoDecimalTraitIds } from '../constants/filter_tables';
import type { Trait } from '../../models/trait';
import { RoundUpToNearest } from '../utils/round_up_to_nearest';

function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

function wholePart(value: number): string {
  return String(Math.trunc(value));
}

/**
 * The labels from `lower` rounded down to `upper` rounded up, both to `step`. Values come from
 * repeated addition of the step, as the labels have always been made, so a value next to zero may
 * be a tiny negative number.
 */
function stepLadder(lower: number, upper: number, step: number, label: (value: number) => string): string[] {
  const end = RoundUpToNearest.roundUpToNearest(upper, step);
  const labels: string[] = [];
  for (let value = RoundUpToNearest.roundDownToNearest(lower, step); value <= end; value += step) {
    labels.push(label(value));
  }
  return labels;
}

/** The ladder of a ranged trait, lowest first. */
export function rangedLadder(trait: Trait): string[] {
  if (trait.min === undefined || trait.max === undefined) return [];
  const label = twoDecimalTraitIds.has(trait.id) ? twoDecimals : wholePart;
  return stepLadder(trait.min, trait.max, ladderSteps[trait.id] ?? 1, label);
}

/** The index-value ladder between the index's lowest and highest value over all bulls, lowest first. */
export function indexLadder(lower: number, upper: number): string[] {
  return stepLadder(lower, upper, indexLadderStep, wholePart);
}
