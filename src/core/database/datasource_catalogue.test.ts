/*
 * Checks filtering, offered values and bull loading against the generated catalogue, mostly by
 * asking the same question twice: once through DataSource or FilterController, once in plain SQL
 * on the same database. The testbed is opened once, its filters are read from it, and the tests
 * share both, so they must go on only reading. Lists written out by hand depend on the seed and
 * scale given to the testbed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FilterController } from '../filters/filter_controller';
import { openFilterTestbed, type FilterTestbed } from '../../testing/filter_testbed';
import { IndexType } from '../../models/enum/index_type';
import type { Filter } from '../../models/filter';

// The default generated catalogue, the one the app ships: its rows are the ones users see.
let testbed: FilterTestbed;
let catalogue: readonly Filter[];

beforeAll(async () => {
  testbed = await openFilterTestbed({ seed: 1, scale: 1 });
  catalogue = await new FilterController(testbed.dataSource).availableFilters;
});

/**
 * Copies the catalogue's filter with the given values, so the shared entry keeps its own. Without
 * values the selection is an empty list.
 */
function filter(traitId: number, ...values: string[]): Filter {
  const found = catalogue.find((entry) => entry.trait.id === traitId);
  if (!found) throw new Error(`No filter of trait ${traitId}`);
  return { ...found, selectedValues: values };
}

/**
 * The statement must select bullId; a row lacking it would come back as the text "undefined".
 */
async function column(sql: string): Promise<string[]> {
  return (await testbed.db.rawQuery(sql)).map((row) => String(row['bullId']));
}

describe('minimum reliability', () => {
  /** The bulls of the breed whose reliability, read as a number, reaches the minimum, by BPI. */
  const reaching = (breed: string, index: string, minimum: number) =>
    column(
      `select bullId from Bull where corvelStatus = 1 and breed = '${breed}' and cast(rel${index} as real) >= ${minimum}` +
        ' and exists (select 1 from BullTrait t where t.bullId = Bull.bullId) order by overallBPI desc, bullId',
    );

  it.each([
    ['Holstein', 'BPI', '5'],
    ['Holstein', 'BPI', '45'],
    ['Holstein', 'BPI', '50'],
    ['Holstein', 'BPI', '100'],
    ['Jersey', 'HWI', '5'],
    ['Jersey', 'HWI', '49'],
    ['Jersey', 'HWI', '60'],
    ['Holstein', 'SI', '1'],
    ['Holstein', 'SI', '9'],
    ['Holstein', 'SI', '100'],
  ])('%s by %s from %s compares numbers', async (breed, index, minimum) => {
    // The minimum goes in as text, as a filter holds it, while the SQL side gets it as a number.
    const found = await testbed.dataSource.getFilteredBulls(breed, [filter(47, index), filter(49, minimum)]);
    // Bulls with equal BPI are put in id order to match the tie-break of the SQL. This sort also
    // means the test compares which bulls are found, not the order they arrive in.
    const ids = [...found.bulls].sort(
      (a, b) => b.overallBPI - a.overallBPI || (a.bullId < b.bullId ? -1 : 1),
    );
    expect(ids.map((bull) => bull.bullId)).toEqual(await reaching(breed, index, Number(minimum)));
  });

  it('is offered from 100 down to 1, every step', async () => {
    const values = await new FilterController(testbed.dataSource).getAvailableValuesForFilter(
      filter(49),
      'Holstein',
    );
    // The controller lists the values upwards from 1; reversed, they must equal 100 - step, from
    // 100 at step 0 to 1 at step 99.
    expect([...values].reverse()).toEqual(Array.from({ length: 100 }, (_, step) => String(100 - step)));
  });

  // As text '45' is below '5' because 4 sorts before 5, yet as a number it passes. Were the two
  // lists equal, the cases above could not tell one comparison from the other.
  it('has cases on both sides of the old text comparison', async () => {
    // Reliabilities in the forties fail a text comparison with 5; none reaches 100.
    expect(await reaching('Holstein', 'BPI', 5)).not.toEqual(
      await column("select bullId from Bull where corvelStatus = 1 and breed = 'Holstein' and relBPI >= '5'"),
    );
    expect(await reaching('Holstein', 'BPI', 100)).toEqual([]);
  });
});

