/*
 * Checks the label lists built for ranged traits and for index values: where they start and end,
 * their step and their number format.
 */
import { describe, expect, it } from 'vitest';
import type { Trait } from '../../models/trait';
import { indexLadder, rangedLadder } from './ladders';

const trait = (id: number, min: number | undefined, max: number | undefined): Trait => ({
  id,
  desc: `Trait ${id}`,
  typeString: 'ProductionABV',
  min,
  max,
  availableCsvString: undefined,
});

/**
 * Both ends are included, hence the + 1: 1200 to 3500 by 100 gives 2300 / 100 + 1 = 24 labels. The
 * step must divide the span exactly.
 */
const steps = (from: number, to: number, step: number): string[] =>
  Array.from({ length: (to - from) / step + 1 }, (_, index) => String(from + index * step));

describe('rangedLadder', () => {
  // The lower end rounds down and the upper end up, also below zero: -21 to 9 by 10 runs from -30
  // to 10, and -2.5 to 1.5 by 1 from -3 to 2.
  it.each([
    [
      'Protein % accumulates past zero and still shows 0.00',
      trait(9, -0.3, 0.3),
      ['-0.30', '-0.20', '-0.10', '0.00', '0.10', '0.20', '0.30'],
    ],
    ['Fat % keeps two decimals', trait(12, 0.1, 0.3), ['0.10', '0.20', '0.30']],
    ['Milk L steps by 100 from below to above', trait(10, 1234, 3456), steps(1200, 3500, 100)],
    ['Cell Count steps by 5', trait(17, 88, 112), steps(85, 115, 5)],
    ['ASI steps by 10', trait(7, -21, 9), steps(-30, 10, 10)],
    ['Feed Saved steps by 10', trait(13, 0, 20), steps(0, 20, 10)],
    [
      'any other trait steps by 1 and drops fractions',
      trait(8, -2.5, 1.5),
      ['-3', '-2', '-1', '0', '1', '2'],
    ],
    ['an exact multiple stays the end', trait(22, 100, 103), steps(100, 103, 1)],
    ['no min gives nothing', trait(8, undefined, 5), []],
    ['no max gives nothing', trait(8, -5, undefined), []],
  ])('%s', (_, input, expected) => {
    expect(rangedLadder(input)).toEqual(expected);
  });
});

describe('indexLadder', () => {
  it('covers the index range in multiples of 50, zero included', () => {
    const ladder = indexLadder(-120, 380);
    expect(ladder).toEqual(steps(-150, 400, 50));
    expect(ladder).toContain('0');
  });

  it('is the single value 100 for an unknown range', () => {
    // 100 is already a multiple of 50, so both ends round to it and the loop runs once.
    expect(indexLadder(100, 100)).toEqual(['100']);
  });
});
