/*
 * Checks the comparison rows built from three small bulls: their cell texts, best marks, section
 * order and order by spread. The rows are built once, for the BPI index, and shared by the row and
 * sorting tests. Changing a value in a bull at the top can therefore move both the marks and the
 * sorted order.
 */
import { describe, expect, it } from 'vitest';
import type { IndexReliabilities } from '../../core/database/datasource';
import { IndexType } from '../../models/enum/index_type';
import { testBull, traits } from '../../testing/test_bull';
import { cellNumber, compareRows, sortBySpread, type CompareRow } from './compare_rows';

/**
 * B and C tie at a BPI of 350. C has no index entry, no trait 21 and no production reliability, so
 * it supplies the NA cells of the component, Liveweight and Production Rel. rows.
 */
const bulls = [
  testBull({
    bullId: 'A',
    overallBPI: 300,
    relProduction: '90',
    bullTraits: traits([10, '500'], [21, '8'], [30, '110'], [5, 'BLAD Carrier']),
    bullIndexes: [{ indexTypeString: 'B', production: 40, fertility: 5, mastitis: 2, type: 1, longevity: 3 }],
  }),
  testBull({
    bullId: 'B',
    overallBPI: 350,
    relProduction: '95',
    bullTraits: traits([10, '900'], [21, '-4'], [30, '120']),
    bullIndexes: [{ indexTypeString: 'B', production: 60, fertility: 5, mastitis: 2, type: 1, longevity: 3 }],
  }),
  testBull({
    bullId: 'C',
    overallBPI: 350,
    relProduction: undefined,
    bullTraits: traits([10, '-200'], [30, '100']),
    bullIndexes: [],
  }),
];

/**
 * C has no entry, so a lookup by its id finds nothing, and its reliability cells must still read
 * NA.
 */
const reliabilities = new Map<string, IndexReliabilities>([
  ['A', { relBPI: '81', relHWI: undefined, relSI: '70' }],
  ['B', { relBPI: '75', relHWI: undefined, relSI: '70' }],
]);

const rows = compareRows(bulls, reliabilities, IndexType.bpi);
const row = (label: string): CompareRow => {
  const found = rows.find((entry) => entry.label === label);
  if (!found) throw new Error(`No row ${label}`);
  return found;
};

describe(compareRows, () => {
  // For Pin Set the distances from the band are 0, 6 and 7, so A is marked although B has the
  // highest value. Equal cells are all marked, as with the two fertility values of 5, while C's NA
  // stays unmarked.
  it.each([
    // Ties mark both; the values are the bulls' own in column order.
    ['BPI', ['300', '350', '350'], [false, true, true]],
    ['BPI Rel.', ['81%', '75%', 'NA'], [true, false, false]],
    ['HWI Rel.', ['NA', 'NA', 'NA'], [false, false, false]],
    ['Production', ['40', '60', 'NA'], [false, true, false]],
    ['Fertility', ['5', '5', 'NA'], [true, true, false]],
    ['Production Rel.', ['Rel. 90%', 'Rel. 95%', 'Rel. NA%'], [false, true, false]],
    ['Milk L', ['500', '900', '-200'], [false, true, false]],
    ['Cell Count Rel.', ['Rel. 86%', 'Rel. 86%', 'Rel. 86%'], [true, true, true]],
    // Lighter daughters are the better ones.
    ['Liveweight', ['8', '-4', 'NA'], [false, true, false]],
    // Holstein Pin Set is best from 107 to 114: 110 inside, 100 seven below, 120 six above.
    ['Pin Set', ['110', '120', '100'], [true, false, false]],
    ['Daughters - Production', ['120', '120', '120'], [true, true, true]],
    ['Genetic Conditions', ['BLAD Carrier', 'NA', 'NA'], [false, false, false]],
  ] as const)('%s', (label, cells, best) => {
    expect(row(label).cells).toEqual(cells);
    expect(row(label).best).toEqual(best);
  });

  it('labels every row once, in the order of the sections', () => {
    const ids = rows.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A Set keeps the order in which its entries first appear, so this list is the order in which
    // the sections begin.
    expect([...new Set(rows.map((entry) => entry.section))]).toEqual([
      'Indexes',
      'BPI components',
      'Production',
      'Health',
      'Management',
      'Type',
      'Daughters and herds',
      'Genetics and company',
    ]);
  });
});

describe(sortBySpread, () => {
  it('puts the rows where the bulls differ most, in ladder steps, first and texts last', () => {
    // Production runs from 40 to 60 and Pin Set from 100 to 120, 20 steps each; the tie leaves
    // Production first, as in the unsorted rows. C's missing Production value takes no part in the
    // spread.
    const sorted = sortBySpread(rows);
    // Milk L: 1100 L is 11 steps of 100; Liveweight: 12 steps of 1; BPI: 50 points, one step of 50.
    expect(sorted.slice(0, 3).map((entry) => [entry.label, entry.spread])).toEqual([
      ['Production', 20],
      ['Pin Set', 20],
      ['Liveweight', 12],
    ]);
    expect(sorted.find((entry) => entry.label === 'Milk L')?.spread).toBe(11);
    expect(sorted.find((entry) => entry.label === 'BPI')?.spread).toBe(1);
    expect(sorted.slice(-3).map((entry) => entry.label)).toEqual([
      'Genetic Conditions',
      'Haplotypes',
      'Company',
    ]);
    // Equal spreads keep the order they had.
    const zeros = sorted.filter((entry) => entry.spread === 0).map((entry) => entry.id);
    expect(zeros).toEqual(rows.filter((entry) => entry.spread === 0).map((entry) => entry.id));
  });
});

describe(cellNumber, () => {
  // Display text around a number is ignored, but text without one gives undefined, not 0 or NaN,
  // so an NA cell can't pass for a value.
  it.each([
    ['12', 12],
    ['-0.05', -0.05],
    ['+3', 3],
    ['Rel. 85%', 85],
    ['81%', 81],
    ['NA', undefined],
    ['Rel. NA%', undefined],
    ['BLAD Carrier', undefined],
  ] as const)('%s', (text, expected) => {
    expect(cellNumber(text)).toBe(expected);
  });
});
