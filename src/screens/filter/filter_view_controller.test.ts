/*
 * Checks FilterViewController from picking filters to searching, sorting and exporting, against
 * one SQL testbed that the tests share. Three bulls of an invented breed are inserted once to give
 * searches a small known result, while a new controller per test keeps selections from leaking
 * into the next. Selections go in straight through `select`, or through `pickAndStore`, which
 * follows the steps of a detail screen. They reach the table only when a search runs, so a test
 * sets the breed first, then the filters, then searches; a breed changed later would clear the
 * filters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reaction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FilterController } from '../../core/filters/filter_controller';
import { insertBull, openFilterTestbed, type FilterTestbed } from '../../testing/filter_testbed';
import { Filter } from '../../models/filter';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { FilterViewController } from './filter_view_controller';

let testbed: FilterTestbed;

beforeAll(async () => {
  testbed = await openFilterTestbed();
  // The values of trait 8 (3, -1.5 and -0.25) tell a numeric sort from a text sort: as text
  // "-0.25" comes before "-1.5", as numbers after it. The comma in the name of T1 is there for the
  // quoting in the export.
  const bulls = [
    {
      bullId: 'T1',
      bullName: 'Smith, Junior',
      traits: [
        [4, 'Semex'],
        [8, '3'],
      ],
    },
    {
      bullId: 'T2',
      sire: 'T1',
      traits: [
        [4, 'Semex'],
        [8, '-1.5'],
      ],
    },
    {
      bullId: 'T3',
      traits: [
        [4, 'Semex'],
        [8, '-0.25'],
      ],
    },
  ] as const;
  for (const bull of bulls) await insertBull(testbed.db, { breed: 'Test Breed', ...bull });
});

// The log outlives a test, so without this an assertion on a logged event could be met by a line
// from an earlier one.
beforeEach(() => clearDebugLog());

/**
 * Waits for `onInit`, and with it the catalogue. Until that is built `filters` is empty and
 * `filterOf` would throw.
 */
async function startedController(): Promise<FilterViewController> {
  const controller = new FilterViewController(
    new FilterController(testbed.dataSource),
    testbed.dataSource,
    testbed.platform.analytics,
    testbed.platform.documents,
    testbed.platform.share,
  );
  await controller.onInit();
  return controller;
}

/**
 * Looks the filter up afresh on each call. A change puts a new record in the catalogue and leaves
 * the old one as it was, so a Filter kept in a variable goes stale after a selection or reset.
 */
function filterOf(controller: FilterViewController, traitId: number): Filter {
  const found = controller.filters.find((filter) => filter.trait.id === traitId);
  if (!found) throw new Error(`No filter of trait ${traitId}`);
  return found;
}

/**
 * Stores the values without going through the value list, so they need not be on offer. A range
 * takes its minimum first, then its maximum.
 */
function select(controller: FilterViewController, traitId: number, ...values: string[]): void {
  controller.setSelectedValues(Filter.withValues(filterOf(controller, traitId), values));
}

/** Opens a filter's detail screen, lets `pick` work the controls, and presses "Done". */
async function pickAndStore(
  controller: FilterViewController,
  traitId: number,
  pick: (values: readonly string[]) => void,
): Promise<void> {
  // The working indexes are shared by all detail screens of the controller, so `setTempIndexes`
  // must run before `pick` to replace what the previous filter left. `storeSelection` fetches the
  // value list again and reads the indexes against that, which is why the breed and the index type
  // must not change in between.
  const filter = filterOf(controller, traitId);
  const values = await controller.getValues(filter);
  controller.setTempIndexes(filter, values);
  pick(values);
  await controller.storeSelection(filter);
}

/**
 * Stops on a missing value instead of passing on -1. With -1 `storeSelection` would find no value
 * and store nothing new, and the test would fail later with a less telling message.
 */
const at = (values: readonly string[], value: string): number => {
  const index = values.indexOf(value);
  if (index < 0) throw new Error(`${value} is not offered`);
  return index;
};

