/*
 * Checks section and row order, first on the app's real tables and then on made-up rows. Sections
 * are reduced to name and index pairs, so a failure shows only the ordering.
 */
import { describe, expect, it } from 'vitest';
import { appInfoList, moreItems } from '../constants/app_constants_data';
import { groupedSections } from './grouped_sections';

const outline = (rows: readonly { group: string; index: number }[]) =>
  groupedSections(rows).map(({ group, rows: inSection }) => [group, inSection.map((row) => row.index)]);

describe(groupedSections, () => {
  it('puts the More sections in the order top, "Using the app", "Troubleshooting", "About", whatever the table order', () => {
    const expected = [
      ['none', [1, 2, 3]],
      ['Using the app', [4, 5, 6, 7, 8]],
      ['Troubleshooting', [9]],
      ['About', [10, 11, 12]],
    ];
    // Descending character codes put "none" first, since a small "n" (110) is above the capitals
    // "U" (85), "T" and "A".
    expect(outline(moreItems)).toEqual(expected);
    // The copy matters: reverse works in place and would otherwise reorder the shared table.
    expect(outline([...moreItems].reverse())).toEqual(expected);
  });

  it('puts "Database" before "App" on the app information screen', () => {
    expect(outline(appInfoList)).toEqual([
      ['Database', [1, 2]],
      ['App', [3]],
    ]);
  });

  it('compares names by character code, so a capital sorts below every lower-case letter', () => {
    const rows = [
      { group: 'b', index: 1 },
      { group: 'Z', index: 1 },
      { group: 'a', index: 2 },
      { group: 'a', index: 1 },
    ];
    expect(outline(rows)).toEqual([
      ['b', [1]],
      ['a', [1, 2]],
      ['Z', [1]],
    ]);
  });
});
