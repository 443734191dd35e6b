/*
 * Exercises the filter catalogue from Trait rows to what the screens show: building and caching,
 * selections, value lists, grouping and titles. The tests share one database but create their own
 * controllers, because selections live in the controller. Only the last test adds rows, so it
 * opens a separate database. Selections replace records instead of changing them, which is why
 * several tests compare lists by identity and look again at records obtained earlier.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Filter } from '../../models/filter';
import { FilterType } from '../../models/enum/filter_type';
import {
  detailTitle,
  headerLabel,
  headerString,
  listTitle,
  groupFilters,
  titleForList,
  traitType,
} from './filter_catalogue';
import { FilterController } from './filter_controller';
import { openFilterTestbed, type FilterTestbed } from '../../testing/filter_testbed';
import { bandLabels } from './value_bands';

let testbed: FilterTestbed;

beforeAll(async () => {
  testbed = await openFilterTestbed();
});

/**
 * Throws instead of returning undefined, so a missing trait fails with its id and not with a later
 * type error.
 */
const byTrait = (filters: readonly Filter[], traitId: number): Filter => {
  const found = filters.find((filter) => filter.trait.id === traitId);
  if (!found) throw new Error(`No filter of trait ${traitId}`);
  return found;
};

/**
 * The catalogue must have been built first: before that the empty list makes `byTrait` throw,
 * whereas the controller's own `select` would silently do nothing.
 */
const select = (controller: FilterController, traitId: number, ...values: string[]): void =>
  controller.select(Filter.withValues(byTrait(controller.filters ?? [], traitId), values));

/**
 * Reduces a catalogue to its set filters as pairs of trait id and values, so one comparison also
 * proves that no other filter is set.
 */
const selections = (filters: readonly Filter[] | undefined) =>
  (filters ?? []).filter(Filter.isSet).map((filter) => [filter.trait.id, filter.selectedValues]);