describe('FilterViewController search', () => {
  it('starts with the index column only, rows by bull ID, sorted on the first column', async () => {
    const controller = await startedController();
    controller.setSelectedBreed('Jersey');
    await controller.getFilteredBulls();

    // The expected IDs come from a query of their own, so the test holds whatever number of Jersey
    // bulls the testbed has.
    const expected = await testbed.db.rawQuery(
      "select distinct Bull.bullId from Bull join BullTrait on BullTrait.bullId = Bull.bullId where corvelStatus = 1 and breed = 'Jersey' order by Bull.bullId",
    );
    expect(controller.filteredBullCount).toBe(expected.length);
    expect(controller.headers).toEqual(['Bull ID', 'Bull Name', 'BPI']);
    expect(controller.tableRows.map((row) => row['bullId'])).toEqual(expected.map((row) => row['bullId']));
    expect([controller.sortColumnIndex, controller.sortAscending, controller.isLoading]).toEqual([
      0,
      true,
      false,
    ]);
    // The bulls run by BPI from high to low while the table rows run by bull ID, so the two lists
    // must not be matched by position. The copy matters: `sort` works in place and would otherwise
    // reorder the list it is compared with.
    const ordered = controller.filteredBulls.map((bull) => bull.overallBPI);
    expect(ordered).toEqual([...ordered].sort((a, b) => b - a));
  });

  it('searches before the catalogue has loaded without losing the index column', async () => {
    const { analytics, documents, share } = testbed.platform;
    const controller = new FilterViewController(
      new FilterController(testbed.dataSource),
      testbed.dataSource,
      analytics,
      documents,
      share,
    );
    // Deliberately not awaited. The search finds `filters` empty and waits for the catalogue
    // itself; if it went ahead, no filter would count as set and the preselected BPI would be
    // missing from the search.
    void controller.onInit();
    await controller.getFilteredBulls();
    expect(controller.headers).toEqual(['Bull ID', 'Bull Name', 'BPI']);
  });

  it('clears every filter for a new breed and keeps them for the same one', async () => {
    const controller = await startedController();
    select(controller, 8, '-5', '20');
    // Holstein is the breed a controller starts with, so this is the "same breed" case, and the
    // empty text below is ignored as well. Jersey is a real change: the range is emptied and the
    // index type returns to its starting value BPI. No wait is needed, because a catalogue already
    // built is reset at once.
    controller.setSelectedBreed('Holstein');
    expect(filterOf(controller, 8).selectedValues).toEqual(['-5', '20']);
    controller.setSelectedBreed('');
    expect(controller.selectedBreed).toBe('Holstein');
    controller.setSelectedBreed('Jersey');
    expect(controller.getSelectedFilters().map((filter) => filter.selectedValues)).toEqual([['BPI']]);
  });

  it('sorts a range column by number and back', async () => {
    const controller = await startedController();
    controller.setSelectedBreed('Test Breed');
    // The list shows the highest value first, so the minimum sits at the last index and the
    // maximum at 0. This selects the whole range, which keeps all three bulls and adds the range
    // column.
    await pickAndStore(controller, 8, (values) => controller.setTempRange(values.length - 1, 0));
    await controller.getFilteredBulls();
    expect(controller.headers.at(-1)).toMatch(/^Protein kg \(-?\d+ - \d+\)$/);

    // Column 3 is the range, after bull ID, bull name and BPI at 0 to 2.
    controller.onSort(3, true);
    expect(controller.tableRows.map((row) => row['proteinkg'])).toEqual(['-1.5', '-0.25', '3']);
    controller.onSort(3, false);
    expect(controller.tableRows.map((row) => row['proteinkg'])).toEqual(['3', '-0.25', '-1.5']);
    expect([controller.sortColumnIndex, controller.sortAscending]).toEqual([3, false]);
  });

  it('keeps a sort tapped while only the first page is there once the whole result comes', async () => {
    const controller = await startedController();
    controller.setSelectedBreed('Test Breed');
    await pickAndStore(controller, 8, (values) => controller.setTempRange(values.length - 1, 0));
    // Fires when the first rows are published, which is inside the running search. Sorting before
    // the search would not do, since its start resets the sort state. `stop` has to come before
    // `onSort`, because sorting replaces `tableRows` and would trigger the reaction again.
    const stop = reaction(
      () => controller.tableRows,
      () => {
        stop();
        controller.onSort(3, true);
      },
    );
    await controller.getFilteredBulls();
    // The complete result arrives in its own order and replaces the sorted rows, so this order
    // shows that the sort was applied a second time.
    expect(controller.tableRows.map((row) => row['proteinkg'])).toEqual(['-1.5', '-0.25', '3']);
    expect([controller.sortColumnIndex, controller.sortAscending]).toEqual([3, true]);
  });

  it('clears all filters and searches again', async () => {
    const controller = await startedController();
    controller.setSelectedBreed('Test Breed');
    // The three bulls have 3, -1.5 and -0.25, all far below 50, so the search finds none.
    select(controller, 8, '50', '60');
    await controller.getFilteredBulls();
    expect(controller.filteredBullCount).toBe(0);

    controller.clearAllFilters();
    // `clearAllFilters` starts its search without returning a promise, hence the polling. Count
    // and headers are set in one action, so the headers can be read as soon as the count is 3.
    await expect.poll(() => controller.filteredBullCount).toBe(3);
    expect(controller.headers).toEqual(['Bull ID', 'Bull Name', 'BPI']);
  });
});

