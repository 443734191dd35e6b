import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource } from '../../core/database/datasource';
import type { Bull } from '../../models/bull';
import type { IndexType } from '../../models/enum/index_type';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { HomeController } from './home_controller';

/**
 * Card order matters: tests turn a name into the index for setSelectedBreed with indexOf, and
 * summaryColumns is matched to this list by position.
 */
const cardNames = [
  'Holstein',
  'Jersey',
  'Aussie Red',
  'Brown Swiss',
  'Guernsey',
  'Ayrshire',
  'Illawarra',
  'Dairy Shorthorn',
];
/**
 * Same order as cardNames, so position 2 pairs the card "Aussie Red" with the column aussieRed.
 */
const summaryColumns = [
  'holstein',
  'jersey',
  'aussieRed',
  'brownswiss',
  'guernsey',
  'ayrshire',
  'illawarra',
  'dairyShorthorn',
];
/**
 * The bull field that a top list must be ordered by for each index type.
 */
const overall = { bpi: 'overallBPI', hwi: 'overallHWI', si: 'overallSI' } as const;

/** Reads or changes the installed catalogue directly, beside the app's own handle. */
function withCatalogue<T>(platform: NodeTestPlatform, use: (db: Database.Database) => T): T {
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'));
  try {
    return use(db);
  } finally {
    // Closed even when the callback throws, so a failed expectation leaves no open handle on the
    // file.
    db.close();
  }
}

/**
 * The default is evaluated on each call, so every controller gets its own database connection
 * unless a test passes a data source it has prepared.
 */
function homeOn(
  platform: NodeTestPlatform,
  dataSource = new DataSource(new DatabaseController(platform)),
): HomeController {
  return new HomeController(dataSource, platform.preferences, platform.analytics);
}

function expectTopList(bulls: readonly Bull[], breed: string, indexType: IndexType): void {
  // Checked first because every() is true for an empty list, which would let the breed check pass
  // on nothing.
  expect(bulls.length).toBeGreaterThan(0);
  expect(bulls.length).toBeLessThanOrEqual(20);
  expect(bulls.every((bull) => bull.breed === breed && bull.corvelStatus === 1)).toBe(true);
  const values = bulls.map((bull) => bull[overall[indexType]]);
  // Sorts a copy, since sorting in place would compare the list with itself. Equal values may come
  // in either order: 300, 300, 250 passes.
  expect(values).toEqual([...values].sort((a, b) => b - a));
}

let platform: NodeTestPlatform;

beforeEach(() => {
  // The debug log is shared by the whole module, so lines from an earlier test would otherwise
  // shift the slice checked below.
  clearDebugLog();
  platform = nodeTestPlatform({ installed: true });
});

describe('HomeController start', () => {
  it('shows the eight breeds with the summary counts and the Holstein top list by BPI', async () => {
    const home = homeOn(platform);
    await home.onInit();

    const summary = withCatalogue(
      platform,
      (db) => db.prepare('select * from Summary').get() as Record<string, number>,
    );
    expect(home.breeds.map((breed) => breed.name)).toEqual(cardNames);
    expect(home.breeds.map((breed) => breed.value)).toEqual(summaryColumns.map((column) => summary[column]));
    expect(home.breeds.filter((breed) => breed.isSelected).map((breed) => breed.name)).toEqual(['Holstein']);
    expect(home.getSelectedBreed()).toBe('Holstein');
    expect(home.getDefaultIndexString()).toBe('BPI');
    expectTopList(home.bulls, 'Holstein', 'bpi');
    // Only the first two lines are fixed: onInit logs before anything else, and initData reads the
    // default index before it starts the queries.
    expect(debugLogLines().slice(0, 2)).toEqual(['Home Controller: On Init', 'get default index - home']);
  });

  // The last case shows that the stored text is matched by case: "hwi" is not recognised and falls
  // back to BPI, as a missing value does.
  it.each([
    [undefined, 'bpi', 'BPI'],
    ['HWI', 'hwi', 'HWI'],
    ['SI', 'si', 'SI'],
    ['hwi', 'bpi', 'BPI'],
  ] as const)('reads the stored default index %s as %s', async (stored, indexType, text) => {
    if (stored !== undefined) await platform.preferences.setString('cr_defaultIndex', stored);
    const home = homeOn(platform);
    await home.initData();
    expect(home.defaultIndex).toBe(indexType);
    expect(home.getDefaultIndexString()).toBe(text);
    expectTopList(home.bulls, 'Holstein', indexType);
  });

  it('gives zero counts without summary rows and an empty list for a breed without Corvel bulls', async () => {
    // Opened first: a catalogue without a Summary row fails the check at opening and is replaced.
    const controller = new DatabaseController(platform);
    await controller.database;
    withCatalogue(platform, (db) => {
      db.exec("delete from Summary; update Bull set corvelStatus = 0 where breed = 'Guernsey'");
    });
    const home = homeOn(platform, new DataSource(controller));
    await home.initData();
    // When no summary comes back, getBreeds returns early and the cards keep the values they have
    // in breedList.
    expect(home.breeds.map((breed) => breed.value)).toEqual(cardNames.map(() => 0));

    await home.setSelectedBreed(cardNames.indexOf('Guernsey'));
    expect(home.selectedBreedName).toBe('Guernsey');
    // The empty answer must replace the Holstein list loaded by initData, not leave it on screen.
    expect(home.bulls).toEqual([]);
  });
});

