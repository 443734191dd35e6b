/*
 * Tests getFilteredBulls and the filter lookups on a small set of hand-made bulls and on the
 * generated catalogue. The hand-made bulls sit in a breed of their own, so expected ids can be
 * worked out from the values given in beforeAll; the generated ones serve to compare the search
 * with longer SQL written here. The tests share one database, so a test that adds a bull must
 * remove it again. The debug log is shared as well and is cleared before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { characteristicCategories } from '../constants/filter_tables';
import { openFilterTestbed, insertBull, type FilterTestbed } from '../../testing/filter_testbed';
import { Filter } from '../../models/filter';
import type { Trait } from '../../models/trait';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import type { TableData } from '../filters/table_data';
import { filterSearchStatement } from './queries/filter_search';
import { sqlLiteral, sqlLiteralList } from './sql_literal';

let testbed: FilterTestbed;
/**
 * Traits by id, in the order the Trait table gave them, since a Map keeps insertion order; the
 * lookup test at the end relies on that.
 */
let traits: Map<number, Trait>;

/** A catalogue filter of the test catalogue holding `values`. */
function filter(traitId: number, ...values: string[]): Filter {
  // A trait that is absent, or that yields no filter, stops the test here instead of silently
  // searching without the filter.
  const trait = traits.get(traitId);
  const made = trait && Filter.fromTrait(trait);
  if (!made) throw new Error(`No filter for trait ${traitId}`);
  return Filter.withValues(made, values);
}

const index = (name: string): Filter => filter(47, name);

/**
 * Keeps the order of the search result, so callers check the sorting as well as the selection.
 */
async function idsOf(breed: string, ...filters: Filter[]): Promise<string[]> {
  return (await testbed.dataSource.getFilteredBulls(breed, filters)).bulls.map((bull) => bull.bullId);
}

/**
 * Gives the SQL logged by one search, or an empty string if none was logged. The log is cleared
 * first because find takes the earliest matching line, which could belong to a previous search.
 */
async function statementOf(breed: string, ...filters: Filter[]): Promise<string> {
  clearDebugLog();
  await testbed.dataSource.getFilteredBulls(breed, filters);
  const line = debugLogLines().find((entry) => entry.startsWith('**** QUERY: '));
  return line?.slice('**** QUERY: '.length) ?? '';
}

async function column(sql: string): Promise<string[]> {
  return (await testbed.db.rawQuery(sql)).map((row) => String(row['bullId']));
}

// A breed of its own keeps the hand-checked bulls apart from the generated ones.
const breed = 'Test Breed';

beforeAll(async () => {
  testbed = await openFilterTestbed();
  traits = new Map((await testbed.dataSource.getTrait()).map((trait) => [trait.id, trait]));
  // The gaps matter as much as the values: T2 has no sire, T3 no maternal grandsire, and T4 no
  // rows of traits 5, 6 or 60. T5 has corvelStatus 0 and T6 has no trait rows, so neither may
  // appear; T6's BPI of 900 would put it first if it did.
  const bulls = [
    {
      bullId: 'T1',
      sire: 'S1',
      mgs: 'M1',
      overallBPI: 300,
      traits: [
        [5, 'BLAD Carrier'],
        [5, 'CVM Free'],
        [6, 'Beta Casein A22'],
        [6, 'Polled Heterozygous'],
        [60, 'HH1 Carrier'],
        [4, "Hunter's Dairy Sires"],
        [8, '10'],
      ],
    },
    {
      bullId: 'T2',
      mgs: 'M1',
      overallBPI: 200,
      overallSI: 10,
      traits: [
        [5, 'CVM Free'],
        [6, 'Beta Casein A12'],
        [60, 'HH1 Free'],
        [4, 'Semex'],
        [8, '-1.5'],
      ],
    },
    {
      bullId: 'T3',
      sire: 'S2',
      overallBPI: 250,
      overallSI: 5,
      traits: [
        [6, 'Polled Heterozygous'],
        [60, 'HH3 Carrier'],
        [4, 'Semex'],
        [8, '3'],
      ],
    },
    {
      bullId: 'T4',
      sire: 'S1',
      mgs: 'M2',
      overallBPI: 100,
      overallSI: 400,
      traits: [
        [4, 'Semex'],
        [8, '-0.25'],
      ],
    },
    { bullId: 'T5', corvelStatus: 0, sire: 'S3', traits: [[4, 'Semex']] },
    { bullId: 'T6', overallBPI: 900 },
  ] as const;
  // The bull's own fields are spread last, over the shared breed. Fields a bull leaves out are up
  // to insertBull; T1, for one, is later expected to have an SI of 0.
  for (const bull of bulls) await insertBull(testbed.db, { breed, ...bull });
});

