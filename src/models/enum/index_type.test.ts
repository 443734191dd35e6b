/*
 * Pins the column names and codes of the three indexes and the two ways text becomes an index:
 * `fromText` may give undefined, while `indexTypeNamed` falls back to BPI.
 */
import { describe, expect, it } from 'vitest';
import { IndexType, indexTypeNamed } from './index_type';

describe('IndexType', () => {
  // `toEqual` compares arrays by position, so reordering `IndexType.values` fails here too.
  it('names the columns and codes of each index, in display order', () => {
    expect(
      IndexType.values.map((type) => [
        IndexType.text(type),
        IndexType.overallColumn(type),
        IndexType.relColumn(type),
        IndexType.code(type),
        IndexType.rangesCode(type),
      ]),
    ).toEqual([
      ['BPI', 'overallBPI', 'relBPI', 'B', 'b'],
      ['HWI', 'overallHWI', 'relHWI', 'H', 'h'],
      ['SI', 'overallSI', 'relSI', 'S', 's'],
    ]);
  });

  it.each([
    ['BPI', IndexType.bpi],
    ['HWI', IndexType.hwi],
    ['SI', IndexType.si],
    ['bpi', undefined],
    ['', undefined],
    [' SI', undefined],
  ])('reads the text form %j', (text, expected) => {
    expect(IndexType.fromText(text)).toBe(expected);
  });

  // Case is folded but spaces are kept: "Si" becomes "si" and matches, while " SI" matches nothing
  // and gives BPI.
  it.each([
    ['hwi', IndexType.hwi],
    ['Si', IndexType.si],
    ['BPI', IndexType.bpi],
    // Only lower-casing reads these; "ı" and "ſ" upper-case to "I" and "S".
    ['HWı', IndexType.bpi],
    ['ſi', IndexType.bpi],
    [' SI', IndexType.bpi],
    ['', IndexType.bpi],
  ])('takes the filter value %j as an index, BPI by default', (name, expected) => {
    expect(indexTypeNamed(name)).toBe(expected);
  });
});