describe('FilterViewController detail screens', () => {
  it('opens on the stored selection or the documented defaults', async () => {
    const controller = await startedController();
    const reliability = filterOf(controller, 49);
    const values = await controller.getValues(reliability);
    controller.setTempIndexes(reliability, values);
    // Nothing is stored for this filter, so the index falls back to the last entry of the list.
    expect(values[controller.tempIndex]).toBe('1');

    const indexValue = filterOf(controller, 48);
    const ladder = await controller.getValues(indexValue);
    controller.setTempIndexes(indexValue, ladder);
    // An index value without a selection looks up "0" in its ladder instead of taking the last
    // entry.
    expect(ladder[controller.tempIndex]).toBe('0');
    select(controller, 48, '100');
    // Fetches the filter again, because `indexValue` is still the record without a selection and
    // would open on "0".
    controller.setTempIndexes(filterOf(controller, 48), ladder);
    expect(ladder[controller.tempIndex]).toBe('100');

    const range = filterOf(controller, 8);
    const steps = await controller.getValues(range);
    controller.setTempIndexes(range, steps);
    // An unset range opens at its full width, with the minimum on the last entry and the maximum
    // on the first.
    expect([controller.tempMinIndex, controller.tempMaxIndex]).toEqual([steps.length - 1, 0]);
  });

  it('stores what the controls show on "Done" and logs the filter', async () => {
    const controller = await startedController();
    // The index type is stored before the index value because the ladder of trait 48 depends on
    // it, as the last assertion of this test shows.
    await pickAndStore(controller, 47, (values) => controller.setTempIndex(at(values, 'HWI')));
    await pickAndStore(controller, 48, (values) => controller.setTempIndex(at(values, '100')));
    await pickAndStore(controller, 49, (values) => controller.setTempIndex(at(values, '70')));
    // One tick on "Any Carrier" also ticks single carrier values such as "HH1 Carrier". The
    // assertion names just these two and leaves room for others.
    await pickAndStore(controller, 60, (values) =>
      controller.toggleTempIndex(values, at(values, 'Any Carrier')),
    );
    await pickAndStore(controller, 8, (values) =>
      controller.setTempRange(at(values, '-5'), at(values, '20')),
    );
    // "Done" with nothing ticked stores an empty selection, so trait 4 must be absent from the
    // list below.
    await pickAndStore(controller, 4, () => undefined);

    // The list follows the catalogue, not the order of picking: trait 8 comes first although it
    // was stored after the other four.
    expect(controller.getSelectedFilters().map((filter) => [filter.trait.id, filter.selectedValues])).toEqual(
      [
        [8, ['-5', '20']],
        [47, ['HWI']],
        [48, ['100']],
        [49, ['70']],
        [60, expect.arrayContaining(['Any Carrier', 'HH1 Carrier'])],
      ],
    );
    expect(debugLogLines()).toContain('Analytics event: selected_filter {"filter":"Protein kg"}');
    // The ladder ends on the lowest HWI rounded down to a multiple of 50. `floor` goes away from
    // zero for negatives: a minimum of -120 would give -150, not -100.
    expect((await controller.getValues(filterOf(controller, 48))).at(-1)).toBe(
      String(
        Math.floor(Number((await testbed.dataSource.getIndexRangesForType('hwi'))?.minAcrossAllBulls) / 50) *
          50,
      ),
    );
  });

  it('removes one filter without touching the others', async () => {
    const controller = await startedController();
    select(controller, 8, '-5', '20');
    select(controller, 4, 'Semex');
    const before = controller.filters;
    controller.resetFilter(filterOf(controller, 8));
    // A new array, not an edited one, is what lets observers that compare by reference notice the
    // change.
    expect(controller.filters).not.toBe(before);
    // Trait 47 is listed although the test never selected it, because the index type always has a
    // value and starts as BPI.
    expect(controller.getSelectedFilters().map((filter) => filter.trait.id)).toEqual([4, 47]);
  });
});

describe('FilterViewController selections', () => {
  it('are new records in one observable catalogue, whichever controller changes them', async () => {
    const controller = await startedController();
    const seen: (readonly string[])[] = [];
    // A reaction does not run for the value present at the start, so `seen` begins with the first
    // change and not with an empty list.
    const stop = reaction(
      () => filterOf(controller, 8).selectedValues,
      (values) => seen.push(values),
    );
    const before = filterOf(controller, 8);

    await pickAndStore(controller, 8, (values) =>
      controller.setTempRange(at(values, '-5'), at(values, '20')),
    );
    // Goes past the view controller to the filter controller, to show that the same reaction sees
    // changes from either side.
    controller.filterController.resetFilters();
    select(controller, 8, '0', '10');
    controller.resetFilter(filterOf(controller, 8));
    stop();

    expect(seen).toEqual([['-5', '20'], [], ['0', '10'], []]);
    // The record taken before the changes is still empty, so selections are never written into an
    // existing Filter.
    expect(before.selectedValues).toEqual([]);
    expect(controller.filters).toBe(controller.filterController.filters);
  });
});