beforeEach(() => clearDebugLog());

describe('DataSource.getFilteredBulls statement', () => {
  // Ties the logged text to what filterSearchStatement builds for the same filters; the SQL itself
  // is judged by the result tests below.
  it('logs the statement it runs', async () => {
    const filters = [index('HWI'), filter(48, '100'), filter(8, '20', '-5'), filter(60, 'Any Carrier')];
    expect(await statementOf('Holstein', ...filters)).toBe(filterSearchStatement('Holstein', filters).sql);
  });

  // Quotes are tried in a filter value, which must still find its bull, and in a breed name, which
  // must give an empty result and not an SQL error.
  it('matches a value holding a quote', async () => {
    expect(await idsOf(breed, filter(4, "Hunter's Dairy Sires"))).toEqual(['T1']);
    expect(await idsOf("Test' Breed")).toEqual([]);
  });
});

describe('DataSource.getFilteredBulls results', () => {
  // Filters are given as functions because this table is evaluated before beforeAll has filled
  // traits. Values within one characteristic category are alternatives, but categories must all
  // match: A22 or A12 finds T1 and T2, while A22 with polled leaves only T1. In the SI case T4,
  // with 400, would come first if SI decided the order.
  it.each([
    ['every Corvel bull with a trait row, highest BPI first', () => [], ['T1', 'T3', 'T2', 'T4']],
    ['companies', () => [filter(4, 'Semex')], ['T3', 'T2', 'T4']],
    ['a range with bounds given high to low, inclusive', () => [filter(8, '3', '-1.5')], ['T3', 'T2', 'T4']],
    ['a haplotype carrier left out', () => [filter(60, 'HH1 Carrier')], ['T3', 'T2', 'T4']],
    ['any carrier left out', () => [filter(60, 'Any Carrier')], ['T2', 'T4']],
    ['beta-casein alternatives', () => [filter(6, 'Beta Casein A22', 'Beta Casein A12')], ['T1', 'T2']],
    ['beta-casein and polled together', () => [filter(6, 'Beta Casein A22', 'Polled Heterozygous')], ['T1']],
    ['polled', () => [filter(6, 'Polled Heterozygous')], ['T1', 'T3']],
    // Mended: only carriers of a chosen condition go; bulls without condition rows stay.
    ['a genetic condition left out', () => [filter(5, 'BLAD Carrier')], ['T3', 'T2', 'T4']],
    // Mended: an unrecorded sire or maternal grandsire is no match.
    ['descendants of a sire left out', () => [filter(50, 'S1')], ['T3', 'T2']],
    ['descendants of a maternal grandsire left out', () => [filter(50, 'M1', 'S9')], ['T3', 'T4']],
    [
      'ordered by BPI even when the index is SI',
      () => [index('SI'), filter(48, '0')],
      ['T1', 'T3', 'T2', 'T4'],
    ],
  ])('%s', async (_, filters, expected) => {
    expect(await idsOf(breed, ...filters())).toEqual(expected);
    // The count and the first row come from a statement of their own, which must find the same.
    const counts: number[] = [];
    // With a size of 1, the count must still cover every bull found, and asking for first rows
    // must not change the whole result.
    const whole = await testbed.dataSource.getFilteredBulls(breed, filters(), {
      size: 1,
      take: (first) => counts.push(first.count),
    });
    expect(whole.bulls.map((bull) => bull.bullId)).toEqual(expected);
    // A list with exactly one entry also proves that take was called once.
    expect(counts).toEqual([expected.length]);
  });

  // The highest trait 8 value in this breed is 10, so a range of 50 to 60 finds nothing.
  it('gives no bulls, and loads nothing, when no bull passes', async () => {
    expect(await idsOf(breed, filter(8, '50', '60'))).toEqual([]);
    // On an array, toContain looks for a whole line equal to 'bpi'; a logged statement that merely
    // mentions overallBPI does not count.
    expect(debugLogLines()).not.toContain('bpi');
  });
});

