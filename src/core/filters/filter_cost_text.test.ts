/*
 * Pins the exact wording of the result line and of each filter's cost, including the cases with no
 * bulls.
 */
import { describe, expect, it } from 'vitest';
import type { FilterCosts } from './filter_cost';
import { bestLine, costText } from './filter_cost_text';

const costs = (best: number | undefined, breedBest: number | undefined): FilterCosts => ({
  index: 'hwi',
  best,
  breedBest,
  costs: [],
});

describe(bestLine, () => {
  // The gap is the breed's best less the best here, so a negative best widens it: 5 - (-12) = 17.
  it.each([
    [356, 384, "Best HWI here 356 — 28 below the breed's best, 384"],
    [384, 384, "Best HWI here 384 — the breed's best"],
    [-12, 5, "Best HWI here -12 — 17 below the breed's best, 5"],
    [undefined, 384, "No bulls here — the breed's best HWI is 384"],
    [undefined, undefined, ''],
  ])('best %s against the breed best %s', (best, breedBest, line) => {
    expect(bestLine(costs(best, breedBest))).toBe(line);
  });
});

describe(costText, () => {
  const cost = (count: number, best: number | undefined, loss: number | undefined) => ({ count, best, loss });

  // A loss of 0 and an undefined loss both drop the bracket, and no best drops everything after
  // the count.
  it.each([
    [cost(14, 302, 61), '14 bulls, best 302 (+61)'],
    [cost(4, 241, 0), '4 bulls, best 241'],
    [cost(1, 241, undefined), '1 bull, best 241'],
    [cost(0, undefined, undefined), '0 bulls'],
  ])('%o reads %s', (given, text) => {
    expect(costText(given)).toBe(text);
  });
});
