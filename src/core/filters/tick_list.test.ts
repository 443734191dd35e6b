/*
 * Checks how a tap changes the ticked rows, above all the link between "Any Carrier" and the other
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { toggleTick } from './tick_list';

const haplotypes = ['Any Carrier', 'HH1 Carrier', 'HH3 Carrier'];

describe('toggleTick', () => {
  // Order matters to `toEqual`: a new tick is appended, so ticking 0 after 1 gives [1, 0].
  it.each([
    ['ticks a row', haplotypes, [], 1, [1]],
    ['unticks a row', haplotypes, [2, 1], 2, [1]],
    ['"Any Carrier" ticks every row', haplotypes, [2], 0, [0, 1, 2]],
    ['unticking another row unticks "Any Carrier" too', haplotypes, [0, 1, 2], 1, [2]],
    ['unticking "Any Carrier" clears all', haplotypes, [0, 1, 2], 0, []],
    ['a list without "Any Carrier" ticks rows one by one', ['Semex', 'Other'], [1], 0, [1, 0]],
  ])('%s', (_, values, ticked, index, expected) => {
    expect(toggleTick(values, ticked, index)).toEqual(expected);
  });
});