describe('FilterController catalogue', () => {
  it('makes one filter per offered trait in row order, with its kind and the index on BPI', async () => {
    const filters = await new FilterController(testbed.dataSource).availableFilters;
    const ids = filters.map((filter) => filter.trait.id);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(3);
    expect(ids).not.toContain(59);
    // The compare function is needed because the default sort compares numbers as text and would
    // put 10 before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const kinds = Object.fromEntries(filters.map((filter) => [filter.trait.id, filter.type]));
    // Checks just the ids listed here; further traits in the catalogue do not fail the test.
    expect(kinds).toMatchObject({
      2: FilterType.singleSelect,
      4: FilterType.multiSelect,
      5: FilterType.multiSelect,
      6: FilterType.multiSelect,
      7: FilterType.ranged,
      46: FilterType.ranged,
      47: FilterType.indexType,
      48: FilterType.indexValue,
      49: FilterType.singleSelect,
      50: FilterType.excludePedigree,
      58: FilterType.ranged,
      60: FilterType.multiSelect,
    });
    expect(filters.filter(Filter.isSet).map((filter) => [filter.trait.id, filter.selectedValues])).toEqual([
      [47, ['BPI']],
    ]);
  });

  it('keeps one catalogue until disposed, and resets it to the index on BPI', async () => {
    const controller = new FilterController(testbed.dataSource);
    // Both requests are made before the first build can finish, so they must share it; two builds
    // would give two different lists.
    const [first, again] = await Promise.all([controller.availableFilters, controller.availableFilters]);
    expect(again).toBe(first);
    select(controller, 47, 'SI');
    select(controller, 8, '-5', '20');
    select(controller, 4, 'Semex');
    expect(selections(controller.filters)).toEqual([
      [4, ['Semex']],
      [8, ['-5', '20']],
      [47, ['SI']],
    ]);
    // A selection is a new record in a new list; the records handed out before stay as they were.
    expect(selections(first)).toEqual([[47, ['BPI']]]);
    // After a selection the getter hands out the changed list, not the one first built.
    expect(await controller.availableFilters).toBe(controller.filters);

    controller.resetFilters();
    expect(selections(controller.filters)).toEqual([[47, ['BPI']]]);

    // A selection is made before disposing so that the empty values below show it was dropped
    // together with the old catalogue.
    select(controller, 8, '-5', '20');
    controller.dispose();
    const fresh = await controller.availableFilters;
    expect(fresh).not.toBe(first);
    expect(byTrait(fresh, 8).selectedValues).toEqual([]);
  });

  it('offers the index-value ladder of the index last confirmed', async () => {
    const controller = new FilterController(testbed.dataSource);
    const filters = await controller.availableFilters;
    // Relies on the first two rows by id being the ranges of BPI and HWI, in that order.
    const [bpi, hwi] = await testbed.db.rawQuery(
      'select minAcrossAllBulls, maxAcrossAllBulls from IndexRanges order by id',
    );
    // `filters` was taken before any selection and is not refreshed. That is enough, since the
    // controller uses this record only for its trait and looks up the chosen index in its current
    // catalogue.
    const ladderEnds = async () => {
      const ladder = await controller.getAvailableValuesForFilter(byTrait(filters, 48), 'Holstein');
      return [Number(ladder[0]), Number(ladder[ladder.length - 1])];
    };
    // Rounds the range outward to multiples of 50: a range from -130 to 412 gives -150 and 450.
    const around = (row: typeof bpi) => [
      Math.floor(Number(row?.['minAcrossAllBulls']) / 50) * 50,
      Math.ceil(Number(row?.['maxAcrossAllBulls']) / 50) * 50,
    ];

    expect(await ladderEnds()).toEqual(around(bpi));
    select(controller, 47, 'HWI');
    expect(await ladderEnds()).toEqual(around(hwi));
  });

  it('gives ladders for ranged traits and breed lists for the others', async () => {
    const controller = new FilterController(testbed.dataSource);
    const filters = await controller.availableFilters;
    const proteinKg = byTrait(filters, 8);
    const ladder = await controller.getAvailableValuesForFilter(proteinKg, 'Jersey');
    // The ends are rounded outward to whole numbers, so the trait's smallest and largest values
    // both lie within the ladder.
    expect(ladder[0]).toBe(String(Math.floor(proteinKg.trait.min ?? NaN)));
    expect(ladder[ladder.length - 1]).toBe(String(Math.ceil(proteinKg.trait.max ?? NaN)));
    // No haplotype keyword applies to Guernsey, and "Any Carrier" is added only when some carrier
    // is left, so the list stays empty.
    expect(await controller.getAvailableValuesForFilter(byTrait(filters, 60), 'Guernsey')).toEqual([]);
    expect((await controller.getAvailableValuesForFilter(byTrait(filters, 60), 'Jersey')).at(-1)).toBe(
      'Any Carrier',
    );
    expect(await controller.getFilterInfo(proteinKg)).toBeDefined();
  });
});

describe('the filter list order', () => {
  it('groups by header and orders by sort key, shown without the prefixes', async () => {
    const filters = await new FilterController(testbed.dataSource).availableFilters;
    const groups = groupFilters(filters);
    const headers = groups.map((group) => group.header);
    // The default sort compares text by code units, as the grouping does, so it can serve as the
    // reference here.
    expect(headers).toEqual([...headers].sort());
    expect(headers[0]).toBe('A1. General');
    // Exactly three characters are cut, so the space after the full stop stays in the label.
    expect(headerLabel(headers[0] ?? '')).toBe(' General');
    expect(headers.at(-1)).toBe('X9. Value');

    const general = groups[0]?.filters.map((filter) => listTitle(filter.trait));
    expect(general?.slice(0, 1)).toEqual(['Australian Proven']);
    expect(general?.at(-1)).toBe('Exclude Pedigree');
    expect(groups.at(-1)?.filters.map((filter) => listTitle(filter.trait))).toEqual([
      'Index',
      'Index Value',
      'Reliability',
    ]);

    // The sort key carries a one-digit prefix that puts the trait in its place; the list title
    // drops its two characters, "1" and the full stop.
    const heelDepth = byTrait(filters, 58);
    expect([headerString(heelDepth), titleForList(heelDepth.trait), listTitle(heelDepth.trait)]).toEqual([
      'A9. Feet & Legs',
      '1.Rear Heel Depth',
      'Rear Heel Depth',
    ]);
  });
});

