/*
 * Runs the profile controller against a real SQLite catalogue, together with the shortlist store
 * and the home and Shortlist tab controllers that share its data. Each test gets a new platform,
 * data source, store and home profile. Most cases load the home list first, then load or settle on
 * items, and compare the controller's state with the list or with rows read straight from the
 * database file. Overlapping loads are made repeatable by holding back the lookup of a chosen
 * bull, so a test decides which one finishes last.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource } from '../../core/database/datasource';
import { sqlLiteral } from '../../core/database/sql_literal';
import { ShortlistEditor } from '../../core/shortlist/shortlist_editor';
import { ShortlistStore } from '../../core/shortlist/shortlist_store';
import type { Bull } from '../../models/bull';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { HomeController } from '../home/home_controller';
import { ShortListController } from '../shortlist/shortlist_controller';
import { BullProfileController } from './bull_profile_controller';
import { BullSource } from './bull_source';

/** Holds back the complete-bull lookup of chosen bulls until the test lets it finish. */
class GatedDataSource extends DataSource {
  /**
   * One promise per held bull id. A bull without an entry awaits undefined and goes straight on.
   */
  private readonly gates = new Map<string, Promise<void>>();

  hold(bullId: string): () => void {
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // by the time it is returned. The released gate stays in the map, already resolved, and later
    // lookups of that bull pass through.
    let release = () => undefined as void;
    this.gates.set(bullId, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  override async getCompleteBullData(bull: Bull): Promise<Bull> {
    // The wait comes before the lookup, so a held call reads the database as it is after the
    // release.
    await this.gates.get(bull.bullId);
    return super.getCompleteBullData(bull);
  }
}

let platform: NodeTestPlatform;
let dataSource: GatedDataSource;
let store: ShortlistStore;
let home: HomeController;
let profile: BullProfileController;

/**
 * Reads through a read-only connection of its own, so an expectation sees what was written to the
 * file and not what the store holds in memory. The connection is closed even when the query
 * throws.
 */
function catalogue<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * Keyed by list name, so two lists of the same name would collapse into one entry; the tests give
 * their lists different names.
 */
const texts = () =>
  Object.fromEntries(
    catalogue<{ name: string; serialisedShortList: string | null }>('select * from Shortlist').map((list) => [
      list.name,
      list.serialisedShortList,
    ]),
  );

/**
 * Looks up dataSource at call time, so it uses the one made for the running test.
 */
const complete = (bull: Bull): Promise<Bull> => dataSource.getCompleteBullData(bull);

/** A profile over the home list, as the home tab opens it. */
function homeProfile(): BullProfileController {
  // The list is handed over as a function because the profile is built in beforeEach, before the
  // home list is loaded.
  return new BullProfileController(
    BullSource.list(() => home.bulls, complete),
    dataSource,
    store,
    platform.clipboard,
  );
}

async function homeBulls(): Promise<readonly Bull[]> {
  await home.refreshBullList();
  return home.bulls;
}

// The order follows the dependencies: the data source needs the platform, the store and home need
// the data source, and the profile needs the store. The debug log is shared by the whole module,
// so it is emptied to keep lines of an earlier test out.
beforeEach(() => {
  clearDebugLog();
  platform = nodeTestPlatform({ installed: true });
  dataSource = new GatedDataSource(new DatabaseController(platform));
  store = new ShortlistStore(dataSource, new ShortlistEditor(dataSource));
  home = new HomeController(dataSource, platform.preferences, platform.analytics);
  profile = homeProfile();
});

describe('the carousel over the home list', () => {
  it('counts the list and shows the complete bull of the item loaded, leaving the listed one as it was', async () => {
    const bulls = await homeBulls();
    expect(profile.fetchBullCount()).toBe(bulls.length);
    expect(profile.currentCarouselBull).toBeUndefined();

    await profile.fetchCompleteBull(19);
    const shown = profile.currentCarouselBull;
    expect(shown?.bullId).toBe(bulls[19]?.bullId);
    const storedTraits = catalogue<{ traitId: number; value: string }>(
      'select traitId, value from BullTrait where bullId = ? order by rowid',
      shown?.bullId,
    );
    expect(shown?.bullTraits?.map(({ traitId, value }) => ({ traitId, value }))).toEqual(storedTraits);
    expect(shown?.bullIndexes).toHaveLength(3);
    // The home list keeps the record it read: the complete bull is a new one.
    expect(shown).not.toBe(bulls[19]);
    // Loading the complete bull must not write its traits into the listed record.
    expect(bulls[19]?.bullTraits).toBeUndefined();
  });

  it('keeps the bull of the page settled on when a load for another page finishes later', async () => {
    const bulls = await homeBulls();
    // Item 3 starts as load 1 and is held; item 4 then starts as load 2 and finishes. When item 3
    // is released its number no longer equals the latest, so its bull is not shown.
    const release = dataSource.hold(bulls[3]!.bullId);
    const late = profile.fetchCompleteBull(3);
    await profile.fetchCompleteBull(4);
    release();
    await late;
    expect(profile.currentCarouselBull?.bullId).toBe(bulls[4]?.bullId);
  });
});

describe('pages settled on and their neighbours', () => {
  /** Settles on `item` of the home list of 20 and reads its neighbours, as the view does. */
  async function settleOn(item: number): Promise<void> {
    // Adding 19 modulo 20 steps back one item and wraps: item 0 has neighbours 19 and 1.
    await profile.settle(item, [(item + 19) % 20, (item + 1) % 20]);
    await profile.preloadNeighbours();
  }

  it("read each neighbour's own complete bull ahead, and show it at once when settled on", async () => {
    const bulls = await homeBulls();
    await settleOn(0);
    expect([19, 0, 1].map((item) => profile.pageBull(item)?.bullId)).toEqual(
      [19, 0, 1].map((item) => bulls[item]?.bullId),
    );
    expect(profile.pageBull(1)?.bullTraits).not.toHaveLength(0);
    expect(profile.pageBull(2)).toBeUndefined();

    // Read again on settling, it is held back: the record read ahead is shown meanwhile.
    const release = dataSource.hold(bulls[1]!.bullId);
    // Not awaited on purpose. Up to the second lookup settle runs synchronously, so the record
    // read ahead is already current on the next line although that lookup is held.
    const settling = profile.settle(1, [0, 2]);
    expect(profile.currentCarouselBull?.bullId).toBe(bulls[1]?.bullId);
    // The page left two steps behind is dropped, to be read again when it comes near.
    expect(profile.pageBull(19)).toBeUndefined();
    release();
    await settling;
  });

  it('never show another bull on a page whose bull is still being read', async () => {
    const bulls = await homeBulls();
    await settleOn(0);
    const release = dataSource.hold(bulls[5]!.bullId);
    const settling = profile.settle(5, [4, 6]);
    // Item 0 is still the current one and item 5 has no record, so the page gets undefined and not
    // the bull of item 0.
    expect(profile.pageBull(5)).toBeUndefined();
    release();
    await settling;
    expect(profile.pageBull(5)?.bullId).toBe(bulls[5]?.bullId);
    expect(profile.currentCarouselBull?.bullId).toBe(bulls[5]?.bullId);
  });

  it('show the star of a neighbour put on a list after it was read ahead', async () => {
    const bulls = await homeBulls();
    await settleOn(0);
    expect(profile.pageBull(1)?.isShortlisted).toBe(false);
    await store.create('A');
    // The arguments after the id are the lists to remove from, then the lists to add to.
    await store.moveBull(bulls[1]!.bullId, [], [store.lists[0]!.id]);
    // onInit was not called, so this profile does not watch the lists. The star can only change
    // because settling reads the bull again and finds a different flag.
    await profile.settle(1, [0, 2]);
    expect(profile.currentCarouselBull).toMatchObject({ bullId: bulls[1]?.bullId, isShortlisted: true });
  });
});

describe('profiles of different lists', () => {
  it('each show their own bull, whichever loads last', async () => {
    const bulls = await homeBulls();
    // The id is put into the search as SQL text, so it is quoted as a literal first.
    const [picked] = await dataSource.searchBullInList([
      sqlLiteral(
        catalogue<{ bullId: string }>('select bullId from Bull where corvelStatus = 0 limit 1')[0]!.bullId,
      ),
    ]);
    const search = new BullProfileController(
      BullSource.single(await complete(picked!)),
      dataSource,
      store,
      platform.clipboard,
    );
    expect(search.fetchBullCount()).toBe(1);

    // Each controller numbers its own loads, so the search profile finishing first does not make
    // the held home load out of date.
    const release = dataSource.hold(bulls[2]!.bullId);
    const homeLoad = profile.fetchCompleteBull(2);
    await search.fetchCompleteBull(0);
    release();
    await homeLoad;
    await search.fetchCompleteBull(0);

    expect(profile.currentCarouselBull?.bullId).toBe(bulls[2]?.bullId);
    expect(search.currentCarouselBull?.bullId).toBe(picked?.bullId);
  });

  it('set the star of the same bull shown elsewhere when one of them edits the lists', async () => {
    const bulls = await homeBulls();
    const other = new BullProfileController(
      BullSource.single(await complete(bulls[0]!)),
      dataSource,
      store,
      platform.clipboard,
    );
    // Only this profile watches the lists. The one that makes the edit sets its own star at the
    // end of addBull.
    other.onInit();
    await other.fetchCompleteBull(0);
    await profile.fetchCompleteBull(0);
    await store.create('A');
    await profile.getAvailableShortlists(bulls[0]!.bullId);
    profile.setSelectedShortlist(store.lists[0]!.id);
    await profile.addBull(bulls[0]!.bullId);
    expect(profile.currentCarouselBull?.isShortlisted).toBe(true);
    // The watcher starts its star check without anyone awaiting it, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(other.currentCarouselBull?.isShortlisted).toBe(true));

    other.onClose();
    await store.moveBull(bulls[0]!.bullId, [store.lists[0]!.id], []);
    // This query gives a star refresh that was wrongly started time to land. The star stays filled
    // although the bull has left the list, which shows that the watch ended with onClose.
    await dataSource.checkBullInShortlist(bulls[0]!.bullId);
    expect(other.currentCarouselBull?.isShortlisted).toBe(true);
  });

  // The current bull is observed by reference, so a flag changed in place would redraw nothing;
  // the earlier record must keep its own flag.
  it('set the star on a new record of the shown bull only', async () => {
    await homeBulls();
    await profile.fetchCompleteBull(0);
    const before = profile.currentCarouselBull;
    profile.setCurrentCarouselBullShortlistStatus(true);
    expect(profile.currentCarouselBull).toMatchObject({ bullId: before?.bullId, isShortlisted: true });
    expect(before?.isShortlisted).toBe(false);
  });
});

describe('the add-to-shortlist dialog', () => {
  let bull: Bull;
  let ids: Record<string, number>;

  beforeEach(async () => {
    bull = (await homeBulls())[0]!;
    // These lists are written past the store, whose copy stays behind until getAvailableShortlists
    // reloads it.
    for (const name of ['A', 'B', 'C']) await dataSource.createShortlist(name);
    ids = Object.fromEntries((await dataSource.getShortlist()).map((list) => [list.name, list.id]));
    // In a list's text each id follows a comma. C also holds another id, so the tests can see that
    // removing this bull leaves the rest alone.
    await dataSource.updateShortlist(ids['A']!, `,${bull.bullId}`);
    await dataSource.updateShortlist(ids['C']!, `,OTHER1,${bull.bullId}`);
    // Loaded after the lists are filled, so the star starts out filled.
    await profile.fetchCompleteBull(0);
    clearDebugLog();
  });

  const ticked = () => profile.shortlists.filter((list) => list.isSelected).map((list) => list.name);

  it('ticks the lists holding the bull; moving a tick removes before it adds and keeps the star filled', async () => {
    expect(profile.currentCarouselBull?.isShortlisted).toBe(true);
    await profile.getAvailableShortlists(bull.bullId);
    expect(ticked()).toEqual(['A', 'C']);

    // The bull is held by A and C, and the ticks become A and B. Comparing the two leaves C to
    // remove and B to add, while A is not edited.
    profile.setSelectedShortlist(ids['C']!);
    profile.setSelectedShortlist(ids['B']!);
    await profile.addBull(bull.bullId);

    expect(texts()).toEqual({ A: `,${bull.bullId}`, B: `,${bull.bullId}`, C: ',OTHER1' });
    const edits = debugLogLines().filter((line) => line.startsWith('Successfully'));
    expect(edits).toEqual([
      `Successfully remove bull with ID ${bull.bullId} from list with ID ${ids['C']}`,
      `Successfully add bull with ID ${bull.bullId} from list with ID ${ids['B']}`,
    ]);
    expect(profile.currentCarouselBull?.isShortlisted).toBe(true);
  });

  it('empties the star when every holding list is unticked', async () => {
    await profile.getAvailableShortlists(bull.bullId);
    profile.setSelectedShortlist(ids['A']!);
    profile.setSelectedShortlist(ids['C']!);
    const starBefore = profile.currentCarouselBull;
    await profile.addBull(bull.bullId);
    // A was edited down to an empty text, whereas B was not written to and keeps its null.
    expect(texts()).toEqual({ A: '', B: null, C: ',OTHER1' });
    expect(profile.currentCarouselBull?.isShortlisted).toBe(false);
    expect(profile.currentCarouselBull).not.toBe(starBefore);
  });

  it('writes nothing when no tick changed', async () => {
    const before = texts();
    await profile.getAvailableShortlists(bull.bullId);
    // The ticks equal the lists that hold the bull, so there is nothing to remove and nothing to
    // add.
    await profile.addBull(bull.bullId);
    expect(texts()).toEqual(before);
    expect(debugLogLines()).not.toContain('Shortlist updated');
    expect(profile.currentCarouselBull?.isShortlisted).toBe(true);
  });

  it('counts a list naming a longer id as holding the bull: a tick adds nothing there, removing nothing', async () => {
    // Ticks are set by a plain substring test, and this longer id contains the bull's own.
    await dataSource.updateShortlist(ids['B']!, `,${bull.bullId}X`);
    await profile.getAvailableShortlists(bull.bullId);
    expect(ticked()).toEqual(['A', 'B', 'C']);
    await profile.addBull(bull.bullId);
    expect(texts()['B']).toBe(`,${bull.bullId}X`);

    profile.setSelectedShortlist(ids['B']!);
    await profile.addBull(bull.bullId);
    expect(texts()['B']).toBe(`,${bull.bullId}X`);
  });

  it('shows a list created from the dialog unticked, marks replacing earlier ticks, and in the Shortlist tab, reading the lists once', async () => {
    const tab = new ShortListController(dataSource, platform.preferences, store);
    await profile.getAvailableShortlists(bull.bullId);
    // Turns B on and A off. Creating a list marks the holding lists afresh, so A is ticked and B
    // unticked again below.
    profile.setSelectedShortlist(ids['B']!);
    profile.setSelectedShortlist(ids['A']!);
    // The spy is set after the dialog's own reload, so only the read made while creating the list
    // is counted.
    const reads = vi.spyOn(dataSource, 'getShortlist');

    await profile.createShortlist("O'Brien's picks");

    expect(reads).toHaveBeenCalledTimes(1);
    expect(profile.shortlists.map((list) => [list.name, list.isSelected])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
      ["O'Brien's picks", false],
    ]);
    expect(tab.shortlists.map((list) => list.name)).toContain("O'Brien's picks");
  });

  it('ticks a new list and adds the bull to it, and the Shortlist tab sees the new text', async () => {
    const tab = new ShortListController(dataSource, platform.preferences, store);
    await profile.getAvailableShortlists(bull.bullId);
    await profile.createShortlist('');
    // The store puts the new list last, which is how the test finds its id.
    const created = profile.shortlists.at(-1)!;
    profile.setSelectedShortlist(created.id);
    const reads = vi.spyOn(dataSource, 'getShortlist');
    await profile.addBull(bull.bullId);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(texts()['']).toBe(`,${bull.bullId}`);
    // The tab controller is built on the same store, so it sees the edited text without a reload
    // of its own.
    expect(tab.shortlists.find((list) => list.id === created.id)?.serialisedShortList).toBe(
      `,${bull.bullId}`,
    );
  });
});

describe('the add-to-shortlist dialog without shortlists', () => {
  it('offers no list, and "Done" writes nothing and leaves the star outlined', async () => {
    await profile.onInit();
    expect(profile.shortlists).toEqual([]);
    const bullId = (await homeBulls())[0]!.bullId;
    await profile.fetchCompleteBull(0);
    await profile.getAvailableShortlists(bullId);
    expect(profile.shortlists).toEqual([]);
    // With no lists, both the ticks and the holding lists are empty, so no edit follows and the
    // membership check leaves the star unset.
    await profile.addBull(bullId);
    expect(profile.currentCarouselBull?.isShortlisted).toBe(false);
    expect(catalogue('select * from Shortlist')).toEqual([]);
  });
});
