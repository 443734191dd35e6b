/*
 * Tables of cases for rounding to a step and for reading numbers out of texts, including values
 * that binary fractions cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { extractNumericValue, parseDecimal, RoundUpToNearest } from './round_up_to_nearest';

describe('RoundUpToNearest', () => {
  it.each([
    // value, step, down, up
    [0.3, 0.1, 0.2, 0.30000000000000004], // 0.3 is no whole multiple of 0.1 in base two
    [-120, 50, -150, -100],
    [380, 50, 350, 400],
    [100, 50, 100, 100],
    [1234, 100, 1200, 1300],
    [88, 5, 85, 90],
    [7.5, 0, 7.5, 7.5],
  ])('%d to steps of %d: down %d, up %d', (value, step, down, up) => {
    // For 0.3 and 0.1 the quotient is just under 3, so floor gives 2 and ceil gives 3 steps. For
    // -120 and 50 it is -2.4, giving -150 down and -100 up.
    expect(RoundUpToNearest.roundDownToNearest(value, step)).toBe(down);
    expect(RoundUpToNearest.roundUpToNearest(value, step)).toBe(up);
  });
});

describe('extractNumericValue', () => {
  // One letter may follow the number, so "110O" is 110 but "12 AB" is 0. "1e3" and ".5" miss the
  // label pattern and are read by parseDecimal.
  it.each([
    ['', 0],
    ['110 O', 110],
    ['110O', 110],
    ['  -0.25 ', -0.25],
    ['3', 3],
    ['1.', 1],
    ['Holstein', 0],
    ['null', 0],
    ['1e3', 1000],
    ['.5', 0.5],
    ['12 AB', 0],
    ['-', 0],
  ])('%j reads as %d', (text, value) => {
    expect(extractNumericValue(text)).toBe(value);
  });
});

describe('parseDecimal', () => {
  it('reads decimal texts only', () => {
    expect(parseDecimal('0.10')).toBe(0.1);
    expect(parseDecimal('-5')).toBe(-5);
    expect(parseDecimal('0x10')).toBeUndefined();
    expect(parseDecimal('')).toBeUndefined();
    expect(parseDecimal('5; drop table Bull')).toBeUndefined();
  });
});
