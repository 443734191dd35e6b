/*
 * Checks the arithmetic behind a report's index means and trend marks, using hand-built bulls
 * whose results can be worked out on paper. The cases go through `bullAverage` and compare the
 * returned fields, with the emphasis on averages that land exactly on a threshold. The parsing of
 * stored trait texts is tested separately at the end, since a wrong integer there would shift a
 * mark.
 */
import { describe, expect, it } from 'vitest';
import type { SummaryStat } from '../../models/summary_stat';
import { testBull, traits } from '../../testing/test_bull';
import { bullAverage, traitInteger } from './bull_average';

/**
 * One average is left undefined to show that a missing catalogue value is passed on as undefined,
 * not turned into 0.
 */
const summary = {
  crBPIAvg: 287.2,
  crHWIAvg: 120.5,
  crSIAvg: undefined,
} as const satisfies Partial<SummaryStat>;
/**
 * The zeros only complete the type; `bullAverage` reads nothing but the three averages spread in
 * last.
 */
const summaryRow: SummaryStat = {
  brownswiss: 0,
  guernsey: 0,
  holstein: 0,
  jersey: 0,
  aussieRed: 0,
  ayrshire: 0,
  illawarra: 0,
  dairyShorthorn: 0,
  timestamp: 0,
  ...summary,
};

describe(bullAverage, () => {
  it('averages the indexes over every listed bull, even those without trait rows', () => {
    const averages = bullAverage(
      [
        testBull({ overallBPI: 300, overallHWI: 100, overallSI: 200, bullTraits: traits([7, '10']) }),
        testBull({ overallBPI: 325, overallHWI: 50, overallSI: 0, bullTraits: undefined }),
      ],
      summaryRow,
    );
    // BPI is (300 + 325) / 2 = 312.5. SI is (200 + 0) / 2 = 100, so an index of 0 still counts in
    // the divisor. ASI comes from the first bull alone: 10 is above 0, hence high.
    expect(averages).toMatchObject({
      bpiAverage: 312.5,
      allBPIAverage: 287.2,
      hwiAverage: 75,
      allHWIAverage: 120.5,
      siAverage: 100,
      allSIAverage: undefined,
      asiResult: 'high',
    });
  });

  // Pairs that average exactly to the threshold pin the strict comparison. In the survival case
  // 200 and an empty text give 100, which is low; skipping the empty text would give 200 and high.
  it.each([
    [
      'ASI at exactly 0 is low',
      [
        [7, '5'],
        [7, '-5'],
      ],
      'asiResult',
      'low',
    ],
    ['ASI above 0 is high', [[7, '1']], 'asiResult', 'high'],
    ['fertility at exactly 100 is low', [[20, '100']], 'fertilityResult', 'low'],
    [
      'fertility averaging 100.5 is high',
      [
        [20, '100'],
        [20, '101'],
      ],
      'fertilityResult',
      'high',
    ],
    [
      'an empty value counts as 0',
      [
        [18, '200'],
        [18, ''],
      ],
      'survivalResult',
      'low',
    ],
    ['cell count above 100 is high', [[17, '104']], 'cellCountResult', 'high'],
    [
      'overall type is read from trait 22',
      [
        [22, '99'],
        [36, '140'],
      ],
      'typeResult',
      'low',
    ],
    ['a trait no bull has a value for shows the level line', [[7, '3']], 'typeResult', 'equal'],
  ] as const)('%s', (_, rows, mark, expected) => {
    // Each row becomes a bull of its own with a single trait, so the average runs across bulls.
    const bulls = rows.map((row) => testBull({ bullTraits: traits(row) }));
    expect(bullAverage(bulls, summaryRow)[mark]).toBe(expected);
  });

  it('gives zero index averages for no bulls rather than dividing by nothing', () => {
    expect(bullAverage([], undefined)).toMatchObject({
      bpiAverage: 0,
      allBPIAverage: undefined,
      asiResult: 'equal',
    });
  });
});

describe(traitInteger, () => {
  it('reads stored values as base-10 integers and refuses text that is no number', () => {
    // The fraction is cut, not rounded, so "-0.4" becomes negative zero, which `toEqual` tells
    // apart from 0. The blank text takes the early return instead of being parsed.
    expect([traitInteger('105'), traitInteger('-0.4'), traitInteger('12.9'), traitInteger(' ')]).toEqual([
      105, -0, 12, 0,
    ]);
    expect(() => traitInteger('HH1 Free')).toThrow('Trait value "HH1 Free" is not a number');
  });
});
