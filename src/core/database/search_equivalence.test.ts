import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { openFilterTestbed, type FilterTestbed } from '../../testing/filter_testbed';
import { referenceSearchBulls, referenceSearchIds } from '../../testing/search_reference/reference_search';
import type { CatalogueOptions } from '../../../tools/catalogue/build';
import type { SearchBull, SearchMemory } from './datasource';

/**
 * The narrow text search against the whole-row statement it replaced, on generated catalogues:
 * the same bulls in the same order, what the rows show, and the whole records the profile loads
 * by id. The large catalogue runs only when CORVEL_LARGE_CATALOGUE is set, as for the filter.
 */
const catalogues: [label: string, options: CatalogueOptions][] = [['default', { seed: 1, scale: 1 }]];
if (process.env['CORVEL_LARGE_CATALOGUE']) catalogues.push(['10x', { seed: 1, scale: 10 }]);

/** Terms that need nothing from the catalogue: wildcards, case, nothing to find. */
const fixedTerms = [
  '',
  'h',
  'E',
  '7',
  '0042',
  'ashburn',
  'AshBurn',
  '%',
  '_',
  'a%n',
  'ash_ur',
  'qqzzxx',
  'é',
];

describe.each(catalogues)('the text search on the %s catalogue', (_label, options) => {
  let testbed: FilterTestbed;
  let terms: string[];
  /** The terms typed a letter at a time: those that spell something, not each id prefix. */
  let typedTerms: string[];
  let firstId = '';

  beforeAll(async () => {
    testbed = await openFilterTestbed(options);
    const column = async (sql: string) => (await testbed.db.rawQuery(sql)).map((row) => String(row['v']));
    const [id = ''] = await column('select bullId as v from Bull order by rowid limit 1');
    const [quoted = ''] = await column(`select bullName as v from Bull where bullName like '%''%' limit 1`);
    firstId = id;
    const quote = quoted.indexOf("'");
    // A bull of every breed by its whole name, and the breed's id prefix.
    const perBreed = await column('select min(bullName) as v from Bull group by breed');
    const prefixes = await column('select distinct substr(bullId, 1, 6) as v from Bull');
    terms = [
      ...fixedTerms,
      id.slice(0, 9),
      id,
      quoted.slice(Math.max(0, quote - 2), quote + 3),
      "'",
      ...perBreed,
      ...prefixes,
    ];
    typedTerms = terms.filter((term) => !prefixes.includes(term));
  }, 120_000);
  afterAll(() => testbed?.db.close());

  it('finds the same bulls in the same order as the statement it replaced', async () => {
    const found: Record<string, number> = {};
    for (const term of terms) {
      const reference = await referenceSearchBulls(testbed.db, term);
      let early: SearchBull[] = [];
      const ours = await testbed.dataSource.searchBulls(term, {
        first: { count: 16, take: (b) => (early = b) },
      });
      expect(ours, term).toEqual(
        reference.map(({ bullId, bullName, breed, overallBPI, overallHWI, overallSI }) => ({
          bullId,
          bullName,
          breed,
          overallBPI,
          overallHWI,
          overallSI,
        })),
      );
      expect(early, `${term}: first bulls`).toEqual(ours.slice(0, early.length));
      // The profile opened from a row loads the bull by the row's id: whole records, as before.
      // Rows at both ends of each result stand for the rest.
      const ends = (list: readonly { bullId: string }[]) => [
        ...list.slice(0, 16),
        ...list.slice(16).slice(-16),
      ];
      const loaded = await Promise.all(ends(ours).map(({ bullId }) => testbed.dataSource.getBull(bullId)));
      expect(loaded, `${term}: bulls by id`).toEqual(ends(reference));
      found[term] = ours.length;
    }
    // A comparison of empty results shows nothing: only these may find no bulls.
    const mayBeEmpty = ['', 'qqzzxx', 'é'];
    for (const [term, count] of Object.entries(found)) {
      if (!mayBeEmpty.includes(term)) expect(count, term).toBeGreaterThan(0);
    }
    expect(found['qqzzxx']).toBe(0);
    // Long results arrive in two parts; the first part must be the start of the whole.
    expect(found['h']).toBeGreaterThan(16);
  }, 600_000);

  it('finds the same bulls for every text on the way to a term, typed a letter at a time', async () => {
    const memory: SearchMemory = {};
    const refined: string[] = [];
    for (const term of typedTerms) {
      for (let length = 1; length <= term.length; length++) {
        const typed = term.slice(0, length);
        clearDebugLog();
        // Each answer is split as on screen: what it leaves for the next letter must be whole.
        const ours = await testbed.dataSource.searchBulls(typed, {
          memory,
          first: { count: 16, take: () => undefined, shown: async () => {} },
        });
        expect(
          ours.map((bull) => bull.bullId),
          typed,
        ).toEqual(await referenceSearchIds(testbed.db, typed));
        if (debugLogLines().some((line) => line.includes('Refined in memory'))) refined.push(typed);
      }
    }
    // Past the first letter, each text extends the one before and is answered from its bulls.
    expect(refined).toEqual(expect.arrayContaining(['ashb', 'a%n', 'ash_ur', firstId]));
  }, 600_000);

  it.each([
    ['whole', false],
    ['with its first bulls painted before the rest is matched', true],
  ])(
    'finds the same bulls once every bull was read for the searches to come, %s',
    async (_how, split) => {
      const memory: SearchMemory = {};
      await testbed.dataSource.prepareSearch(memory);
      const splitTerms: string[] = [];
      for (const term of terms) {
        // A text unlike any before it is answered from every bull rather than the last result.
        await testbed.dataSource.searchBulls('\0', { memory });
        clearDebugLog();
        let early: SearchBull[] | undefined;
        const first = { count: 16, take: (b: SearchBull[]) => (early = b), shown: async () => {} };
        const ours = await testbed.dataSource.searchBulls(term, { memory, first: split ? first : undefined });
        expect(
          ours.map((bull) => bull.bullId),
          term,
        ).toEqual(await referenceSearchIds(testbed.db, term));
        if (early) {
          expect(early, `${term}: first bulls`).toEqual(ours.slice(0, 16));
          splitTerms.push(term);
        }
        if (term !== '')
          expect(debugLogLines(), term).toContain(
            '**** Refined in memory from every bull, read once by the paged query',
          );
      }
      if (split) expect(splitTerms).toEqual(expect.arrayContaining(['h', 'E', '%']));
      else expect(splitTerms).toEqual([]);
    },
    600_000,
  );
});
