/*
 * Checks which values of a comparison row are marked as best, and the distance to a breed's
 * optimum band that decides it for some traits. Each table row gives a rule, the values in column
 * order and the marks expected at the same positions. The optimum cases rest on the application's
 * own band tables, so changing a band can fail them with the ranking untouched.
 */
import { describe, expect, it } from 'vitest';
import { bestMarks, distanceFromOptimum, type BestRule } from './best_value';

const higher: BestRule = { kind: 'higher' };
const lower: BestRule = { kind: 'lower' };
// Holstein Pin Set's optimum band is 107 to 114; Jersey's 97 to 104; Guernsey has no bands.
const pinSet: BestRule = { kind: 'optimum', traitId: 30 };

const holstein = (...values: (number | undefined)[]) => values.map((value) => ({ value, breed: 'Holstein' }));

describe(bestMarks, () => {
  // In the case of equal distances, 105 lies 2 below 107 and 116 lies 2 above 114, so both score
  // -2 and both are marked. Where 4 stands alone, fewer than two values can be ranked, so nothing
  // is marked.
  it.each([
    ['higher: the largest', higher, holstein(3, 9, -2), [false, true, false]],
    ['higher: negatives', higher, holstein(-5, -1, -3), [false, true, false]],
    ['higher: ties mark all tied', higher, holstein(7, 2, 7), [true, false, true]],
    ['higher: all equal all best', higher, holstein(0, 0), [true, true]],
    ['higher: missing never best', higher, holstein(undefined, 1, 4), [false, false, true]],
    ['higher: a lone value beats no one', higher, holstein(undefined, 4, undefined), [false, false, false]],
    ['higher: no values', higher, holstein(undefined, undefined), [false, false]],
    ['lower: the smallest', lower, holstein(640, 590, 610), [false, true, false]],
    ['lower: missing is not the smallest', lower, holstein(undefined, 590, 610), [false, true, false]],
    ['optimum: inside the band beats above it', pinSet, holstein(110, 120, 100), [true, false, false]],
    ['optimum: both bounds are inside', pinSet, holstein(107, 114, 106), [true, true, false]],
    ['optimum: outside, the nearest', pinSet, holstein(100, 116, 99), [false, true, false]],
    ['optimum: not the highest', pinSet, holstein(112, 125), [true, false]],
    ['optimum: equally far on both sides tie', pinSet, holstein(105, 116), [true, true]],
    ['optimum: missing never best', pinSet, holstein(undefined, 130, 125), [false, false, true]],
    ['none: texts are never marked', { kind: 'none' }, holstein(1, 2), [false, false]],
  ] as const)('%s', (_, rule, values, expected) => {
    expect(bestMarks(rule, values)).toEqual(expected);
  });

  it("ranks each bull against its own breed's band, and leaves out breeds without bands", () => {
    const values = [
      { value: 110, breed: 'Jersey' }, // 6 above Jersey's band
      { value: 100, breed: 'Jersey' }, // inside Jersey's band
      { value: 100, breed: 'Holstein' }, // 7 below Holstein's band
      { value: 100, breed: 'Guernsey' }, // no band: not ranked
    ];
    // The scores are -6, 0, -7 and none, so the second Jersey wins although its raw value equals
    // the Holstein's.
    expect(bestMarks(pinSet, values)).toEqual([false, true, false, false]);
  });
});

describe(distanceFromOptimum, () => {
  // The breed must match whatever its letter case. Without a band the result is undefined, not 0,
  // because 0 would rank as a value inside the band.
  it.each([
    [110, 'holstein', 0],
    [106, 'HOLSTEIN', 1],
    [117, 'Holstein', 3],
    [100, 'Guernsey', undefined],
  ] as const)('%d for %s', (value, breed, expected) => {
    expect(distanceFromOptimum(value, breed, 30)).toBe(expected);
  });
});
