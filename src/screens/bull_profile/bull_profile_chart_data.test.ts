/*
 * Checks how a bull's index rows become the data of a radar chart: trait texts, axis titles,
 * polygons, radial scale and button labels. The cases share one bull whose rows cover the edges,
 * and pass the output of one function into the next as the chart does with its sets.
 */
import { describe, expect, it } from 'vitest';
import {
  axisTitles,
  getTraitValues,
  indexButtonLabel,
  radialRange,
  rawDataSets,
  showingDataSets,
} from './bull_profile_chart_data';
import { IndexType } from '../../models/enum/index_type';
import { indexRow, testBull } from '../../testing/test_bull';

/**
 * The B row lacks longevity, S has two rows, and no row exists for HWI, so one bull serves the
 * absent component, the duplicate and the missing index.
 */
const bull = testBull({
  overallBPI: 250,
  overallHWI: 250,
  overallSI: -3,
  bullIndexes: [
    indexRow('B', { production: 20, fertility: -15, mastitis: 0, type: 5 }),
    indexRow('S', { production: 1, fertility: 2, mastitis: 3, type: 4, longevity: 5 }),
    indexRow('S', { production: 9, fertility: 9, mastitis: 9, type: 9, longevity: 9 }),
  ],
});

describe('the index chart data', () => {
  it('draws the components 100 out, an absent one at 0, against the ring at 100', () => {
    const [reference, selected] = rawDataSets(bull, 'bpi');
    expect(reference).toEqual({
      color: expect.objectContaining({ css: '#bdbdbd' }),
      values: [100, 100, 100, 100, 100],
    });
    // Each component is moved up by 100: 20 gives 120, -15 gives 85 and 0 gives 100. The absent
    // longevity gives 0 instead of landing on the ring.
    expect(selected?.values).toEqual([120, 85, 100, 105, 0]);
    expect(selected?.color.css).toBe('#171b8f');
    expect(getTraitValues(bull, 'bpi')).toEqual(['20', '-15', '0', '5', '']);
    expect(axisTitles(bull, 'bpi')).toEqual([
      'Production 20',
      'Fertility -15',
      'Mastitis 0',
      'Type 5',
      'Longevity ',
    ]);
  });

  it('draws an index without a row at 0 on every axis with bare titles', () => {
    expect(rawDataSets(bull, 'hwi')[1]).toEqual({
      color: expect.objectContaining({ css: '#8b5c29' }),
      values: [0, 0, 0, 0, 0],
    });
    expect(axisTitles(bull, 'hwi')).toEqual([
      'Production ',
      'Fertility ',
      'Mastitis ',
      'Type ',
      'Longevity ',
    ]);
    expect(rawDataSets(testBull({ bullIndexes: undefined }), 'si')[1]?.values).toEqual([0, 0, 0, 0, 0]);
  });

  it('uses the first of two rows of one index', () => {
    expect(getTraitValues(bull, 'si')).toEqual(['1', '2', '3', '4', '5']);
  });

  it('fills each polygon with its colour at half opacity and outlines it without dots', () => {
    // The suffix 80 is the opacity as a hex byte: 0.5 times 255 rounds to 128, which is 80 in
    // hexadecimal.
    expect(showingDataSets(rawDataSets(bull, 'si'))).toEqual([
      {
        data: [100, 100, 100, 100, 100],
        backgroundColor: '#bdbdbd80',
        borderColor: '#bdbdbd',
        borderWidth: 1,
        pointRadius: 0,
      },
      {
        data: [101, 102, 103, 104, 105],
        backgroundColor: '#a4d65e80',
        borderColor: '#a4d65e',
        borderWidth: 1,
        pointRadius: 0,
      },
    ]);
  });

  it('fits the scale to every value drawn', () => {
    // The minimum comes from the absent longevity drawn at 0, the maximum from production at 120.
    expect(radialRange(showingDataSets(rawDataSets(bull, 'bpi')))).toEqual({ min: 0, max: 120 });
    const flat = testBull({
      bullIndexes: [indexRow('H', { production: 0, fertility: 0, mastitis: 0, type: 0, longevity: 0 })],
    });
    // Components of 0 are drawn at 100, the same as the ring, so the range would have no width;
    // one unit is added on each side.
    expect(radialRange(showingDataSets(rawDataSets(flat, 'hwi')))).toEqual({ min: 99, max: 101 });
  });

  it('labels the BPI button with a dollar sign and the others without', () => {
    expect(IndexType.values.map((index) => indexButtonLabel(bull, index))).toEqual([
      'BPI $ 250',
      'HWI 250',
      'SI -3',
    ]);
  });
});
