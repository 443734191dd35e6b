/*
 * Runs the data source and its database controller against a catalogue file on disk that is
 * damaged, removed or emptied behind their back. Each test builds its own device: a live file
 * holding the starting lists, a preference backup of the same lists, and a status object that the
 * controller reports into. An ordinary query or change then has to run into the harm. The
 * expectations look at the rows, the surviving shortlists and the status, because a repair must
 * both keep the data and tell the user.
 */
import { closeSync, openSync, readFileSync, rmSync, truncateSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueFixture } from '../../../tools/catalogue/fixture';
import {
  insertLists,
  startingLists,
  withLiveFile,
  zipOf,
} from '../../../tools/release-server/release_fixture';
import { IndexType } from '../../models/enum/index_type';
import { clearDebugLog } from '../../platform/log/debug_log';
import { damage, middlePagesOf } from '../../../tools/catalogue/damaged_pages';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { listsIn } from '../../testing/release_test_setup';
import { catalogueFault } from './catalogue_check';
import { DataSource } from './datasource';
import { DatabaseController } from './db_controller';
import { StoreStatus, storeMessages } from './store_status';

/**
 * Ids count up from 1 in list order, giving the text the same shape as a written backup; reading
 * it back ignores them.
 */
const backupOf = (lists: typeof startingLists) =>
  JSON.stringify(lists.map((list, index) => ({ id: index + 1, ...list })));

const livePath = (platform: NodeTestPlatform) => join(platform.documentsDir, 'corvel_v2.db');

/** The fixture's bytes with the middle pages of the Bull table overwritten. */
function damagedCatalogue(): Uint8Array {
  return damage(new Uint8Array(readFileSync(catalogueFixture())), middlePagesOf(catalogueFixture(), 'Bull'));
}

/** Overwrites those pages in the live file in place, as a failing medium does under an open handle. */
function damageLiveFile(platform: NodeTestPlatform): void {
  // The range is measured in the fixture, so this relies on the live file still having its Bull
  // pages at the same offsets after the lists were inserted.
  const range = middlePagesOf(catalogueFixture(), 'Bull');
  // Mode "r+" writes into the existing file without truncating it; "w" would empty it first and
  // test another kind of loss.
  const fd = openSync(livePath(platform), 'r+');
  try {
    writeSync(
      fd,
      damagedCatalogue().subarray(range.offset, range.offset + range.length),
      0,
      range.length,
      range.offset,
    );
  } finally {
    closeSync(fd);
  }
}

const sinceOpening = { name: 'Since opening', serialisedShortList: null };

interface Device {
  platform: NodeTestPlatform;
  status: StoreStatus;
  dataSource: DataSource;
}

/** An installed catalogue with the starting lists, as its last opening backed them up. */
async function deviceWithLists(options: { shippedZip?: Uint8Array } = {}): Promise<Device> {
  const platform = nodeTestPlatform({ installed: true, ...options });
  withLiveFile(platform, (db) => insertLists(db));
  // The lists went into the file directly and not through the data source, so the backup is set
  // here to match them.
  await platform.preferences.setString('cr_shortlistBackup', backupOf(startingLists));
  const status = new StoreStatus();
  // The controller gets the same status object that the test receives, so its reports can be
  // checked from outside.
  const dataSource = new DataSource(new DatabaseController({ ...platform, status }));
  return { platform, status, dataSource };
}

const topHolsteins = (dataSource: DataSource) => dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi);

let cleanTopList: string[];

beforeEach(async () => {
  clearDebugLog();
  const { dataSource } = await deviceWithLists();
  // The answer of an undamaged catalogue; `??=` skips the query once the list is known, though a
  // device is still built before each test.
  cleanTopList ??= (await topHolsteins(dataSource)).map((bull) => bull.bullId);
});

