import { describe, expect, it } from 'vitest';
import { IndexType } from './index_type';

describe('IndexType', () => {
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
});
