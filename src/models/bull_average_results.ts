import type { BullIndexAverageHighLowResults } from './enum/bull_index_average_high_low_results';

/** A shortlist's index averages beside the catalogue's, and the trend marks of five traits. */
export interface BullAverageResults {
  readonly bpiAverage: number;
  /** The catalogue's average, absent when the Summary row has none. */
  readonly allBPIAverage: number | undefined;
  readonly hwiAverage: number;
  readonly allHWIAverage: number | undefined;
  readonly siAverage: number;
  readonly allSIAverage: number | undefined;
  /** Trait 7, ASI. */
  readonly asiResult: BullIndexAverageHighLowResults;
  /** Trait 20, Daughter Fertility. */
  readonly fertilityResult: BullIndexAverageHighLowResults;
  /** Trait 17, Cell Count. */
  readonly cellCountResult: BullIndexAverageHighLowResults;
  /** Trait 22, Overall Type Composite. */
  readonly typeResult: BullIndexAverageHighLowResults;
  /** Trait 18, Survival. */
  readonly survivalResult: BullIndexAverageHighLowResults;
}
