import type { AbvValues } from './abv_model';

/** The three national indexes as `BullIndex.indexTypeString` codes them. */
export type IndexCode = 'B' | 'H' | 'S';

export interface IndexComponents {
  readonly production: number;
  readonly fertility: number;
  readonly mastitis: number;
  readonly type: number;
  readonly longevity: number;
  readonly overallValue: number;
}

/**
 * Each index weights the same five economic components differently: HWI leans on fertility and
 * mastitis, SI sits between. The overall value also holds a small workability (and, for SI, feed)
 * term that no component shows, which is why the components add up to it only closely.
 */
const WEIGHTS: Readonly<Record<IndexCode, readonly [number, number, number, number, number]>> = {
  B: [1, 1, 1, 1, 1],
  H: [0.6, 1.4, 1.8, 0.5, 1.2],
  S: [0.9, 1.1, 1.2, 0.8, 1],
};

/**
 * Dollars of production profit of a bull whose production ABVs are 0: the genetic base is a herd
 * of older cows, and milk is worth more now than when its prices were set, so today's average bull
 * earns above it.
 */
const BASE_PRODUCTION_VALUE = 70;

/** The largest gap allowed between an overall value and the sum of its components. */
const UNSHOWN_TERM_LIMIT = 10;

export function indexComponents(code: IndexCode, abvs: AbvValues): IndexComponents {
  const value = (traitId: number): number => {
    const abv = abvs.get(traitId);
    if (abv === undefined) throw new Error(`Breeding value ${traitId} is needed for the indexes`);
    return abv;
  };
  const [wProduction, wFertility, wMastitis, wType, wLongevity] = WEIGHTS[code];
  const production = Math.round(
    wProduction * (BASE_PRODUCTION_VALUE + 6.75 * value(8) + 2 * value(11) - 0.0675 * value(10)),
  );
  const fertility = Math.round(wFertility * 5.6 * (value(20) - 100));
  const mastitis = Math.round(wMastitis * 1.65 * (value(17) - 100 + value(56) - 100));
  const type = Math.round(wType * 1.65 * (value(22) - 100 + value(36) - 100));
  const longevity = Math.round(wLongevity * 4.5 * (value(18) - 100));
  const workability = 0.5 * (value(14) - 100 + value(15) - 100) + (code === 'S' ? 0.1 * value(13) : 0);
  const unshown = Math.max(-UNSHOWN_TERM_LIMIT, Math.min(UNSHOWN_TERM_LIMIT, Math.round(workability)));
  return {
    production,
    fertility,
    mastitis,
    type,
    longevity,
    overallValue: production + fertility + mastitis + type + longevity + unshown,
  };
}
