/*
 * Checks `filterCosts` against a testbed database by working out the same counts and best values a
 * second way, in SQL written out in the test. The set-up opens the testbed, loads the filter
 * catalogue and picks a value for trait 4; the tests then read these and set filters on copies of
 * catalogue entries. Expected figures come from one aggregate query per combination of conditions,
 * so an error in the search is not copied into the expectation.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Filter } from '../../models/filter';
import { sqlLiteral } from '../database/sql_literal';
import { FilterController } from './filter_controller';
import { filterCosts } from './filter_cost';
import { openFilterTestbed, type FilterTestbed } from '../../testing/filter_testbed';

let testbed: FilterTestbed;
let catalogue: readonly Filter[];
let company: string;

beforeAll(async () => {
  testbed = await openFilterTestbed();
  catalogue = await new FilterController(testbed.dataSource).availableFilters;
  // Taking the commonest trait 4 value among these bulls, rather than a fixed name, keeps the
  // filter on it matching bulls whatever data the testbed holds.
  const [top] = await testbed.db.rawQuery(
    "select value from BullTrait join Bull using (bullId) where traitId = 4 and breed = 'Holstein' " +
      'and corvelStatus = 1 group by value order by count(*) desc limit 1',
  );
  company = String(top?.['value']);
});

/**
 * Spreads the catalogue entry into a new object, so setting values in one test leaves the shared
 * catalogue as it was. An unknown trait id throws here instead of failing later as an odd count.
 */
function filter(traitId: number, ...values: string[]): Filter {
  const found = catalogue.find((entry) => entry.trait.id === traitId);
  if (!found) throw new Error(`No filter of trait ${traitId}`);
  return { ...found, selectedValues: values };
}

/**
 * Count and best index value (HWI unless told) of the Holstein Corvel bulls meeting the conditions, written by hand: the
 * search keeps only bulls with trait rows, as its load joins them.
 */
async function expected(
  conditions: readonly string[],
  column = 'overallHWI',
): Promise<{ count: number; best: number | undefined }> {
  // Conditions are joined as raw SQL and may refer to the bull row as `b`.
  const where = [
    "corvelStatus = 1 and breed = 'Holstein'",
    'exists (select 1 from BullTrait t where t.bullId = b.bullId)',
    ...conditions,
  ].join(' and ');
  const [row] = await testbed.db.rawQuery(
    `select count(*) as count, max(${column}) as best from Bull b where ${where}`,
  );
  // `max` over no rows is SQL null, which `Number` would turn into 0; it becomes undefined to
  // match how `filterCosts` reports no best.
  return { count: Number(row?.['count']), best: row?.['best'] === null ? undefined : Number(row?.['best']) };
}

const trait = (id: number, test: string) =>
  `exists (select 1 from BullTrait t where t.bullId = b.bullId and t.traitId = ${id} and ${test})`;

describe('filterCosts', () => {
  it('gives for each set filter what the search finds with that one taken away, largest loss first', async () => {
    // Keyed by trait id so that one condition can be left out below. Trait 47 has no entry because
    // it only chooses the index and keeps no bull out.
    const conditions = new Map<number, string>([
      [48, 'overallHWI >= 100'],
      [49, 'cast(relHWI as real) >= 60'],
      [8, trait(8, 'cast(t.value as real) between 0 and 20')],
      [4, trait(4, `t.value = ${sqlLiteral(company)}`)],
    ]);
    const selected = [
      filter(4, company),
      filter(8, '0', '20'),
      filter(47, 'HWI'),
      filter(48, '100'),
      filter(49, '60'),
    ];
    const { bulls: found, count } = await testbed.dataSource.getFilteredBulls('Holstein', selected);
    const all = await expected([...conditions.values()]);
    // The hand-written conditions must first agree with the full search, or the comparisons below
    // would prove nothing.
    expect(count).toBe(all.count);

    const costs = await filterCosts(testbed.dataSource, 'Holstein', selected, found);

    expect(costs?.index).toBe('hwi');
    expect(costs?.best).toBe(all.best);
    expect(costs?.breedBest).toBe((await expected([])).best);
    const rows = costs?.costs ?? [];
    // `sort` without a comparer orders numbers as text, hence 8 after 49.
    expect(rows.map((row) => row.filter.trait.id).sort()).toEqual([4, 48, 49, 8]);
    for (const row of rows) {
      const without = await expected(
        [...conditions].filter(([id]) => id !== row.filter.trait.id).map(([, sql]) => sql),
      );
      expect({ id: row.filter.trait.id, count: row.count, best: row.best }).toEqual({
        id: row.filter.trait.id,
        ...without,
      });
      // A missing best makes the expected value NaN, which an undefined loss does not equal, so
      // the check fails rather than passing by accident.
      expect(row.loss).toBe((without.best ?? NaN) - (all.best ?? NaN));
      // Every filter of this case keeps bulls out, so the case shows what it means to show.
      expect(row.count).toBeGreaterThan(all.count);
    }
    const losses = rows.map((row) => row.loss ?? -1);
    expect(losses).toEqual([...losses].sort((a, b) => b - a));
    // If every loss were 0, the order check above would pass for any order.
    expect(losses[0]).toBeGreaterThan(0);
  });

  it('has no best and no loss when nothing is found, and ranks the filters by the best each lets back', async () => {
    const selected = [filter(47, 'BPI'), filter(48, '100000'), filter(2, 'Australian Proven Only')];
    const costs = await filterCosts(testbed.dataSource, 'Holstein', selected, []);
    expect(costs?.best).toBeUndefined();
    // With no best to compare against, both losses are undefined, yet the order still holds:
    // lifting 48 lets bulls back, while lifting 2 finds nobody and counts as -Infinity.
    expect(costs?.costs.map((row) => [row.filter.trait.id, row.loss])).toEqual([
      [48, undefined],
      [2, undefined],
    ]);
    const [lifted, kept] = costs?.costs ?? [];
    const proven = await expected(['ausProven = 1'], 'overallBPI');
    expect(proven.count).toBeGreaterThan(0);
    expect(lifted).toMatchObject(proven);
    expect(kept).toMatchObject({ count: 0, best: undefined });
  });

  it('lists nothing but the breed best with only the index chosen', async () => {
    const selected = [filter(47, 'SI')];
    const { bulls: found } = await testbed.dataSource.getFilteredBulls('Jersey', selected);
    const costs = await filterCosts(testbed.dataSource, 'Jersey', selected, found);
    expect(costs?.costs).toEqual([]);
    // The index choice narrows nothing, so the best found must be the breed's best.
    expect(costs?.best).toBe(costs?.breedBest);
    expect(costs?.best).toBe(Math.max(...found.map((bull) => bull.overallSI)));
  });

  it('stops between searches once a newer search has begun', async () => {
    const selected = [filter(47, 'BPI'), filter(49, '50'), filter(8, '-10', '30')];
    let asked = 0;
    // The callback says yes on the first call (1 < 2) and no on the second (2 < 2). The index
    // choice is skipped without asking, so the search without 49 runs and the one without 8 does
    // not.
    const costs = await filterCosts(testbed.dataSource, 'Holstein', selected, [], () => ++asked < 2);
    expect(costs).toBeUndefined();
    expect(asked).toBe(2);
  });
});
