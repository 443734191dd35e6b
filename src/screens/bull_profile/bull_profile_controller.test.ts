import Database from 'better-sqlite3';
import { runInAction } from 'mobx';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource } from '../../core/database/datasource';
import { sqlLiteral } from '../../core/database/sql_literal';
import { ShortlistEditor } from '../../core/shortlist/shortlist_editor';
import { ControllerRegistry } from '../../core/state/registry';
import type { Bull } from '../../models/bull';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { installPlatform } from '../../platform/platform';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { FilterViewController } from '../filter/filter_view_controller';
import { HomeController } from '../home/home_controller';
import { ShortListController } from '../shortlist/shortlist_controller';
import { BullProfileController } from './bull_profile_controller';

/** Holds back the complete-bull lookup of chosen bulls until the test lets it finish. */
class GatedDataSource extends DataSource {
  private readonly gates = new Map<string, Promise<void>>();

  hold(bullId: string): () => void {
    let release = () => undefined as void;
    this.gates.set(bullId, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  override async getCompleteBullData(bull: Bull): Promise<Bull> {
    await this.gates.get(bull.bullId);
    return super.getCompleteBullData(bull);
  }
}

let platform: NodeTestPlatform;
let dataSource: GatedDataSource;
let registry: ControllerRegistry;
let profile: BullProfileController;

function catalogue<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

const texts = () =>
  Object.fromEntries(
    catalogue<{ name: string; serialisedShortList: string | null }>('select * from Shortlist').map((list) => [
      list.name,
      list.serialisedShortList,
    ]),
  );

async function homeBulls(): Promise<readonly Bull[]> {
  const home = registry.find(HomeController);
  await home.refreshBullList();
  return home.bulls;
}

beforeEach(() => {
  clearDebugLog();
  platform = nodeTestPlatform({ installed: true });
  installPlatform(platform);
  dataSource = new GatedDataSource(new DatabaseController(platform));
  registry = new ControllerRegistry();
  registry.lazyPut(HomeController, () => new HomeController(dataSource, platform.preferences));
  registry.lazyPut(
    ShortListController,
    () => new ShortListController(dataSource, platform.preferences, new ShortlistEditor(dataSource)),
  );
  profile = new BullProfileController(dataSource, new ShortlistEditor(dataSource), registry);
});

describe('BullProfileController.registered', () => {
  it('registers one controller for the run and starts it once', async () => {
    const first = BullProfileController.registered(registry);
    expect(BullProfileController.registered(registry)).toBe(first);
    expect(debugLogLines().filter((line) => line === 'Bull Profile Controller - On Init')).toHaveLength(1);
  });
});

describe('the carousel over the home list', () => {
  it('counts the list and shows the complete bull of the item loaded', async () => {
    const bulls = await homeBulls();
    expect(profile.fetchBullCount('home')).toBe(bulls.length);
    expect(profile.currentCarouselBull).toBeUndefined();

    await profile.fetchCompleteBull(19, 'home');
    const shown = profile.currentCarouselBull;
    expect(shown?.bullId).toBe(bulls[19]?.bullId);
    const storedTraits = catalogue<{ traitId: number; value: string }>(
      'select traitId, value from BullTrait where bullId = ? order by rowid',
      shown?.bullId,
    );
    expect(shown?.bullTraits?.map(({ traitId, value }) => ({ traitId, value }))).toEqual(storedTraits);
    expect(shown?.bullIndexes).toHaveLength(3);
  });

  it('keeps the bull of the page settled on when a load for another page finishes later', async () => {
    const bulls = await homeBulls();
    const release = dataSource.hold(bulls[3]!.bullId);
    const late = profile.fetchCompleteBull(3, 'home');
    await profile.fetchCompleteBull(4, 'home');
    release();
    await late;
    expect(profile.currentCarouselBull?.bullId).toBe(bulls[4]?.bullId);
  });

  it('lets a bull set directly outrank a load still running', async () => {
    const bulls = await homeBulls();
    const release = dataSource.hold(bulls[0]!.bullId);
    const late = profile.fetchCompleteBull(0, 'home');
    profile.setCurrentCarouselBull(bulls[7]!);
    release();
    await late;
    expect(profile.currentCarouselBull).toBe(bulls[7]);
  });
});

describe('the carousel over other lists', () => {
  it('has one page from search and loads nothing for it', async () => {
    const [picked] = await dataSource.searchBullInList([
      sqlLiteral(catalogue<{ bullId: string }>('select bullId from Bull limit 1')[0]!.bullId),
    ]);
    profile.setCurrentCarouselBull(picked!);
    expect(profile.fetchBullCount('search')).toBe(1);
    await profile.fetchCompleteBull(0, 'search');
    expect(profile.currentCarouselBull).toBe(picked);
  });

  it('shows the search bull again when the search tab comes back after another tab showed a bull', async () => {
    const bulls = await homeBulls();
    profile.setCurrentCarouselBull(bulls[5]!);
    await profile.fetchCompleteBull(2, 'home');
    await profile.fetchCompleteBull(0, 'search');
    expect(profile.currentCarouselBull).toBe(bulls[5]);

    // Its star as last set, not as it was when search opened it.
    profile.setCurrentCarouselBullShortlistStatus(true);
    profile.setCurrentCarouselBullShortlistStatus(false);
    await profile.fetchCompleteBull(2, 'home');
    await profile.fetchCompleteBull(0, 'search');
    expect(profile.currentCarouselBull?.bullId).toBe(bulls[5]?.bullId);
    expect(profile.currentCarouselBull?.isShortlisted).toBe(false);
  });

  it('completes a shortlist bull the shortlist screen has not filled in yet, and only that one', async () => {
    const shortlists = registry.find(ShortListController);
    const [pending, complete] = await homeBulls();
    await dataSource.getCompleteBullData(complete!);
    runInAction(() => (shortlists.shortlistBulls = [pending!, complete!]));
    const lookup = vi.spyOn(dataSource, 'getCompleteBullData');

    await profile.fetchCompleteBull(0, 'shortList');
    expect(profile.currentCarouselBull?.bullId).toBe(pending?.bullId);
    expect(profile.currentCarouselBull?.bullTraits?.length).toBeGreaterThan(0);
    await profile.fetchCompleteBull(1, 'shortList');
    expect(profile.currentCarouselBull).toBe(complete);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('shows the shortlist bull of the item unchanged', async () => {
    const shortlists = registry.find(ShortListController);
    const bulls = (await homeBulls()).slice(0, 2);
    runInAction(() => (shortlists.shortlistBulls = bulls));
    expect(profile.fetchBullCount('shortList')).toBe(2);
    await profile.fetchCompleteBull(1, 'shortList');
    expect(profile.currentCarouselBull).toBe(bulls[1]);
  });

  it('finds a results row by its bull id, and shows nothing new for a row naming no result bull', async () => {
    registry.lazyPut(FilterViewController, () => new FilterViewController(undefined, dataSource));
    const filter = registry.find(FilterViewController);
    const bulls = (await homeBulls()).slice(0, 3);
    runInAction(() => {
      filter.filteredBulls = bulls;
      filter.tableRows = [{ bullId: bulls[2]!.bullId }, { bullId: 'NOSUCHBULL' }];
    });
    expect(profile.fetchBullCount('filteredBullList')).toBe(2);
    await profile.fetchCompleteBull(0, 'filteredBullList');
    expect(profile.currentCarouselBull?.bullId).toBe(bulls[2]?.bullId);
    expect(profile.currentCarouselBull?.bullTraits?.length).toBeGreaterThan(0);
    await profile.fetchCompleteBull(1, 'filteredBullList');
    expect(profile.currentCarouselBull?.bullId).toBe(bulls[2]?.bullId);
  });

  it('counts no pages for a list whose screen was never built', async () => {
    expect(profile.fetchBullCount('filteredBullList')).toBe(0);
    await expect(profile.fetchCompleteBull(0, 'filteredBullList')).resolves.toBeUndefined();
    expect(profile.currentCarouselBull).toBeUndefined();
  });
});

describe('the add-to-shortlist dialog', () => {
  let bull: Bull;
  let ids: Record<string, number>;

  beforeEach(async () => {
    bull = (await homeBulls())[0]!;
    for (const name of ['A', 'B', 'C']) await dataSource.createShortlist(name);
    ids = Object.fromEntries((await dataSource.getShortlist()).map((list) => [list.name, list.id]));
    await dataSource.updateShortlist(ids['A']!, `,${bull.bullId}`);
    await dataSource.updateShortlist(ids['C']!, `,OTHER1,${bull.bullId}`);
    await profile.fetchCompleteBull(0, 'home');
    clearDebugLog();
  });

  const ticked = () => profile.shortlists.filter((list) => list.isSelected).map((list) => list.name);

  it('ticks the lists holding the bull; moving a tick removes before it adds and keeps the star filled', async () => {
    expect(profile.currentCarouselBull?.isShortlisted).toBe(true);
    await profile.getAvailableShortlists(bull.bullId);
    expect(ticked()).toEqual(['A', 'C']);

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
    expect(texts()).toEqual({ A: '', B: null, C: ',OTHER1' });
    expect(profile.currentCarouselBull?.isShortlisted).toBe(false);
    expect(profile.currentCarouselBull).not.toBe(starBefore);
  });

  it('writes nothing when no tick changed', async () => {
    const before = texts();
    await profile.getAvailableShortlists(bull.bullId);
    await profile.addBull(bull.bullId);
    expect(texts()).toEqual(before);
    expect(debugLogLines()).not.toContain('Shortlist updated');
    expect(profile.currentCarouselBull?.isShortlisted).toBe(true);
  });

  it('counts a list naming a longer id as holding the bull: a tick adds nothing there, removing nothing', async () => {
    await dataSource.updateShortlist(ids['B']!, `,${bull.bullId}X`);
    await profile.getAvailableShortlists(bull.bullId);
    expect(ticked()).toEqual(['A', 'B', 'C']);
    await profile.addBull(bull.bullId);
    expect(texts()['B']).toBe(`,${bull.bullId}X`);

    profile.setSelectedShortlist(ids['B']!);
    await profile.addBull(bull.bullId);
    expect(texts()['B']).toBe(`,${bull.bullId}X`);
  });

  it('shows a list created from the dialog unticked, marks replacing earlier ticks, and in the Shortlist tab', async () => {
    const tab = registry.find(ShortListController);
    await profile.getAvailableShortlists(bull.bullId);
    profile.setSelectedShortlist(ids['B']!);
    profile.setSelectedShortlist(ids['A']!);

    await profile.createShortlistFromDialog("O'Brien's picks");

    expect(profile.shortlists.map((list) => [list.name, list.isSelected])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
      ["O'Brien's picks", false],
    ]);
    expect(tab.shortlists.map((list) => list.name)).toContain("O'Brien's picks");
  });

  it('ticks a new list and adds the bull to it, refreshing the Shortlist tab', async () => {
    const tab = registry.find(ShortListController);
    await profile.getAvailableShortlists(bull.bullId);
    await profile.createShortlistFromDialog('');
    const created = profile.shortlists.at(-1)!;
    profile.setSelectedShortlist(created.id);
    await profile.addBull(bull.bullId);
    expect(texts()['']).toBe(`,${bull.bullId}`);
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
    await profile.fetchCompleteBull(0, 'home');
    await profile.getAvailableShortlists(bullId);
    expect(profile.shortlists).toEqual([]);
    await profile.addBull(bullId);
    expect(profile.currentCarouselBull?.isShortlisted).toBe(false);
    expect(catalogue('select * from Shortlist')).toEqual([]);
  });
});