describe('Filter.setSelectedValues', () => {
  const made = (id: number): Filter => {
    const filter = Filter.fromTrait({
      id,
      desc: 'x',
      typeString: '',
      min: undefined,
      max: undefined,
      availableCsvString: undefined,
    });
    if (!filter) throw new Error('no filter');
    return filter;
  };

  // Each row gives a title, a trait id that decides the kind of filter, the values before, the
  // values passed one at a time, and the result.
  it.each([
    ['a range receiving a new minimum and maximum', 8, ['-5', '20'], ['0', '10'], ['0', '10']],
    ['a single value replaced', 49, ['70'], ['80'], ['80']],
    ['a tick list without repeats', 4, ['A'], ['B', 'A'], ['A', 'B']],
    ['picked bulls without repeats', 50, [], ['X', 'X'], ['X']],
  ])('%s', (_, id, before, calls, after) => {
    const start = Filter.withValues(made(id), before);
    // `reduce` feeds each result into the next call. It also passes the position and the whole
    // array, so an added third parameter of `setSelectedValues` would receive the position.
    const end = calls.reduce(Filter.setSelectedValues, start);
    expect(end.selectedValues).toEqual(after);
    // The starting record must keep its values, because screens may still hold it.
    expect(start.selectedValues).toEqual(before);
  });
});

describe('names that are also object keys', () => {
  // A plain object used as a lookup table would find inherited members under such names, where a
  // Map finds nothing and the fallback applies.
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  it('list traits so named as plain general filters, and breeds so named offer nothing', async () => {
    const bed = await openFilterTestbed();
    // The new traits get ids 100 to 104, which the filters on ids from 100 below rely on.
    for (const [offset, name] of names.entries()) {
      // `desc` is quoted because it is an SQL keyword.
      await bed.db.insert(
        'insert into Trait (id, "desc", typeString, min, max, availableCsvString) values (?, ?, ?, 0, 10, ?)',
        [100 + offset, name, name, 'HH1 Carrier,BLAD Carrier'],
      );
    }
    // Created after the inserts, since a catalogue is read once and then cached.
    const controller = new FilterController(bed.dataSource);
    const filters = await controller.availableFilters;
    const named = filters.filter((filter) => filter.trait.id >= 100);
    const general = groupFilters(filters).find((group) => group.header === 'A1. General');
    expect(
      named.map((filter) => [listTitle(filter.trait), detailTitle(filter.trait), traitType(filter.trait)]),
    ).toEqual(names.map((name) => [name, name, 'general']));
    expect(general?.filters.filter((filter) => filter.trait.id >= 100)).toHaveLength(names.length);
    // Characteristics are narrowed only for the breeds listed; any other breed gets them all.
    const allCharacteristics = await controller.getAvailableValuesForFilter(byTrait(filters, 6), 'Holstein');
    // Breed names are lower-cased before the lookup, so of these only "constructor" and
    // "__proto__" still match an inherited member there. Without keywords, conditions and
    // haplotypes offer nothing, while characteristics stay unfiltered.
    for (const name of names) {
      const offered = (traitId: number) =>
        controller.getAvailableValuesForFilter(byTrait(filters, traitId), name);
      // The second argument of `expect` names the breed in a failure, which the loop would
      // otherwise hide.
      expect([await offered(5), await offered(6), await offered(60)], name).toEqual([
        [],
        allCharacteristics,
        [],
      ]);
      // For a name without bands the value must come back unchanged.
      expect(bandLabels(['107'], name, 30)).toEqual(['107']);
    }
  });
});
