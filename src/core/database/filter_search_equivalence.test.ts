/*
 * Puts a fixed list of filter selections to the data source and to a reference search over the
 * same open database, and expects equal results. `beforeAll` opens the database and fills `traits`
 * and `picks`, from which the tests build their selections and filters, so neither can be used
 * before it has finished. One test takes each result whole and loads its bulls by id; the other
 * also asks for the first rows early and checks that hand-over. Both compare through
 * `expectSameResult`, which puts the selection's name into the failure message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TableData } from '../filters/table_data';
import { openFilterTestbed, type FilterTestbed } from '../../testing/filter_testbed';
import type { CatalogueOptions } from '../../../tools/catalogue/build';
import { Filter } from '../../models/filter';
import type { Trait } from '../../models/trait';
import { referenceSearch, type ReferenceResult } from '../../testing/filter_reference/reference_search';
import { resultsPageSize } from '../../screens/filter/results_page';
import type { FilteredBulls, FirstRows } from './datasource';

/**
 * The one-statement search against the three statements it replaced, on generated catalogues:
 * the same bulls in the same order, and the same table and export, column by column. The large
 * catalogue takes a minute to generate the first time and its searches several seconds, so it
 * runs only when CORVEL_LARGE_CATALOGUE is set (the bench sets nothing; CI can).
 */
const catalogues: [label: string, options: CatalogueOptions][] = [['default', { seed: 1, scale: 1 }]];
// Any non-empty value switches this on, "0" included, and the large catalogue then runs after the
// default one, not instead of it.
if (process.env['CORVEL_LARGE_CATALOGUE']) catalogues.push(['10x', { seed: 1, scale: 10 }]);

/** A filter set: the breed and, per trait, the values selected. */
type Selection = readonly (readonly [traitId: number, ...values: string[]])[];

/**
 * Read from the catalogue in `beforeAll`, so that the selections using them match real bulls.
 */
interface Picks {
  company: string;
  /**
   * Counted among Jersey bulls. The Holstein selection that combines every kind of piece adds
   * `company` to them, so that its company filter has a Holstein match.
   */
  companies: string[];
  sires: string[];
  mgs: string;
}

/**
 * Goes before the entries for traits 48 and 49 in a selection: the search applies those to the
 * index named last before them, and to BPI when none has been named yet.
 */
const index = (name: string) => [47, name] as const;

/** Every piece alone, every index with its minimums, and combinations; values found in the catalogue. */
function selections({ company, companies, sires, mgs }: Picks): [string, string, Selection][] {
  // Each entry is a name, a breed and the filters. Names must stay unique, because the first test
  // keeps its counts under them, and three are repeated in its list of results that may be empty.
  // Bounds may come in either order: '0.30', '-0.10' must act as -0.1 to 0.3.
  return [
    ['index only', 'Holstein', [index('BPI')]],
    ['index HWI', 'Holstein', [index('HWI')]],
    ['index SI', 'Jersey', [index('SI')]],
    ['no filter at all', 'Jersey', []],
    ['BPI minimum and reliability', 'Holstein', [index('BPI'), [48, '100'], [49, '50']]],
    ['HWI minimum and reliability', 'Holstein', [index('HWI'), [48, '50'], [49, '70']]],
    ['SI minimum and reliability', 'Jersey', [index('SI'), [48, '0'], [49, '9']]],
    ['proven only', 'Holstein', [index('BPI'), [2, 'Australian Proven Only']]],
    ['all bulls, proven or not', 'Holstein', [index('BPI'), [2, 'All Corvel Bulls']]],
    ['one company', 'Holstein', [index('BPI'), [4, company]]],
    ['several companies', 'Jersey', [index('BPI'), [4, ...companies]]],
    ['one condition', 'Holstein', [index('BPI'), [5, 'HCD Carrier']]],
    ['several conditions', 'Holstein', [index('BPI'), [5, 'HCD Carrier', 'CVM Carrier', 'BLAD Carrier']]],
    [
      'characteristics of one category',
      'Holstein',
      [index('BPI'), [6, 'Beta Casein A22', 'Beta Casein A12']],
    ],
    [
      'characteristics of two categories',
      'Holstein',
      [index('BPI'), [6, 'Beta Casein A12', 'Polled Heterozygous']],
    ],
    [
      'characteristics of every category',
      'Holstein',
      [
        index('BPI'),
        [
          6,
          'Beta Casein A12',
          'Polled Heterozygous',
          'HBR Red Factor Carrier',
          'Variant Red Carrier',
          'Recessive Red Carrier',
        ],
      ],
    ],
    ['characteristics of no category', 'Holstein', [index('BPI'), [6, 'Red Factor Free']]],
    ['one haplotype', 'Holstein', [index('BPI'), [60, 'HH1 Carrier']]],
    ['several haplotypes', 'Holstein', [index('BPI'), [60, 'HH1 Carrier', 'HH3 Carrier', 'HH5 Carrier']]],
    ['any carrier', 'Holstein', [index('BPI'), [60, 'Any Carrier']]],
    ['any carrier with a haplotype', 'Jersey', [index('BPI'), [60, 'JH1 Carrier', 'Any Carrier']]],
    ['excluded sires', 'Holstein', [index('BPI'), [50, ...sires]]],
    ['an excluded maternal grandsire', 'Holstein', [index('BPI'), [50, mgs]]],
    ['one range', 'Holstein', [index('BPI'), [8, '-10', '30']]],
    ['a range given high to low, with decimals', 'Holstein', [index('HWI'), [9, '0.30', '-0.10']]],
    ['a one-point range', 'Holstein', [index('BPI'), [15, '100', '100']]],
    ['three ranges', 'Jersey', [index('SI'), [8, '-20', '40'], [11, '-30', '50'], [18, '95', '110']]],
    ['nothing passes', 'Holstein', [index('BPI'), [8, '500', '600']]],
    ['a breed without bulls', 'Nowhere', [index('BPI')]],
    [
      'six filters, as the bench sets them',
      'Holstein',
      [
        index('BPI'),
        [48, '0'],
        [49, '50'],
        [8, '-10', '30'],
        [11, '-10', '40'],
        [4, company],
        [60, 'HH1 Carrier'],
      ],
    ],
    [
      'every kind of piece at once',
      'Holstein',
      [
        index('HWI'),
        [48, '-100'],
        [49, '30'],
        [2, 'All Corvel Bulls'],
        [4, ...companies, company],
        [5, 'CVM Carrier'],
        [6, 'Beta Casein A22', 'Beta Casein A12'],
        [60, 'Any Carrier'],
        [50, ...sires],
        [10, '-2000', '3000'],
      ],
    ],
  ];
}

