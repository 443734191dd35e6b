/*
 * Runs CsvMaker against a documents directory on disk and reads the written file back as text. One
 * shared table feeds the writing test and the no-rows test, and csvField is also tried alone on
 * values that need quotes or are missing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeTestPlatform } from '../../testing/node_platform';
import { CsvMaker, csvField } from './csv_maker';

/**
 * The first row needs no quoting; the second holds a comma, an apostrophe, double quotes and a
 * null, so one file shows both treatments.
 */
const table = {
  headers: ['Bull ID', 'Bull Name', 'Company', 'BPI', 'HWI', 'SI', 'Fat kg (-5 - 20)'],
  keys: ['bullId', 'bullName', 'company', 'overallBPI', 'overallHWI', 'overallSI', 'fatkg'],
  rows: [
    {
      bullId: 'A1',
      bullName: 'Plain',
      company: 'Semex',
      overallBPI: 250,
      overallHWI: -3,
      overallSI: 0,
      fatkg: '12.5',
    },
    {
      bullId: 'A2',
      bullName: 'Smith, Junior',
      company: 'Hunter\'s "Best"',
      overallBPI: 1,
      overallHWI: 2,
      overallSI: 3,
      fatkg: null,
    },
  ],
};

describe('CsvMaker', () => {
  it('writes titles and one line per row, quoting only the fields that need it', async () => {
    const platform = nodeTestPlatform();
    // The older file is longer than the new text, so a write that did not truncate would leave its
    // tail behind and fail the comparison.
    writeFileSync(
      join(platform.documentsDir, 'filteredBulls.csv'),
      'an older export that is much longer than this one\n'.repeat(20),
    );

    expect(await new CsvMaker(table, platform.documents).generateCsv()).toBe('/filteredBulls.csv');
    expect(readFileSync(join(platform.documentsDir, 'filteredBulls.csv'), 'utf8')).toBe(
      'Bull ID,Bull Name,Company,BPI,HWI,SI,Fat kg (-5 - 20)\n' +
        'A1,Plain,Semex,250,-3,0,12.5\n' +
        'A2,"Smith, Junior","Hunter\'s ""Best""",1,2,3,null\n',
    );
  });

  it('writes nothing for a table without rows', async () => {
    const platform = nodeTestPlatform();
    expect(await new CsvMaker({ ...table, rows: [] }, platform.documents).generateCsv()).toBeUndefined();
    expect(await new CsvMaker(undefined, platform.documents).generateCsv()).toBeUndefined();
    expect(await platform.documents.exists('/filteredBulls.csv')).toBe(false);
  });

  // An empty string stays empty and unquoted, while undefined becomes the word null.
  it.each([
    ['line\nbreak', '"line\nbreak"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['', ''],
    [undefined, 'null'],
  ])('writes %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });
});
