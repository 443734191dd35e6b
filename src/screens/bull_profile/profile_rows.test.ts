/*
 * Compares the rows of the four trait group loaders with the catalogue database and then with
 * bulls built in memory. The first group reads one bull twice, once by direct SQL and once through
 * DataSource, so the expected texts come from the tables and not from the code being tested. The
 * second group covers what a catalogue bull may not show: absent reliabilities, missing or
 * duplicate traits, and a trait list that is empty or was never loaded.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource } from '../../core/database/datasource';
import { sqlLiteral } from '../../core/database/sql_literal';
import type { Bull } from '../../models/bull';
import { nodeTestPlatform } from '../../testing/node_platform';
import {
  daughtersLine,
  herdsLine,
  loadHealthAbvs,
  loadManagement,
  loadProductionAbvs,
  loadWorkability,
  type ProfileRow,
} from './profile_rows';
import { testBull, traits } from '../../testing/test_bull';

const keysOf = (rows: readonly ProfileRow[]) => rows.map((row) => row.key);
/**
 * Finds the first row with the key, so it suits labelled rows; the reliability lines under paired
 * traits share an empty key.
 */
const valueOf = (rows: readonly ProfileRow[], key: string) => rows.find((row) => row.key === key)?.value;

describe('the trait group loaders on a catalogue bull', () => {
  let bull: Bull;
  let stored: (traitId: number) => string;
  let column: (name: string) => string | null;

  // Runs once for the group, as the tests just read the bull and the two lookups set here.
  beforeAll(async () => {
    const platform = nodeTestPlatform({ installed: true });
    const db = new Database(join(platform.documentsDir, 'corvel_v2.db'), { readonly: true });
    // A bull with a negative decimal value shows that nothing is rounded or signed.
    const { bullId } = db
      .prepare("select bullId from BullTrait where traitId = 9 and value like '-%.%' limit 1")
      .get() as { bullId: string };
    // Both queries fetch their rows into memory, which lets the stored and column lookups go on
    // working after the connection is closed.
    const traitRows = db.prepare('select traitId, value from BullTrait where bullId = ?').all(bullId) as {
      traitId: number;
      value: string;
    }[];
    const bullRow = db.prepare('select * from Bull where bullId = ?').get(bullId) as Record<
      string,
      string | null
    >;
    db.close();
    // Takes the first matching row and falls back to "NA", the same rule traitValue follows, so a
    // trait this bull lacks still compares equal.
    stored = (traitId) => traitRows.find((row) => row.traitId === traitId)?.value ?? 'NA';
    column = (name) => bullRow[name] ?? null;

    const dataSource = new DataSource(new DatabaseController(platform));
    const [read] = await dataSource.searchBullInList([sqlLiteral(bullId)]);
    // The complete lookup has to fill in bullTraits: with the list undefined, loadProductionAbvs
    // would return its summary alone and the comparison below would fail.
    bull = await dataSource.getCompleteBullData(read!);
  });

  it('gives every row its label and the stored text of its trait and reliability', () => {
    // Builds the expected reliability text from the raw column, with a null column reading "Rel.
    // NA%".
    const rel = (name: string) => `Rel. ${column(name) ?? 'NA'}%`;
    expect(loadProductionAbvs(bull)).toEqual([
      { key: 'PRODUCTION', value: rel('relProduction'), isCapital: true },
      { key: 'ASI', value: stored(7), isCapital: false },
      { key: 'Protein kg', value: stored(8), isCapital: false },
      { key: 'Protein %', value: stored(9), isCapital: false },
      { key: 'Milk L', value: stored(10), isCapital: false },
      { key: 'Fat kg', value: stored(11), isCapital: false },
      { key: 'Fat %', value: stored(12), isCapital: false },
    ]);
    // Guards against a comparison that passes on "NA" alone: the bull was picked for a negative
    // decimal in trait 9, and the minus sign and decimals must reach the row. A value without a
    // digit before the point passes too.
    expect(valueOf(loadProductionAbvs(bull), 'Protein %')).toMatch(/^-\d*\.\d+$/);
    // Each health trait takes two rows, the emphasised name with its value and then an unlabelled
    // reliability line, and toEqual fixes their order as well.
    expect(loadHealthAbvs(bull)).toEqual([
      { key: 'Survival', value: stored(18), isCapital: true },
      { key: '', value: rel('relSurvival'), isCapital: false },
      { key: 'Cell Count', value: stored(17), isCapital: true },
      { key: '', value: rel('relCellCount'), isCapital: false },
      { key: 'Mastitis Resistance', value: stored(56), isCapital: true },
      { key: '', value: rel('relMastitis'), isCapital: false },
      { key: 'Daughter Fertility', value: stored(20), isCapital: true },
      { key: '', value: rel('relDaughterFertility'), isCapital: false },
      { key: 'Heat Tolerance', value: stored(52), isCapital: true },
      { key: '', value: rel('relHeatTolerance'), isCapital: false },
    ]);
    expect(loadManagement(bull)).toEqual([
      { key: 'Calving Ease', value: stored(19), isCapital: true },
      { key: '', value: rel('relCalvingEase'), isCapital: false },
      { key: 'Gestation Length', value: stored(57), isCapital: true },
      { key: '', value: rel('relGestationLength'), isCapital: false },
      { key: 'Feed Saved', value: stored(13), isCapital: true },
      { key: '', value: rel('relFeedSaved'), isCapital: false },
      { key: 'Liveweight', value: stored(21), isCapital: true },
      { key: '', value: rel('relLiveWeight'), isCapital: false },
    ]);
    // Workability has one reliability for the whole group, held in the heading row, so its traits
    // have no lines of their own.
    expect(loadWorkability(bull)).toEqual([
      { key: 'WORKABILITY', value: rel('relWorkability'), isCapital: true },
      { key: 'Milking Speed', value: stored(14), isCapital: false },
      { key: 'Temperament', value: stored(15), isCapital: false },
      { key: 'Likeability', value: stored(16), isCapital: false },
    ]);
  });
});

