/*
 * Runs Bull.fromMap on rows that a real SQLite database returns, not on handmade objects, so NULLs
 * and joined columns arrive as they would from a query. Each test gets a new in-memory database
 * with one bull and one trait, then selects rows and checks which columns reach the bull and which
 * stay out.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../platform/sqlite/port';
import { Bull } from './bull';

const textColumns = [
  'bullId',
  'bullName',
  'nasisId',
  'bullsAbv',
  'activeStatus',
  'breed',
  'dateOfBirth',
  'nationalId',
  'internationalId',
  'herdbookId',
  'sire',
  'dam',
  'mgs',
  'sireNationalId',
  'sireName',
  'damNationalId',
  'damName',
  'mgsNationalId',
  'mgsName',
  'relProduction',
  'relFeedSaved',
  'relWorkability',
  'relCellCount',
  'relSurvival',
  'relResidualSurvival',
  'relCalvingEase',
  'relDaughterFertility',
  'relLiveWeight',
  'relHeatTolerance',
  'relConformation',
  'relMastitis',
  'relGestationLength',
  'relBPI',
  'relHWI',
  'relSI',
  'dtrsInYield',
  'herdInYield',
  'dtrsInWorkability',
  'herdInWorkability',
  'dtrsInType',
  'herdInType',
];
const integerColumns = [
  'corvelStatus',
  'genotypeStatus',
  'overallBPI',
  'overallHWI',
  'overallSI',
  'ausProven',
];

/**
 * The table is generated from the two column lists, so a column added to a list exists in the next
 * test run. Both tables have "id" and "bullId", which makes the names collide in a joined row.
 */
const schema = `
  create table Bull (id integer primary key, ${[
    ...textColumns.map((c) => `${c} text`),
    ...integerColumns.map((c) => `${c} integer`),
  ].join(', ')});
  create table BullTrait (id integer primary key, bullId text, traitId integer, value text, relValue integer);
`;

/**
 * Columns left out here, such as "dam", are stored as NULL, and overallSI is NULL explicitly; the
 * first test relies on both.
 */
const holstein = {
  bullId: 'HOLAUS000001',
  bullName: 'Bluebell Atlas',
  nasisId: 'N1',
  bullsAbv: '08/24',
  activeStatus: 'Active',
  breed: 'Holstein',
  dateOfBirth: '2019-03-01',
  sire: 'HOLAUS000000',
  relProduction: '92',
  herdInType: '41',
  corvelStatus: 1,
  ausProven: 1,
  overallBPI: 412,
  overallHWI: 388,
  overallSI: null,
};

describe('Bull.fromMap', () => {
  let db: Database.Database;

  beforeEach(() => {
    db = new Database(':memory:');
    db.exec(schema);
    const columns = Object.keys(holstein);
    // Names and values come from the same object in the same order, so each placeholder lines up
    // with its column. Column names cannot be bound as parameters and are therefore written into
    // the statement.
    db.prepare(`insert into Bull (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`).run(
      ...Object.values(holstein),
    );
    // The trait's id, 77, differs from the bull's own, which SQLite assigns as 1 in the empty
    // table.
    db.prepare('insert into BullTrait (id, bullId, traitId, value, relValue) values (?, ?, ?, ?, ?)').run(
      77,
      holstein.bullId,
      7,
      '123.5',
      88,
    );
  });

  afterEach(() => db.close());

  // Reads the db variable at the time of the call, so it must be used inside a test, after
  // beforeEach has opened the database.
  const rows = (sql: string): Row[] => db.prepare<[], Row>(sql).all();

  it('reads a stored bull, with NULL overall values as 0 and no traits or index rows yet', () => {
    const [row] = rows('select * from Bull');
    const bull = Bull.fromMap(row!);
    expect(bull).toMatchObject({
      bullId: 'HOLAUS000001',
      bullName: 'Bluebell Atlas',
      corvelStatus: 1,
      sire: 'HOLAUS000000',
      dam: undefined,
      relProduction: '92',
      relFeedSaved: undefined,
      herdInType: '41',
      overallBPI: 412,
      overallHWI: 388,
      overallSI: 0,
      isShortlisted: false,
    });
    // The selected row does contain these columns, ausProven even with a value, so their absence
    // shows that fromMap leaves them out.
    expect(bull).not.toHaveProperty('id');
    expect(bull).not.toHaveProperty('relBPI');
    expect(bull).not.toHaveProperty('ausProven');
    expect(Bull.traitsOf(bull)).toEqual([]);
    expect(Bull.indexesOf(bull)).toEqual([]);
  });

  it.each([
    [
      'the top list',
      'select * from Bull left join BullTrait on Bull.bullId = BullTrait.bullId and BullTrait.traitId = 7',
    ],
    [
      'filter results',
      'select *, CAST(b."value" as DECIMAL) dvalue from Bull INNER JOIN BullTrait b on Bull.bullId = b.bullId group by Bull.bullId',
    ],
  ])('reads the bull from a row of %s joined with its trait', (_, sql) => {
    const [row] = rows(sql);
    // Proves first that the join brought trait columns into the row; without that, the checks for
    // absent properties below could pass for nothing.
    expect(row).toHaveProperty('traitId', 7);
    const bull = Bull.fromMap(row!);
    expect(bull.bullId).toBe('HOLAUS000001');
    expect(bull.overallBPI).toBe(412);
    expect(bull).not.toHaveProperty('value');
    expect(bull).not.toHaveProperty('dvalue');
  });
});