describe('a store found damaged by a query', () => {
  it('is replaced once, keeps every shortlist, and answers the query that found it', async () => {
    const { platform, status, dataSource } = await deviceWithLists();
    // The backup text set up above lacks this list, so a repair that used that text alone would
    // lose it.
    await dataSource.createShortlist(sinceOpening.name);
    damageLiveFile(platform);
    // The check at opening reads the schema and the Summary row, which the damage spares.
    const opened = await dataSource.databaseController.database;
    // A passing check here shows that the repair below is set off by a query and not by opening
    // the file.
    expect(await catalogueFault(opened!)).toBeUndefined();

    // Started together, so the summary query overlaps the repair and must still get its one row.
    const [top, summary] = await Promise.all([topHolsteins(dataSource), dataSource.getSummaryStat()]);

    expect(top.map((bull) => bull.bullId)).toEqual(cleanTopList);
    expect(summary).toHaveLength(1);
    const db = await dataSource.databaseController.database;
    // A different handle shows that the store was really replaced, and quick_check then examines
    // the new file.
    expect(db).not.toBe(opened);
    expect(await listsIn(db)).toEqual([...startingLists, sinceOpening]);
    expect((await db!.rawQuery('pragma quick_check'))[0]).toEqual({ quick_check: 'ok' });
    expect(status.notice).toBe(storeMessages.mended);
    expect(status.unusable).toBeUndefined();
    // The next start finds the mended file and the lists in the backup.
    expect(JSON.parse((await platform.preferences.getString('cr_shortlistBackup'))!)).toHaveLength(4);
  });

  it('gives the store up, without a second replacement, when the replaced file is damaged too', async () => {
    // The shipped zip is damaged too, so installing from it cannot mend the store.
    const shippedZip = zipOf({ 'corvel_v2.db': damagedCatalogue() });
    const { platform, status, dataSource } = await deviceWithLists({ shippedZip });
    damageLiveFile(platform);

    await expect(topHolsteins(dataSource)).rejects.toThrow(/malformed/);

    expect(status.unusable).toBeTruthy();
    expect(dataSource.databaseController.lastError).toBe(status.unusable);
    // The shortlists were carried into the second file, and the backup still holds them.
    expect(await listsIn(await dataSource.databaseController.database)).toEqual(startingLists);
    expect(JSON.parse((await platform.preferences.getString('cr_shortlistBackup'))!)).toHaveLength(3);
  });

  it('is not replaced for an error that says nothing about the file', async () => {
    const { status, dataSource } = await deviceWithLists();
    const db = await dataSource.databaseController.database;

    await expect(dataSource.getFilteredBulls('Holstein', [])).resolves.toBeDefined();
    // This text matches none of the patterns in `isCorruptionError`, so recovery must leave the
    // open handle in place.
    await expect(
      dataSource.databaseController.recoverFrom(db!, new Error('no such column: x')),
    ).resolves.toBe(undefined);

    expect(await dataSource.databaseController.database).toBe(db);
    expect(status.notice).toBeUndefined();
  });
});

describe('a change made after the file went from under the handle', () => {
  it.each([
    // The handle still reads the removed file: the list made since the opening is salvaged.
    ['removed', (file: string) => rmSync(file), [...startingLists, sinceOpening]],
    // What clearing a browser's site storage leaves: the file's lists are gone, the backup's stay.
    ['emptied', (file: string) => truncateSync(file, 0), startingLists],
  ])('%s is reported as not saved, and the store is mended for the next one', async (_how, lose, kept) => {
    const { platform, status, dataSource } = await deviceWithLists();
    await dataSource.createShortlist(sinceOpening.name);
    lose(livePath(platform));

    // The failed change is reported and not repeated after the repair, so "Lost" must be missing
    // from the lists read next.
    await expect(dataSource.createShortlist('Lost')).rejects.toThrow();

    expect((await dataSource.getShortlist()).map((list) => list.name)).toEqual(kept.map((list) => list.name));
    expect(status.notice).toBe(storeMessages.mended);
    await dataSource.createShortlist('Saved');
    const db = await dataSource.databaseController.database;
    // Closing this handle and reading through a second controller proves that the lists reached
    // the file.
    await db!.close();
    const reopened = await new DatabaseController(platform).database;
    expect(await listsIn(reopened)).toEqual([...kept, { name: 'Saved', serialisedShortList: null }]);
  });
});
