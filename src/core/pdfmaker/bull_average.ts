import { Bull } from '../../models/bull';
import type { BullAverageResults } from '../../models/bull_average_results';
import { BullIndexAverageHighLowResults } from '../../models/enum/bull_index_average_high_low_results';
import type { SummaryStat } from '../../models/summary_stat';

const asiTrait = 7;
const cellCountTrait = 17;
const survivalTrait = 18;
const fertilityTrait = 20;
const overallTypeTrait = 22;
const averagedTraits = [asiTrait, survivalTrait, cellCountTrait, overallTypeTrait, fertilityTrait] as const;

/** A stored trait value as an integer: base 10, an empty text counting as 0. */
export function traitInteger(value: string): number {
  if (value.trim() === '') return 0;
  const parsed = Number.parseInt(value, 10);
  if (Number.isNaN(parsed)) throw new Error(`Trait value "${value}" is not a number`);
  return parsed;
}

/**
 * Above the threshold is `high`, at or below it `low`. A trait none of the bulls has a value for has
 * no average, and its mark says so with `equal` (the level line) rather than claiming a trend.
 */
export function trendMark(values: readonly number[], threshold: number): BullIndexAverageHighLowResults {
  if (values.length === 0) return BullIndexAverageHighLowResults.equal;
  const average = values.reduce((sum, value) => sum + value, 0) / values.length;
  return average > threshold ? BullIndexAverageHighLowResults.high : BullIndexAverageHighLowResults.low;
}

/** The shortlist's index means beside the catalogue's, and the trend marks of five traits. */
export function bullAverage(bulls: readonly Bull[], summary: SummaryStat | undefined): BullAverageResults {
  const collected = new Map<number, number[]>(averagedTraits.map((id) => [id, []]));
  let bpi = 0;
  let hwi = 0;
  let si = 0;
  for (const bull of bulls) {
    bpi += bull.overallBPI;
    hwi += bull.overallHWI;
    si += bull.overallSI;
    for (const trait of Bull.traitsOf(bull)) collected.get(trait.traitId)?.push(traitInteger(trait.value));
  }
  const count = bulls.length;
  const mean = (sum: number): number => (count === 0 ? 0 : sum / count);
  const mark = (id: number, threshold: number) => trendMark(collected.get(id) ?? [], threshold);
  return {
    bpiAverage: mean(bpi),
    allBPIAverage: summary?.crBPIAvg,
    hwiAverage: mean(hwi),
    allHWIAverage: summary?.crHWIAvg,
    siAverage: mean(si),
    allSIAverage: summary?.crSIAvg,
    asiResult: mark(asiTrait, 0),
    fertilityResult: mark(fertilityTrait, 100),
    cellCountResult: mark(cellCountTrait, 100),
    typeResult: mark(overallTypeTrait, 100),
    survivalResult: mark(survivalTrait, 100),
  };
}
