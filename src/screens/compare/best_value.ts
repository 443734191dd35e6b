import { bandHolds, bandsFor } from '../../core/filters/value_bands';

/**
 * How a row's values rank. Breeding values read higher-is-better unless the trait's own scale
 * says otherwise; type traits with value bands are best inside the breed's optimum band.
 */
export type BestRule =
  | { readonly kind: 'higher' }
  | { readonly kind: 'lower' }
  | { readonly kind: 'optimum'; readonly traitId: number }
  /** Texts (conditions, company): nothing to rank. */
  | { readonly kind: 'none' };

/** One bull's value in a row; its breed picks the value bands of an optimum rule. */
export interface RankedValue {
  readonly value: number | undefined;
  readonly breed: string;
}

/**
 * How far the value lies outside the breed's optimum band: 0 inside it (bounds inclusive), absent
 * when the breed has no optimum band for the trait.
 */
export function distanceFromOptimum(value: number, breed: string, traitId: number): number | undefined {
  const optimum = bandsFor(breed, traitId).find((band) => band.code === 'O');
  if (optimum === undefined) return undefined;
  if (bandHolds(optimum, value)) return 0;
  if (optimum.lower !== undefined && value < optimum.lower) return optimum.lower - value;
  if (optimum.upper !== undefined && value > optimum.upper) return value - optimum.upper;
  return undefined;
}

/** A score where larger is better, or absent when the value cannot be ranked. */
function score(rule: BestRule, { value, breed }: RankedValue): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  switch (rule.kind) {
    case 'higher':
      return value;
    case 'lower':
      return -value;
    case 'optimum': {
      const distance = distanceFromOptimum(value, breed, rule.traitId);
      return distance === undefined ? undefined : -distance;
    }
    case 'none':
      return undefined;
  }
}

/**
 * Which values are the row's best: every value that ties for the best score. A missing value is
 * never best, and a row with fewer than two rankable values marks nothing, since a lone value
 * beats no one.
 */
export function bestMarks(rule: BestRule, values: readonly RankedValue[]): boolean[] {
  const scores = values.map((value) => score(rule, value));
  const ranked = scores.filter((entry): entry is number => entry !== undefined);
  if (ranked.length < 2) return values.map(() => false);
  const best = Math.max(...ranked);
  return scores.map((entry) => entry === best);
}

/** How the view and the PDF say the best values are decided, with the mark each prints. */
export function bestNote(mark: string): string {
  return (
    `Best values are marked ${mark}: the highest, except Liveweight, where the lightest is best. Pin Set, ` +
    "Rear Set, Bone Quality, Udder Depth and Teat Placement are best inside the breed's optimum band " +
    '(O on the filter wheels), else nearest to it; breeds without bands get no mark there. Ties are ' +
    'all marked; NA is never best. Spread counts the steps of the filter wheels between the bulls.'
  );
}