describe('conditions and characteristics offered', () => {
  const offered = (traitId: number, breed: string) =>
    new FilterController(testbed.dataSource).getAvailableValuesForFilter(filter(traitId), breed);

  // The order counts too: the lists run downwards without regard to case, so CVM comes before
  // Citrullinaemia (v after i). A breed with nothing to offer gives an empty list.
  it.each([
    [
      5,
      'Holstein',
      [
        'Mulesfoot Carrier',
        'HCD Carrier',
        'Factor XI Carrier',
        'DUMPS Carrier',
        'CVM Carrier',
        'Citrullinaemia Carrier',
        'Brachyspina Carrier',
        'BLAD Carrier',
        'AHC Carrier',
      ],
    ],
    [5, 'Jersey', ['JNS Carrier']],
    [5, 'Brown Swiss', ['BH Weaver Carrier', 'BH SMA Carrier', 'BH SDM Carrier']],
    [5, 'Illawarra', ['AHC Carrier']],
    [5, 'Guernsey', []],
    [
      6,
      'Holstein',
      [
        'Variant Red Carrier',
        'Red Black Carrier',
        'Recessive Red Carrier',
        'Polled Homozygous',
        'Polled Heterozygous',
        'HBR Red Factor Carrier',
        'Beta Casein A22',
        'Beta Casein A12',
        'Beta Casein A11',
      ],
    ],
    [
      6,
      'Jersey',
      ['Polled Homozygous', 'Polled Heterozygous', 'Beta Casein A22', 'Beta Casein A12', 'Beta Casein A11'],
    ],
  ])('trait %s for %s never offers a "Free" status', async (traitId, breed, expected) => {
    expect(await offered(traitId, breed)).toEqual(expected);
  });
});

describe('a bull’s trait rows', () => {
  /** The bull's values of a trait as the table stores them, in row order. */
  const stored = async (bullId: string, traitId: number) =>
    (
      await testbed.db.rawQuery(
        'select value from BullTrait where bullId = ? and traitId = ? order by rowid',
        [bullId, traitId],
      )
    ).map((row) => String(row['value']));

  const shown = async (bullId: string, traitId: number) =>
    (await testbed.dataSource.getBullTrait(bullId))
      .filter((trait) => trait.traitId === traitId)
      .map((trait) => trait.value);

  it.each([
    [
      'HOAUSM000143028547',
      5,
      [
        'BLAD Free',
        'Brachyspina Free',
        'CVM Free',
        'DUMPS Free',
        'Mulesfoot Free',
        'Citrullinaemia Free',
        'Factor XI Free',
        'HCD Free',
      ],
    ],
  ])('of %s, trait %s, come in table order', async (bullId, traitId, expected) => {
    // Checks the stored rows first, so a change in the generated data fails here and not as a
    // fault of getBullTrait. The expected order is not alphabetical, which would expose a sort.
    expect(await stored(bullId, traitId)).toEqual(expected);
    expect(await shown(bullId, traitId)).toEqual(expected);
  });

  it('come in table order for every bull with several genetic rows', async () => {
    // Grouping by bull and trait finds bulls with repeated rows of one trait. A bull with two such
    // traits may be listed twice, which only repeats its check.
    const bullIds = await column(
      'select bullId from BullTrait where traitId in (5, 6, 60) group by bullId, traitId having count(*) > 1 limit 200',
    );
    // Keeps the loop below from passing on few or no bulls.
    expect(bullIds.length).toBeGreaterThan(50);
    for (const bullId of bullIds) {
      const rows = await testbed.db.rawQuery('select * from BullTrait where bullId = ? order by rowid', [
        bullId,
      ]);
      const pairs = (await testbed.dataSource.getBullTrait(bullId)).map((trait) => [
        trait.traitId,
        trait.value,
      ]);
      // Compares all the bull's traits, not just the three selected on, and names the bull when it
      // fails.
      expect(pairs, bullId).toEqual(rows.map((row) => [row['traitId'], row['value']]));
    }
  });
});

describe('a bull loaded by id', () => {
  it('is the record its row completes to, and an id the catalogue lacks gives none', async () => {
    const [top] = await testbed.dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi);
    if (!top) throw new Error('No Holstein bulls');
    const loaded = await testbed.dataSource.getCompleteBullById(top.bullId);
    expect(loaded).toEqual(await testbed.dataSource.getCompleteBullData(top));
    // Two records without traits would also be equal, so the traits must be shown to be there.
    expect(loaded?.bullTraits?.length).toBeGreaterThan(0);
    // The quote in the id would break a statement that pasted it in unescaped.
    await expect(testbed.dataSource.getCompleteBullById("NO'SUCHBULL")).resolves.toBeUndefined();
  });
});
