/*
 * Models how far a bull's proof can be relied on for one group of traits. RELIABILITY_GROUPS
 * supplies the constants of each group, and reliability() combines them with a daughter count and
 * a genotype flag, then adds noise. The Random passed in is the only state that changes, so the
 * order of calls decides which noise each result gets.
 */
import type { Random } from './random';

export type ReliabilityColumn =
  | 'relProduction'
  | 'relFeedSaved'
  | 'relWorkability'
  | 'relCellCount'
  | 'relSurvival'
  | 'relResidualSurvival'
  | 'relCalvingEase'
  | 'relDaughterFertility'
  | 'relLiveWeight'
  | 'relHeatTolerance'
  | 'relConformation'
  | 'relMastitis'
  | 'relGestationLength';

/** Which daughter count an evaluation rests on. */
export type DaughterSource = 'yield' | 'workability' | 'type';

export interface ReliabilityGroup {
  /**
   * Bull in schema.ts holds this column as nullable TEXT, while reliability() returns a number.
   */
  readonly column: ReliabilityColumn;
  /**
   * Ids from TRAIT_DEFINITIONS. No id appears in two groups; together they cover 7 to 46 and 51 to
   * 58.
   */
  readonly traitIds: readonly number[];
  /**
   * Not read by reliability(), so the caller must pass the count that matches it.
   */
  readonly daughters: DaughterSource;
  /** Daughters needed for 50 % reliability: many for lowly heritable traits such as fertility. */
  readonly halfDaughters: number;
  /** What a genotype is worth, in daughters. */
  readonly genomicDaughters: number;
}

export const RELIABILITY_GROUPS: readonly ReliabilityGroup[] = [
  {
    column: 'relProduction',
    traitIds: [7, 8, 9, 10, 11, 12],
    daughters: 'yield',
    halfDaughters: 10,
    genomicDaughters: 22,
  },
  { column: 'relFeedSaved', traitIds: [13], daughters: 'yield', halfDaughters: 40, genomicDaughters: 15 },
  {
    column: 'relWorkability',
    traitIds: [14, 15, 16],
    daughters: 'workability',
    halfDaughters: 15,
    genomicDaughters: 12,
  },
  { column: 'relCellCount', traitIds: [17], daughters: 'yield', halfDaughters: 20, genomicDaughters: 20 },
  { column: 'relSurvival', traitIds: [18], daughters: 'yield', halfDaughters: 60, genomicDaughters: 18 },
  {
    column: 'relResidualSurvival',
    traitIds: [51],
    daughters: 'yield',
    halfDaughters: 80,
    genomicDaughters: 15,
  },
  { column: 'relCalvingEase', traitIds: [19], daughters: 'yield', halfDaughters: 30, genomicDaughters: 15 },
  {
    column: 'relDaughterFertility',
    traitIds: [20],
    daughters: 'yield',
    halfDaughters: 70,
    genomicDaughters: 20,
  },
  { column: 'relLiveWeight', traitIds: [21], daughters: 'type', halfDaughters: 25, genomicDaughters: 20 },
  { column: 'relHeatTolerance', traitIds: [52], daughters: 'yield', halfDaughters: 35, genomicDaughters: 15 },
  {
    column: 'relConformation',
    traitIds: [
      22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 53,
      54, 55, 58,
    ],
    daughters: 'type',
    halfDaughters: 15,
    genomicDaughters: 20,
  },
  { column: 'relMastitis', traitIds: [56], daughters: 'yield', halfDaughters: 45, genomicDaughters: 18 },
  {
    column: 'relGestationLength',
    traitIds: [57],
    daughters: 'yield',
    halfDaughters: 12,
    genomicDaughters: 15,
  },
];

/**
 * A genotyped bull without daughters gets 100 * 20 / 90, about 22, for relDaughterFertility and is
 * lifted to this floor.
 */
const MIN_RELIABILITY = 30;
const MAX_RELIABILITY = 99;

/** Reliability in per cent: information from daughters and genotype against what is unknown. */
export function reliability(
  group: ReliabilityGroup,
  daughters: number,
  genotyped: boolean,
  random: Random,
): number {
  const information = daughters + (genotyped ? group.genomicDaughters : 0);
  // In relProduction, 50 daughters and a genotype make 72, so 100 * 72 / 82 gives about 87.8
  // before noise with a standard deviation of two points. A positive halfDaughters keeps the
  // divisor above zero when there is no information.
  const percent = (100 * information) / (information + group.halfDaughters) + 2 * random.normal();
  return Math.max(MIN_RELIABILITY, Math.min(MAX_RELIABILITY, Math.round(percent)));
}