describe('the cheap forms of the characteristics and haplotype pieces', () => {
  /** The pieces as first written: five self-joins over all trait rows, and a distinct over all rows. */
  function literalCharacteristics(values: readonly string[]): string {
    // Each category keeps the alias of its position, b1 to b5, even when others have no values.
    // Only those five are joined below, so a sixth category would name an alias that does not
    // exist.
    const conditions = characteristicCategories
      .map((category, position) => ({
        alias: `b${position + 1}`,
        listed: values.filter((value) => category.words.some((word) => value.toLowerCase().includes(word))),
      }))
      .filter(({ listed }) => listed.length > 0)
      .map(({ alias, listed }) => `${alias}.value in (${sqlLiteralList(listed)})`);
    // Values that fit no category set no condition, so every bull with a trait row stays in.
    if (conditions.length === 0) return 'select BullTrait.bullId from BullTrait';
    // One row holds one value, so a bull meeting several conditions needs a separate joined row
    // for each. The repeated ids this yields disappear in the intersect of literalResult.
    return [
      'select b1.bullId',
      'from bullTrait b1',
      'join bullTrait b2 on b1.bullId=b2.bullId and b2.traitId=6',
      'join bullTrait b3 on b1.bullId=b3.bullId and b3.traitId=6',
      'join bullTrait b4 on b1.bullId=b4.bullId and b4.traitId=6',
      'join bullTrait b5 on b1.bullId=b5.bullId and b5.traitId=6',
      'where',
      `${conditions.join(' and ')}\n`,
    ].join('\n');
  }

  function literalHaplotypes(values: readonly string[]): string {
    // Any Carrier overrides the other values: with AH1 Carrier beside it, every carrier is still
    // left out.
    const excluded = values.some((value) => value.toLowerCase() === 'any carrier')
      ? "BullTrait.value like '%Carrier%'"
      : `BullTrait.value in (${sqlLiteralList(values)})`;
    // Excluding by "not in" keeps bulls that have no trait 60 row at all.
    return `select distinct bullId from (select distinct BullTrait.bullId from BullTrait where BullTrait.bullId not in (select BullTrait.bullId from BullTrait where BullTrait.traitId = '60' and ${excluded}))`;
  }

  /** What the literal chain finds, as the load would return it: bulls with trait rows, by BPI. */
  async function literalResult(breedName: string, piece: string): Promise<string[]> {
    const ids = await column(
      `select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = ${sqlLiteral(breedName.toLowerCase())} intersect ${piece}`,
    );
    // The intersect gives ids in no promised order and may include bulls without trait rows, so a
    // second query applies both rules of the load.
    return column(
      `select Bull.bullId from Bull where Bull.bullId in (${sqlLiteralList(ids)}) and exists (select 1 from BullTrait where BullTrait.bullId = Bull.bullId) order by overAllBPI desc, Bull.bullId`,
    );
  }

  // Sorts ties by id as literalResult does, so bulls of equal BPI cannot make the lists differ.
  async function oursSorted(breedName: string, selected: Filter): Promise<string[]> {
    const { bulls } = await testbed.dataSource.getFilteredBulls(breedName, [selected]);
    return [...bulls]
      .sort((a, b) => b.overallBPI - a.overallBPI || (a.bullId < b.bullId ? -1 : 1))
      .map((bull) => bull.bullId);
  }

  const characteristicSelections = [
    ['Beta Casein A22'],
    ['Beta Casein A11', 'Beta Casein A12'],
    ['Polled Heterozygous'],
    ['Beta Casein A22', 'Polled Heterozygous'],
    ['HBR Red Factor Carrier', 'Red Black Carrier'],
    ['Variant Red Carrier', 'Beta Casein A12'],
    ['Recessive Red Carrier'],
    ['Red Factor Free'],
    [
      'Beta Casein A11',
      'Beta Casein A12',
      'Beta Casein A22',
      'HBR Red Factor Carrier',
      'Polled Heterozygous',
      'Recessive Red Carrier',
      'Red Black Carrier',
      'Variant Red Carrier',
    ],
  ];
  const haplotypeSelections = [
    ['Any Carrier'],
    ['HH1 Carrier'],
    ['HH1 Carrier', 'HH3 Carrier'],
    ['JH1 Carrier'],
    ['AH1 Carrier', 'Any Carrier'],
  ];
  const breeds = ['Holstein', 'Jersey', 'Australian Red', 'Ayrshire', 'Brown Swiss'];

  // Nine characteristic and five haplotype selections over five breeds make 70 comparisons. Some
  // may find nothing in a breed, which is why the bulls are counted across all of them.
  it('return the same bulls as the literal statements on the generated catalogue', async () => {
    let found = 0;
    for (const breedName of breeds) {
      for (const values of characteristicSelections) {
        const ours = await oursSorted(breedName, filter(6, ...values));
        expect(ours, `${breedName} ${values.join('+')}`).toEqual(
          await literalResult(breedName, literalCharacteristics(values)),
        );
        found += ours.length;
      }
      for (const values of haplotypeSelections) {
        const ours = await oursSorted(breedName, filter(60, ...values));
        expect(ours, `${breedName} ${values.join('+')}`).toEqual(
          await literalResult(breedName, literalHaplotypes(values)),
        );
        found += ours.length;
      }
    }
    // The comparison means something only if the selections find bulls.
    expect(found).toBeGreaterThan(100);
  });
});

