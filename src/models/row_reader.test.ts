/*
 * Checks how the catalogue records are read from database rows, both what is kept and what is
 * refused. Valid sample rows come first; the success table reads them or small inline rows and
 * compares whole records. The failure table spreads a sample row and spoils one column, or passes
 * a minimal row, then expects one exact error. Since many columns are read only for validation,
 * the failures also cover columns that never reach a record.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../platform/sqlite/port';
import { Bull } from './bull';
import { BullIndex } from './bull_index';
import { BullTrait } from './bull_trait';
import { FilterInfo } from './filter_info';
import { IndexRanges } from './index_ranges';
import { ShortList } from './short_list';
import { SummaryStat } from './summary_stat';
import { Trait } from './trait';

/**
 * Holds just the columns `Bull.fromMap` requires; the optional ones are left out and read as NULL.
 * A failure case can therefore add or spoil a single column and be sure that its error is the one
 * raised.
 */
const bullRow: Row = {
  id: 1,
  bullId: 'JERAUS000123',
  bullName: 'Kings Ransom',
  nasisId: 'N123',
  bullsAbv: '04/25',
  activeStatus: 'Active',
  breed: 'Jersey',
  corvelStatus: 0,
  dateOfBirth: '2018-07-12',
};

// A narrow select leaves columns out; a missing column reads as NULL.
function withoutColumn(row: Row, column: string): Row {
  // Builds a new object, so the shared sample row stays intact for the other cases.
  return Object.fromEntries(Object.entries(row).filter(([name]) => name !== column));
}

/**
 * `min` is a whole number and `max` has a fraction, yet both pass as real: a JavaScript number
 * does not tell -20 from -20.0.
 */
const traitRow: Row = {
  id: 8,
  desc: 'Protein kg',
  typeString: 'ProductionABV',
  min: -20,
  max: 35.5,
  availableCsvString: null,
};

/**
 * The values all differ, so reading a neighbouring column by mistake, such as 500 for 480, shows
 * up in the result.
 */
const rangesRow: Row = {
  id: 1,
  indexTypeString: 'b',
  maxAcrossAllIndexes: 500,
  minAcrossAllIndexes: -300,
  minAcrossAllBulls: -250,
  maxAcrossAllBulls: 480,
  productionMin: -100,
  productionMax: 200,
  fertilityMin: -50,
  fertilityMax: 60,
  mastitisMin: -40,
  mastitisMax: 45,
  typeMin: -30,
  typeMax: 35,
  longevityMin: -20,
  longevityMax: 25,
};

/**
 * The averages cover a fraction, a NULL and a whole number. `bull` and `crbull` are present in the
 * row but do not appear in the expected record.
 */
const summaryRow: Row = {
  id: 1,
  bull: 9000,
  crbull: 450,
  holstein: 210,
  jersey: 120,
  aussieRed: 14,
  brownswiss: 9,
  guernsey: 4,
  ayrshire: 6,
  illawarra: 11,
  dairyShorthorn: 2,
  crBPIAvg: 301.25,
  crHWIAvg: null,
  crSIAvg: 290,
  timestamp: 1735689600.5,
};

const filterInfoRow: Row = {
  id: 8,
  desc: 'Protein kg',
  shortDesc: 'Protein',
  typeString: 'ProductionABV',
  generalInfo: 'Kilograms of protein',
  lowValueMessage: 'Less protein',
  highValueMessage: 'More protein',
};

