/*
 * Checks the two steps behind a range picker: adding band codes to the labels, then cutting the
 * list into a minimum and a maximum wheel. The layout reads the number out of each label, so it
 * works with or without codes. Its indexes refer to the whole list, its positions to one wheel.
 */
import { describe, expect, it } from 'vitest';
import { rangePickerLayout } from './picker_columns';
import { bandLabels } from './value_bands';

// Display order, highest first, as the screens hand lists to the picker.
const labels = ['30', '20', '10', '0', '-10'];

describe('bandLabels', () => {
  it('marks a Holstein pin set ladder with its band codes', () => {
    // 107 and 114 are the inclusive ends of the O band, with 106 and 115 just outside. "0.5" is
    // not a whole number and gets no code.
    expect(bandLabels(['115', '114', '107', '106', '0.5'], 'Holstein', 30)).toEqual([
      '115 L',
      '114 O',
      '107 O',
      '106 H',
      '0.5',
    ]);
  });

  it('leaves labels of traits and breeds without bands as they are', () => {
    expect(bandLabels(['115', '106'], 'Guernsey', 30)).toEqual(['115', '106']);
    expect(bandLabels(['115', '106'], 'Holstein', 8)).toEqual(['115', '106']);
    expect(bandLabels(['115'], undefined, undefined)).toEqual(['115']);
  });
});

describe('rangePickerLayout', () => {
  it('cuts each column at the other bound', () => {
    // Index 3 is "0" and index 1 is "20". The minimum wheel drops "30", so "0" moves up to
    // position 2; the maximum wheel loses only "-10" at its end, so "20" stays at position 1.
    const layout = rangePickerLayout(labels, 3, 1);
    expect(layout).toMatchObject({
      kind: 'columns',
      minColumn: [
        { label: '20', index: 1 },
        { label: '10', index: 2 },
        { label: '0', index: 3 },
        { label: '-10', index: 4 },
      ],
      maxColumn: [
        { label: '30', index: 0 },
        { label: '20', index: 1 },
        { label: '10', index: 2 },
        { label: '0', index: 3 },
      ],
      minIndex: 3,
      maxIndex: 1,
      minPosition: 2,
      maxPosition: 1,
    });
  });

  it('moves a minimum above the maximum down to the lowest value under it', () => {
    // The first maximum (-10) lies below the first minimum (20): the minimum drops to -10, and the
    // maximum, cut off by the old minimum, goes to the top of its column.
    const layout = rangePickerLayout(labels, 1, 4);
    expect(layout).toMatchObject({
      kind: 'columns',
      minIndex: 4,
      maxIndex: 0,
      minPosition: 0,
      maxPosition: 0,
    });
  });

  it('lets both bounds meet but never cross', () => {
    const layout = rangePickerLayout(labels, 2, 2);
    // The check on `kind` narrows the union type; any other layout yields false and fails the
    // comparison.
    expect(layout.kind === 'columns' && layout.maxColumn.map((entry) => entry.label)).toEqual([
      '30',
      '20',
      '10',
    ]);
    expect(layout.kind === 'columns' && layout.minColumn.map((entry) => entry.label)).toEqual([
      '10',
      '0',
      '-10',
    ]);
  });

  it('clamps indexes to the list and reads band labels by their numbers', () => {
    // Index 9 clamps to 2 and -3 to 0.
    const layout = rangePickerLayout(['108 O', '107 O', '106 H'], 9, -3);
    expect(layout).toMatchObject({ kind: 'columns', minIndex: 2, maxIndex: 0 });
  });

  it('says when there is nothing to pick', () => {
    expect(rangePickerLayout([], 0, 0)).toEqual({ kind: 'empty' });
  });
});