describe('the trait group loaders on missing data', () => {
  it('reads an absent reliability as Rel. NA% and absent counts as NA', () => {
    const bull = testBull({ relProduction: undefined, relMastitis: undefined, relWorkability: undefined });
    expect(loadProductionAbvs(bull)[0]).toEqual({ key: 'PRODUCTION', value: 'Rel. NA%', isCapital: true });
    expect(loadWorkability(bull)[0]?.value).toBe('Rel. NA%');
    // Mastitis Resistance is the third pair, so its reliability line sits at index 2 * 2 + 1 = 5.
    expect(loadHealthAbvs(bull)[5]).toEqual({ key: '', value: 'Rel. NA%', isCapital: false });
    // A count of "0" is a real value and stays; just an absent count turns into NA.
    expect([daughtersLine(undefined), herdsLine(undefined), daughtersLine('0'), herdsLine('12')]).toEqual([
      'NA Dtrs',
      'NA Herds',
      '0 Dtrs',
      '12 Herds',
    ]);
  });

  it('shows NA for a missing trait and keeps its reliability line', () => {
    // The trait list leaves out trait 56, while the 70% comes from the bull testBull makes by
    // default. Value and reliability are read from separate places, so one can be missing without
    // the other.
    const health = loadHealthAbvs(testBull({ bullTraits: traits([18, '103'], [17, '98']) }));
    expect(health.slice(4, 6)).toEqual([
      { key: 'Mastitis Resistance', value: 'NA', isCapital: true },
      { key: '', value: 'Rel. 70%', isCapital: false },
    ]);
  });

  it('shows the first of two rows of one trait, as stored', () => {
    // Trait 8 appears twice and the search stops at "-0.4"; the later "12" is ignored.
    const bull = testBull({ bullTraits: traits([8, '-0.4'], [8, '12'], [10, '105']) });
    expect(valueOf(loadProductionAbvs(bull), 'Protein kg')).toBe('-0.4');
    expect(valueOf(loadProductionAbvs(bull), 'Milk L')).toBe('105');
  });

  it('shows NA for every trait of an empty trait list, but only the summary without a list', () => {
    const empty = testBull({ bullTraits: [] });
    // Drops the reliability lines and the two group headings, whose values are "Rel." texts, and
    // leaves the trait values.
    const values = [loadProductionAbvs, loadHealthAbvs, loadManagement, loadWorkability]
      .flatMap((load) => load(empty))
      .filter((row) => row.key !== '' && row.key !== 'PRODUCTION' && row.key !== 'WORKABILITY')
      .map((row) => row.value);
    // The length check matters because the set below would look the same if a loader had dropped
    // some of its rows.
    expect(values).toHaveLength(6 + 5 + 4 + 3);
    expect(new Set(values)).toEqual(new Set(['NA']));

    // An undefined list means the traits were not looked up. The production loader tests for that
    // and stops after its summary, whereas the workability loader has no such test and still lists
    // its three traits.
    const unloaded = testBull({ bullTraits: undefined });
    expect(keysOf(loadProductionAbvs(unloaded))).toEqual(['PRODUCTION']);
    expect(keysOf(loadWorkability(unloaded))).toEqual([
      'WORKABILITY',
      'Milking Speed',
      'Temperament',
      'Likeability',
    ]);
  });
});