describe('fromMap of the catalogue records', () => {
  // Each read is wrapped in a function so that it runs inside its own test; an error thrown while
  // the table is being built would stop the file from being collected.
  it.each<[string, () => unknown, unknown]>([
    [
      'Trait keeps every column; NULL options stay absent',
      () => Trait.fromMap(traitRow),
      {
        id: 8,
        desc: 'Protein kg',
        typeString: 'ProductionABV',
        min: -20,
        max: 35.5,
        availableCsvString: undefined,
      },
    ],
    [
      'BullIndex with NULL components has absent components',
      () =>
        BullIndex.fromMap({
          id: 3,
          bullId: 'X',
          indexTypeString: 'H',
          production: 12,
          fertility: null,
          mastitis: null,
          type: null,
          longevity: null,
          overallValue: null,
        }),
      {
        indexTypeString: 'H',
        production: 12,
        fertility: undefined,
        mastitis: undefined,
        type: undefined,
        longevity: undefined,
      },
    ],
    [
      'BullTrait drops its row id and reliability',
      () => BullTrait.fromMap({ id: 4, bullId: 'X', traitId: 60, value: 'HH1 Free', relValue: null }),
      { bullId: 'X', traitId: 60, value: 'HH1 Free' },
    ],
    [
      'IndexRanges keeps the bulls range',
      () => IndexRanges.fromMap(rangesRow),
      { minAcrossAllBulls: -250, maxAcrossAllBulls: 480 },
    ],
    [
      'SummaryStat keeps the counts, averages and release time',
      () => SummaryStat.fromMap(summaryRow),
      {
        brownswiss: 9,
        guernsey: 4,
        holstein: 210,
        jersey: 120,
        aussieRed: 14,
        ayrshire: 6,
        illawarra: 11,
        dairyShorthorn: 2,
        crBPIAvg: 301.25,
        crHWIAvg: undefined,
        crSIAvg: 290,
        timestamp: 1735689600.5,
      },
    ],
    [
      'FilterInfo keeps the three messages',
      () => FilterInfo.fromMap(filterInfoRow),
      {
        generalInfo: 'Kilograms of protein',
        lowValueMessage: 'Less protein',
        highValueMessage: 'More protein',
      },
    ],
  ])('%s', (_, read, expected) => {
    // `toStrictEqual` tells a missing key from one set to undefined, which is why the expected
    // records spell out members such as `fertility: undefined`.
    expect(read()).toStrictEqual(expected);
  });

  // The expected message doubles as the test title. It starts with the table name, which can
  // differ from the record's: `SummaryStat` reports "Summary" and `ShortList` reports "Shortlist".
  it.each<[string, () => unknown]>([
    ['Bull.relBPI: expected text or NULL, got integer', () => Bull.fromMap({ ...bullRow, relBPI: 85 })],
    ['Bull.bullName: expected text, got NULL', () => Bull.fromMap({ ...bullRow, bullName: null })],
    ['Bull.bullId: expected text, got NULL', () => Bull.fromMap(withoutColumn(bullRow, 'bullId'))],
    ['Bull.id: expected integer, got text', () => Bull.fromMap({ ...bullRow, id: '1' })],
    [
      'Bull.overallSI: expected integer or NULL, got real',
      () => Bull.fromMap({ ...bullRow, overallSI: 301.5 }),
    ],
    [
      'Bull.genotypeStatus: expected integer or NULL, got text',
      () => Bull.fromMap({ ...bullRow, genotypeStatus: 'g' }),
    ],
    [
      'BullTrait.traitId: expected integer, got real',
      () => BullTrait.fromMap({ id: 1, bullId: 'X', traitId: 7.5, value: '1' }),
    ],
    [
      'BullIndex.overallValue: expected integer or NULL, got text',
      () => BullIndex.fromMap({ overallValue: '300' }),
    ],
    ['Trait.min: expected real or NULL, got text', () => Trait.fromMap({ ...traitRow, min: '-20' })],
    [
      'Trait.max: expected real or NULL, got non-finite number',
      () => Trait.fromMap({ ...traitRow, max: Infinity }),
    ],
    ['Trait.desc: expected text, got blob', () => Trait.fromMap({ ...traitRow, desc: new Uint8Array([65]) })],
    [
      'IndexRanges.typeMax: expected integer, got NULL',
      () => IndexRanges.fromMap({ ...rangesRow, typeMax: null }),
    ],
    [
      'Summary.timestamp: expected real, got NULL',
      () => SummaryStat.fromMap({ ...summaryRow, timestamp: null }),
    ],
    [
      'FilterInfo.shortDesc: expected text, got integer',
      () => FilterInfo.fromMap({ ...filterInfoRow, shortDesc: 3 }),
    ],
    ['Shortlist.name: expected text, got NULL', () => ShortList.fromMap({ id: 1, name: null })],
  ])('fails with "%s"', (message, read) => {
    // The matcher compares the whole message and the error's name. A plain string given to
    // `toThrow` would accept any message that merely contains it.
    expect(read).toThrow(expect.objectContaining({ name: 'MalformedRowError', message }));
  });
});