describe('DataSource table queries', () => {
  /** The rows as the table or the export shows them: the values under its keys. */
  const shown = (data: TableData) =>
    data.rows.map((row) => Object.fromEntries(data.keys.map((key) => [key, row[key]])));

  // The table is ordered by bull ID, unlike the bulls list, which runs by BPI. Range values stay
  // text as stored ('10'), while the index is a number.
  it('gives the index column and one column per range, rows by bull ID', async () => {
    const { table } = await testbed.dataSource.getFilteredBulls(breed, [
      index('SI'),
      filter(8, '-1.5', '20'),
    ]);
    expect(table.headers).toEqual(['Bull ID', 'Bull Name', 'SI', 'Protein kg (-1.5 - 20)']);
    expect(table.keys).toEqual(['bullId', 'bullName', 'overallSI', 'proteinkg']);
    expect(shown(table)).toEqual([
      { bullId: 'T1', bullName: 'Name of T1', overallSI: 0, proteinkg: '10' },
      { bullId: 'T2', bullName: 'Name of T2', overallSI: 10, proteinkg: '-1.5' },
      { bullId: 'T3', bullName: 'Name of T3', overallSI: 5, proteinkg: '3' },
      { bullId: 'T4', bullName: 'Name of T4', overallSI: 400, proteinkg: '-0.25' },
    ]);
  });

  // No bull here has traits 12 or 53, so this also shows that headers and keys are built without
  // rows. The per cent sign ends up as p: "Fat %" gives fatp, distinct from fatkg.
  it('names range columns by the trait without blanks, brackets, "&" and "%"', async () => {
    const { table } = await testbed.dataSource.getFilteredBulls(breed, [
      index('BPI'),
      filter(12, '-0.10', '0.20'),
      filter(53, '95', '105'),
    ]);
    expect(table.keys).toEqual(['bullId', 'bullName', 'overallBPI', 'fatp', 'feetlegscomposite']);
    expect(table.headers.slice(3)).toEqual(['Fat % (-0.10 - 0.20)', 'Feet & Legs Composite (95 - 105)']);
    expect(table.rows).toEqual([]);
  });

  it('exports company and all three indexes, leaving out bulls without a company', async () => {
    // T7 has a value inside the range but no trait 4 row, which is where the company comes from.
    await insertBull(testbed.db, { bullId: 'T7', breed, traits: [[8, '0']] });
    const search = testbed.dataSource.getFilteredBulls(breed, [index('HWI'), filter(8, '-5', '20')]);
    // Removes T7 once the search has settled, whether it succeeded or failed, and before any
    // expectation can throw; left behind, it would turn up in other searches of this breed.
    const { csv, table } = await search.finally(async () => {
      await testbed.db.delete("delete from Bull where bullId = 'T7'");
      await testbed.db.delete("delete from BullTrait where bullId = 'T7'");
    });
    // The export carries all three indexes although only HWI was chosen; the table on screen shows
    // just the chosen one.
    expect(csv.keys).toEqual([
      'bullId',
      'bullName',
      'company',
      'overallBPI',
      'overallHWI',
      'overallSI',
      'proteinkg',
    ]);
    expect(csv.headers).toEqual([
      'Bull ID',
      'Bull Name',
      'Company',
      'BPI',
      'HWI',
      'SI',
      'Protein kg (-5 - 20)',
    ]);
    // The same search keeps T7 in the table and drops it from the export.
    expect(table.rows.map((row) => row['bullId'])).toEqual(['T1', 'T2', 'T3', 'T4', 'T7']);
    expect(csv.rows.map((row) => [row['bullId'], row['company']])).toEqual([
      ['T1', "Hunter's Dairy Sires"],
      ['T2', 'Semex'],
      ['T3', 'Semex'],
      ['T4', 'Semex'],
    ]);
  });
});

describe('DataSource filter lookups', () => {
  it('reads the Trait table in row order, the filter texts and the index ranges', async () => {
    expect([...traits.keys()].slice(0, 3)).toEqual([1, 2, 3]);
    expect((await testbed.dataSource.getFilterInfo(8))?.generalInfo).toMatch(/Protein/);
    // An id without filter texts gives undefined rather than an error.
    expect(await testbed.dataSource.getFilterInfo(999)).toBeUndefined();
    const ranges = await testbed.dataSource.getIndexRangesForType('hwi');
    // The type 'hwi' is stored as 'h' in IndexRanges, so this read by the stored letter checks the
    // translation; the result must have the same field names as the columns.
    const [row] = await testbed.db.rawQuery(
      "select minAcrossAllBulls, maxAcrossAllBulls from IndexRanges where indexTypeString = 'h'",
    );
    expect(ranges).toEqual(row);
  });
});