/** The values under a table's keys, row by row: what the table and the file show. */
function shown(data: TableData): unknown[][] {
  // Fields of a row that no key names are left out, so the two searches may carry different extra
  // columns.
  return data.rows.map((row) => data.keys.map((key) => row[key]));
}

describe.each(catalogues)('the filter search on the %s catalogue', (_label, options) => {
  let testbed: FilterTestbed;
  let traits: Map<number, Trait>;
  let picks: Picks;

  // Generating a catalogue can outlast Vitest's default hook timeout, hence the limit of 120
  // seconds at the end.
  beforeAll(async () => {
    testbed = await openFilterTestbed(options);
    traits = new Map((await testbed.dataSource.getTrait()).map((trait) => [trait.id, trait]));
    // Expects the query to name its column `v`. A NULL would turn into the text "null", so the
    // query for parents leaves NULLs out.
    const column = async (sql: string) => (await testbed.db.rawQuery(sql)).map((row) => String(row['v']));
    // Most frequent values first, with ties settled by the value itself, so the same catalogue
    // gives the same picks on each run.
    const byCount = (breed: string, traitId: number, limit: number) =>
      column(
        `select value as v from BullTrait join Bull using (bullId) where traitId = ${traitId} and breed = '${breed}' and corvelStatus = 1 group by value order by count(*) desc, value limit ${limit}`,
      );
    const [company = ''] = await byCount('Holstein', 4, 1);
    const companies = await byCount('Jersey', 4, 3);
    // The role is written into the statement as a column name, which a bound parameter could not
    // supply.
    const parents = (role: 'sire' | 'mgs', limit: number) =>
      column(
        `select ${role} as v from Bull where breed = 'Holstein' and corvelStatus = 1 and ${role} is not null group by ${role} order by count(*) desc, ${role} limit ${limit}`,
      );
    const [mgs = ''] = await parents('mgs', 1);
    picks = { company, companies, sires: await parents('sire', 3), mgs };
  }, 120_000);
  // Runs even when `beforeAll` failed before `testbed` was set; without the `?.` a second error
  // would be reported beside the real one.
  afterAll(() => testbed?.db.close());

  function filtersOf(selection: Selection): Filter[] {
    // The first element is the trait and the rest its values: [8, '-10', '30'] becomes the filter
    // of trait 8 with the values '-10' and '30'.
    return selection.map(([traitId, ...values]) => {
      const trait = traits.get(traitId);
      const made = trait && Filter.fromTrait(trait);
      // Dropping the filter instead would loosen both searches alike, and they would still agree.
      if (!made) throw new Error(`No filter for trait ${traitId}`);
      return Filter.withValues(made, values);
    });
  }

  function expectSameResult(ours: FilteredBulls, reference: ReferenceResult, name: string): void {
    // The reference holds whole bulls, so it is cut down to the four fields a found bull carries.
    // `toEqual` also fails on an extra defined field, so a field added to the result has to be
    // added here.
    expect(ours.bulls, name).toEqual(
      reference.bulls.map(({ bullId, overallBPI, overallHWI, overallSI }) => ({
        bullId,
        overallBPI,
        overallHWI,
        overallSI,
      })),
    );
    expect(ours.count, name).toBe(reference.bulls.length);
    for (const part of ['table', 'csv'] as const) {
      // Compared before the rows because `shown` reads each side by its own keys: equal values
      // under different keys or titles would otherwise pass.
      expect([ours[part].headers, ours[part].keys], `${name}: ${part} columns`).toEqual([
        reference[part].headers,
        reference[part].keys,
      ]);
      expect(shown(ours[part]), `${name}: ${part} rows`).toEqual(shown(reference[part]));
    }
  }

  it('finds the same bulls, table and export as the three statements it replaced', async () => {
    const found: Record<string, number> = {};
    for (const [name, breed, selection] of selections(picks)) {
      const filters = filtersOf(selection);
      const ours = await testbed.dataSource.getFilteredBulls(breed, filters);
      const reference = await referenceSearch(testbed.db, breed, filters);
      expectSameResult(ours, reference, name);
      // The profile opened from a row loads its bull by the row's id: whole records, as the
      // reference read them.
      const loaded = await Promise.all(ours.bulls.map(({ bullId }) => testbed.dataSource.getBull(bullId)));
      // `Promise.all` keeps the order of the ids, so each loaded record is compared with the
      // reference bull at the same position.
      expect(loaded, `${name}: bulls by id`).toEqual(reference.bulls);
      found[name] = ours.count;
    }
    // A comparison of empty results shows nothing: only these may find no bulls.
    const mayBeEmpty = ['nothing passes', 'a breed without bulls', 'characteristics of every category'];
    for (const [name, count] of Object.entries(found)) {
      if (!mayBeEmpty.includes(name)) expect(count, name).toBeGreaterThan(0);
    }
    // Being allowed to be empty is not enough here: a count above zero would mean the range 500 to
    // 600 had not been applied.
    expect(found['nothing passes']).toBe(0);
  }, 600_000);

  // One row is the smallest first part the statement allows and leaves the most to the second
  // read; the other size is the page the results screen uses.
  it.each([1, resultsPageSize])(
    'hands over the count and the first %i rows of the same result first, then the whole of it',
    async (size) => {
      for (const [name, breed, selection] of selections(picks)) {
        const filters = filtersOf(selection);
        // Collects each hand-over, so that the length check below catches a second call as well as
        // a missing one, also for a result without bulls.
        const taken: FirstRows[] = [];
        const ours = await testbed.dataSource.getFilteredBulls(breed, filters, {
          size,
          take: (first) => taken.push(first),
        });
        const reference = await referenceSearch(testbed.db, breed, filters);
        expectSameResult(ours, reference, name);
        expect(taken, name).toHaveLength(1);
        const [first] = taken;
        // Only narrows the type: the length check above has already failed if nothing was taken.
        if (!first) continue;
        // A result shorter than `size` is expected whole, and an empty one as no rows. The spread
        // keeps the keys that `shown` needs.
        const firstRows = { ...reference.table, rows: reference.table.rows.slice(0, size) };
        // The count is that of the whole result: with a size of 1 and 40 bulls found, one row
        // arrives with a count of 40.
        expect(first.count, name).toBe(reference.bulls.length);
        expect([first.table.headers, first.table.keys], `${name}: first columns`).toEqual([
          reference.table.headers,
          reference.table.keys,
        ]);
        expect(shown(first.table), `${name}: first rows`).toEqual(shown(firstRows));
        // Nothing but the table's own columns: the count travels beside the rows, not in them.
        expect(first.table.rows.map(Object.keys), `${name}: first row columns`).toEqual(
          ours.table.rows.slice(0, size).map(Object.keys),
        );
        // The expected ids come from the reference's table rows, so the first bulls must match the
        // first rows one for one, in the table's order.
        expect(
          first.bulls.map((bull) => bull.bullId),
          `${name}: first bulls`,
        ).toEqual(firstRows.rows.map((row) => row['bullId']));
      }
    },
    600_000,
  );
});