describe('FilterViewController pedigree search', () => {
  it('keeps picks across searches, once each, and stores them on "Done"', async () => {
    const controller = await startedController();
    const pedigree = filterOf(controller, 50);
    controller.setTempIndexes(pedigree, []);
    await controller.searchBulls('T1');
    const first = controller.pedigreeSearchResults.find((bull) => bull.bullId === 'T1');
    if (!first) throw new Error('T1 not found');
    // Picked twice on purpose: the second call finds the ID already listed and changes nothing.
    controller.setSelectPedigree(first);
    controller.setSelectPedigree(first);
    // A new search replaces the results but not the picks, which are kept in a list of their own.
    await controller.searchBulls('T3');
    expect(controller.pedigreeSearchResults.map((bull) => bull.bullId)).toContain('T3');
    expect(controller.selectedPedigreeBulls).toEqual(['T1']);

    controller.clearSearchField();
    expect([controller.searchController, controller.pedigreeSearchResults]).toEqual(['', []]);
    await controller.storeSelection(pedigree);
    expect(filterOf(controller, 50).selectedValues).toEqual(['T1']);

    // `pedigree` is the old record with no values, yet T1 comes back, because the picks are read
    // from the catalogue and not from the filter passed in.
    controller.setTempIndexes(pedigree, []);
    expect(controller.selectedPedigreeBulls).toEqual(['T1']);
  });

  it('finds bulls of every breed and status', async () => {
    const controller = await startedController();
    // Differs from what the main search returns in both respects: another breed than the selected
    // Holstein, and status 0.
    const [other] = await testbed.db.rawQuery(
      "select bullId from Bull where corvelStatus = 0 and breed = 'Guernsey' limit 1",
    );
    await controller.searchBulls(String(other?.['bullId']));
    expect(controller.pedigreeSearchResults.map((bull) => bull.bullId)).toContain(other?.['bullId']);
  });
});

describe('FilterViewController export', () => {
  it('writes the result bulls with company and indexes, a name with a comma quoted, and shares the file', async () => {
    const controller = await startedController();
    controller.setSelectedBreed('Test Breed');
    // The export is taken from the last search, so without this call there would be nothing to
    // write.
    await controller.getFilteredBulls();
    controller.logExportEvent();

    expect(await controller.exportFilteredBullsToCsv()).toBe('/filteredBulls.csv');
    // All three indexes are written although the table shows only BPI. Protein is missing because
    // no range was set for this search.
    expect(readFileSync(join(testbed.platform.documentsDir, 'filteredBulls.csv'), 'utf8')).toBe(
      'Bull ID,Bull Name,Company,BPI,HWI,SI\nT1,"Smith, Junior",Semex,0,0,0\nT2,Name of T2,Semex,0,0,0\nT3,Name of T3,Semex,0,0,0\n',
    );
    expect(debugLogLines()).toContain('Analytics event: export_csv {"breed":"Test Breed"}');

    // The shared name is the path without its leading slash.
    await controller.shareExport('/filteredBulls.csv');
    expect(testbed.platform.share.shared.at(-1)).toEqual({
      name: 'filteredBulls.csv',
      type: 'text/csv',
      bytes: new Uint8Array(readFileSync(join(testbed.platform.documentsDir, 'filteredBulls.csv'))),
    });
  });

  it('writes the bulls and range columns of the table shown, not of filters changed since', async () => {
    const controller = await startedController();
    controller.setSelectedBreed('Test Breed');
    // From -1 to 5 keeps T1 with 3 and T3 with -0.25, and drops T2 with -1.5.
    select(controller, 8, '-1', '5');
    await controller.getFilteredBulls();
    // Set on a detail screen, then left without a new search: the table still shows the last one.
    select(controller, 8, '-2', '0');

    // Had the export used the newer range of -2 to 0, it would list T2 and T3 under another
    // heading.
    await controller.exportFilteredBullsToCsv();
    expect(readFileSync(join(testbed.platform.documentsDir, 'filteredBulls.csv'), 'utf8')).toBe(
      'Bull ID,Bull Name,Company,BPI,HWI,SI,Protein kg (-1 - 5)\nT1,"Smith, Junior",Semex,0,0,0,3\nT3,Name of T3,Semex,0,0,0,-0.25\n',
    );
  });

  it('writes nothing when no bull was found', async () => {
    const controller = await startedController();
    controller.setSelectedBreed('No Such Breed');
    await controller.getFilteredBulls();
    expect(await controller.exportFilteredBullsToCsv()).toBeUndefined();
  });
});