describe('HomeController breed choice', () => {
  it('queries "Australian Red" for the Aussie Red card and reports it in that spelling', async () => {
    const home = homeOn(platform);
    await home.initData();
    await home.setSelectedBreed(cardNames.indexOf('Aussie Red'));

    // The two values come by different ways: the field is set at the tap, while getSelectedBreed
    // works it out from the selected card.
    expect(home.selectedBreedName).toBe('Australian Red');
    expect(home.getSelectedBreed()).toBe('Australian Red');
    expect(home.breeds.filter((breed) => breed.isSelected).map((breed) => breed.name)).toEqual([
      'Aussie Red',
    ]);
    expectTopList(home.bulls, 'Australian Red', 'bpi');

    clearDebugLog();
    home.logBreedSelection();
    expect(debugLogLines()).toContain('Analytics event: breed_selection {"breed":"Australian Red"}');
  });

  it('takes up a default index changed elsewhere, as the More tab does', async () => {
    const home = homeOn(platform);
    await home.initData();
    const byBpi = home.bulls.map((bull) => bull.bullId);
    await platform.preferences.setString('cr_defaultIndex', 'SI');

    // The order counts: refreshBullList queries with whatever defaultIndex holds and does not read
    // the preference itself.
    await home.getDefaultIndex();
    await home.refreshBullList();
    expect(home.getDefaultIndexString()).toBe('SI');
    expectTopList(home.bulls, 'Holstein', 'si');
    expect(home.bulls.map((bull) => bull.bullId)).not.toEqual(byBpi);

    await platform.preferences.setString('cr_defaultIndex', 'HWI');
    // No separate getDefaultIndex call is needed here, because setSelectedBreed reads the
    // preference before it queries.
    await home.setSelectedBreed(cardNames.indexOf('Jersey'));
    expectTopList(home.bulls, 'Jersey', 'hwi');
  });

  it('keeps the list of the last tapped card when an earlier query answers later', async () => {
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it.
    const jerseyHeld = new Promise<void>((resolve) => (release = resolve));
    class SlowJersey extends DataSource {
      override async getAllBullsOfBreed(breed: string, indexType: IndexType): Promise<Bull[]> {
        const bulls = await super.getAllBullsOfBreed(breed, indexType);
        // The query itself has finished; only its answer is held, and only for Jersey, so the
        // Holstein and Ayrshire loads pass straight through.
        if (breed === 'Jersey') await jerseyHeld;
        return bulls;
      }
    }
    const home = homeOn(platform, new SlowJersey(new DatabaseController(platform)));
    await home.initData();

    // Not awaited, since it cannot finish before release. After initData took load 1, Jersey takes
    // 2 and Ayrshire 3, so Jersey's late answer finds 2 against 3 and is dropped.
    const jersey = home.setSelectedBreed(cardNames.indexOf('Jersey'));
    await home.setSelectedBreed(cardNames.indexOf('Ayrshire'));
    release();
    // Lets the late answer arrive before the checks; without this wait they could pass before it
    // had a chance to overwrite the list.
    await jersey;
    expect(home.getSelectedBreed()).toBe('Ayrshire');
    expectTopList(home.bulls, 'Ayrshire', 'bpi');
  });
});
