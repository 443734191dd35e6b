/*
 * Drives the controller against a documents directory on disk and checks what a start leaves in
 * that directory, the preferences and the debug log. A platform holds what outlasts the app
 * (files, assets, preferences), while a controller holds the state of one run, so a second
 * controller on the same platform plays the next start. Tests first put files or a shortlist
 * backup in the state an earlier run could have left, then await the `database` getter, which
 * starts the preparation. Damage and spies therefore have to be in place before that getter is
 * first read.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueFixture } from '../../../tools/catalogue/fixture';
import {
  insertLists,
  startingLists,
  withLiveFile,
  zipOf,
} from '../../../tools/release-server/release_fixture';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import type { SqliteDatabase, SqliteEngine } from '../../platform/sqlite/port';
import { nodeTestPlatform, shippedCatalogueZip, type NodeTestPlatform } from '../../testing/node_platform';
import { listsIn } from '../../testing/release_test_setup';
import { catalogueFault } from './catalogue_check';
import { DatabaseController } from './db_controller';

function controllerOn(platform: NodeTestPlatform): DatabaseController {
  return new DatabaseController(platform);
}

// The log is shared by the whole module, so lines of an earlier test would otherwise satisfy or
// break the log assertions of the next one.
beforeEach(() => clearDebugLog());

describe('DatabaseController first run', () => {
  it('installs the shipped catalogue and leaves no archive behind', async () => {
    const platform = nodeTestPlatform();
    const controller = controllerOn(platform);
    // Reading `database` starts the preparation at once, so a spy set after that could miss the
    // call.
    const hasNewUpdate = vi.spyOn(controller, 'hasNewUpdate');

    const db = await controller.database;

    expect(db).toBeDefined();
    // With no live file the catalogue is unpacked straight into its final name and the archive is
    // read as a stream, so neither a staging file nor a zip may show up here.
    expect(readdirSync(platform.documentsDir).sort()).toEqual(['corvel_v2.db']);
    // A first install returns before the release check: `_initDatabase` gets to `hasNewUpdate`
    // only when a live file was there already.
    expect(hasNewUpdate).not.toHaveBeenCalled();
    expect(await db!.rawQuery('select count(*) as n from Shortlist')).toEqual([{ n: 0 }]);
    expect(debugLogLines()).toContain('**** Document Path: /');
    expect(debugLogLines()).not.toContain('database exists - check for update');
  });

  it('deletes a database left by the earlier app before installing', async () => {
    const platform = nodeTestPlatform();
    // The content is irrelevant: the install deletes this file by name and never opens it.
    writeFileSync(join(platform.documentsDir, 'corvel.db'), 'old');
    await controllerOn(platform).database;
    expect(existsSync(join(platform.documentsDir, 'corvel.db'))).toBe(false);
    expect(existsSync(join(platform.documentsDir, 'corvel_v2.db'))).toBe(true);
  });

  it('gives no handle when the shipped asset is broken, and recovers once it is readable', async () => {
    // The unpacking error is only logged; the preparation fails one step later, when the check of
    // the target finds no usable catalogue, and `prepare` turns that into `lastError` and an
    // undefined handle.
    const platform = nodeTestPlatform({ shippedZip: new TextEncoder().encode('not a zip') });
    const controller = controllerOn(platform);

    expect(await controller.database).toBeUndefined();
    expect(controller.lastError).toBeTruthy();

    // The same controller is used again on purpose: a failed preparation is forgotten once it
    // ends, so the next read of `database` runs a new one, and its success clears `lastError`.
    writeFileSync(join(platform.assetsDir, 'assets', 'database', 'corvel_v2.zip'), shippedCatalogueZip());
    expect(await controller.database).toBeDefined();
    expect(controller.lastError).toBeUndefined();
  });
});

describe('DatabaseController later runs', () => {
  it('refreshes the shortlist backup from the installed file once the first screen is up', async () => {
    const platform = nodeTestPlatform();
    const first = await controllerOn(platform).database;
    // The apostrophe has to survive both the bound parameter and the JSON of the backup.
    await first!.insert('insert into Shortlist (name, serialisedShortList) values (?, ?)', [
      "O'Brien's picks",
      ',A,B',
    ]);
    // Leaving the second column out stores null, which the backup must keep as null and not as an
    // empty string.
    await first!.insert('insert into Shortlist (name) values (?)', ['empty']);
    await first!.close();
    // A backup that differs from the two rows in the file shows exactly when it gets refreshed.
    await platform.preferences.setString('cr_shortlistBackup', '[]');

    clearDebugLog();
    const controller = controllerOn(platform);
    await controller.database;

    expect(debugLogLines()).toContain('database exists - check for update');
    expect(debugLogLines()).toContain('Here is the JSON: []');
    // Offline no release check follows, so the first screen does not wait for the backup.
    expect(await platform.preferences.getString('cr_shortlistBackup')).toBe('[]');
    // The first call clears the due mark and starts the backup; the second finds the mark cleared
    // and gets the same promise, so both end after one write.
    await Promise.all([controller.backupShortlistIfDue(), controller.backupShortlistIfDue()]);
    expect(await platform.preferences.getString('cr_shortlistBackup')).toBe(
      '[{"id":1,"name":"O\'Brien\'s picks","serialisedShortList":",A,B"},{"id":2,"name":"empty","serialisedShortList":null}]',
    );
  });

  it('logs null when there is no backup yet', async () => {
    // A live file without a stored backup: the log prints null for the absent value, and the
    // backup of the empty table then writes an empty array.
    const platform = nodeTestPlatform({ installed: true });
    const controller = controllerOn(platform);
    await controller.database;
    await controller.backupShortlistIfDue();
    expect(debugLogLines()).toContain('Here is the JSON: null');
    expect(await platform.preferences.getString('cr_shortlistBackup')).toBe('[]');
  });

  it('reinstalls an unreadable live file and restores the backed-up shortlists', async () => {
    const platform = nodeTestPlatform();
    // This makes 1600 bytes without a SQLite header, so the file is not empty and yet cannot be
    // read as a database; its shortlists can only come from the backup.
    writeFileSync(join(platform.documentsDir, 'corvel_v2.db'), 'damaged '.repeat(200));
    // The id 9 is not carried over: the restore inserts only the name and the serialised list, and
    // the new table gives its own id. The query below leaves the id out for that reason.
    await platform.preferences.setString(
      'cr_shortlistBackup',
      '[{"id":9,"name":"Keepers","serialisedShortList":",X1"}]',
    );

    const db = await controllerOn(platform).database;

    expect(await db!.rawQuery('select name, serialisedShortList from Shortlist')).toEqual([
      { name: 'Keepers', serialisedShortList: ',X1' },
    ]);
  });
});

describe('DatabaseController.database', () => {
  it('prepares once for callers at the same time and returns the same handle afterwards', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const controller = controllerOn(platform);
    const init = vi.spyOn(controller, '_initDatabase');

    // Both getters are read before anything is awaited, so the second finds the preparation of the
    // first still running and shares it. The third read, below, is answered from the open handle.
    const [a, b] = await Promise.all([controller.database, controller.database]);
    const c = await controller.database;

    expect(a).toBeDefined();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('DatabaseController recovers the local store', () => {
  // Gives the lists the shape of rows read from the table, with ids counted from 1: the first list
  // gets id 1, the third id 3.
  const backupOf = (lists: typeof startingLists) =>
    JSON.stringify(lists.map((list, index) => ({ id: index + 1, ...list })));

  /** An installed catalogue with the starting lists, in the file and in the backup of its last opening. */
  async function installedWithLists(): Promise<NodeTestPlatform> {
    const platform = nodeTestPlatform({ installed: true });
    withLiveFile(platform, (db) => insertLists(db));
    await platform.preferences.setString('cr_shortlistBackup', backupOf(startingLists));
    return platform;
  }

  // The cases take two ways to the same result. Without `Bull` or the `Summary` row the Shortlist
  // table still reads, so the backup is rewritten from the damaged file before the reinstall.
  // Without `Shortlist`, or with zero bytes, that read fails and the existing backup is used.
  // SQLite opens an empty file as an empty database, so that case is caught by the catalogue check
  // and not by the opening.
  it.each([
    ['no Bull table', (p: NodeTestPlatform) => withLiveFile(p, (db) => db.exec('drop table Bull'))],
    ['no Shortlist table', (p: NodeTestPlatform) => withLiveFile(p, (db) => db.exec('drop table Shortlist'))],
    ['no Summary row', (p: NodeTestPlatform) => withLiveFile(p, (db) => db.exec('delete from Summary'))],
    ['zero bytes', (p: NodeTestPlatform) => writeFileSync(join(p.documentsDir, 'corvel_v2.db'), '')],
  ])('a live file with %s is replaced by a checked catalogue with every shortlist', async (_name, damage) => {
    const platform = await installedWithLists();
    damage(platform);

    const db = await controllerOn(platform).database;

    expect(db).toBeDefined();
    expect(await catalogueFault(db!)).toBeUndefined();
    expect(await listsIn(db)).toEqual(startingLists);
    await db!.close();
    // And at the next start too: the backup was not overwritten with an empty table.
    expect(await listsIn(await controllerOn(platform).database)).toEqual(startingLists);
  });

  it('keeps shortlist edits made since the last opening when the file must be replaced', async () => {
    const platform = await installedWithLists();
    // The backup now knows one of the three lists, so getting all three back proves they were read
    // from the damaged file before it was replaced.
    await platform.preferences.setString('cr_shortlistBackup', backupOf(startingLists.slice(0, 1)));
    withLiveFile(platform, (db) => db.exec('drop table Bull'));

    expect(await listsIn(await controllerOn(platform).database)).toEqual(startingLists);
  });

  it('restores the backed-up shortlists when the live file has gone missing', async () => {
    const platform = await installedWithLists();
    // The failed opening together with the absent file leads to the first-install path, but the
    // stored backup makes the install mark a restore as pending before the new file appears.
    rmSync(join(platform.documentsDir, 'corvel_v2.db'));

    const db = await controllerOn(platform).database;
    expect(await listsIn(db)).toEqual(startingLists);
    await db!.close();
    await controllerOn(platform).database;
    expect(JSON.parse((await platform.preferences.getString('cr_shortlistBackup'))!)).toHaveLength(3);
  });

  it('does not reinstall a good catalogue for an error that says nothing about the file', async () => {
    const platform = await installedWithLists();
    // The changed name marks this very file: a reinstall would bring back the shipped name and
    // fail the last assertion.
    withLiveFile(platform, (db) => db.exec("update Bull set bullName = 'KEEP ME' where id = 1"));
    // The counter is tested before it is lowered: the first open sees 1 and throws, the second
    // sees 0 and reaches the real engine.
    let failures = 1;
    const engine: SqliteEngine = {
      open: async (path) => {
        if (failures-- > 0) throw new Error('disk I/O error');
        return platform.engine.open(path);
      },
    };
    const controller = new DatabaseController({ ...platform, engine });

    // The file exists and the error does not count as corruption, so it is passed on and this
    // attempt gives no handle, with the file left in place.
    expect(await controller.database).toBeUndefined();
    const db = await controller.database;
    expect(await db!.rawQuery('select bullName from Bull where id = 1')).toEqual([{ bullName: 'KEEP ME' }]);
  });

  it('"Try again" after a failed preparation starts from a fresh handle', async () => {
    const platform = nodeTestPlatform({ installed: true, shippedZip: new TextEncoder().encode('not a zip') });
    // The missing table forces a reinstall, which the broken asset then makes fail, after the
    // damaged file was already opened and closed.
    withLiveFile(platform, (db) => db.exec('drop table Shortlist'));
    const controller = controllerOn(platform);
    expect(await controller.database).toBeUndefined();

    writeFileSync(join(platform.assetsDir, 'assets', 'database', 'corvel_v2.zip'), shippedCatalogueZip());
    const db = await controller.database;
    // No list can return here: the table was dropped and no backup was ever stored.
    expect(await listsIn(db)).toEqual([]);
    expect(await catalogueFault(db!)).toBeUndefined();
  });

  it('removes archives and unpacked catalogues that a stopped install left, and nothing else', async () => {
    const platform = nodeTestPlatform({ installed: true });
    for (const name of ['corvel_v2.zip', 'corvel_prod_1.zip', 'corvel_prod_1.db', 'corvel_v2.install.db'])
      writeFileSync(join(platform.documentsDir, name), 'left over');
    // A user's export in the same directory must survive, since the clean-up picks its files by
    // name.
    writeFileSync(join(platform.documentsDir, 'filteredBulls.csv'), 'a,b');

    await controllerOn(platform).database;

    expect(readdirSync(platform.documentsDir).sort()).toEqual(['corvel_v2.db', 'filteredBulls.csv']);
  });

  it('installs only the catalogue entry of a shipped archive with extra entries', async () => {
    const extra = new TextEncoder().encode('x'.repeat(1000));
    // Only the entry with the live catalogue's name is unpacked, and into a target the controller
    // chooses, so the path in the last entry's name is never used to place a file.
    const shippedZip = zipOf({
      'corvel_v2.db': new Uint8Array(readFileSync(catalogueFixture())),
      'notes.txt': extra,
      '../outside.txt': extra,
    });
    const platform = nodeTestPlatform({ shippedZip });

    expect(await controllerOn(platform).database).toBeDefined();
    expect(readdirSync(platform.documentsDir)).toEqual(['corvel_v2.db']);
  });
});

describe('DatabaseController.restoreShortlist', () => {
  it('leaves the table and the backup as they were when it fails half-way', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const backup = JSON.stringify(startingLists.map((list, index) => ({ id: index + 1, ...list })));
    // One counter serves the handle and its transactions, so the second insert fails whichever of
    // them it goes through.
    let inserts = 0;
    const failSecondInsert = <T extends { insert: SqliteDatabase['insert'] }>(statements: T): T => ({
      ...statements,
      insert: async (sql, params) => {
        // The first insert goes through, so there is a written row that the rollback has to take
        // away again.
        if (++inserts === 2) throw new Error('injected insert failure');
        return statements.insert(sql, params);
      },
    });
    const engine: SqliteEngine = {
      open: async (path) => {
        const db = await platform.engine.open(path);
        return {
          path: db.path,
          rawQuery: db.rawQuery.bind(db),
          insert: failSecondInsert({ insert: db.insert.bind(db) }).insert,
          update: db.update.bind(db),
          delete: db.delete.bind(db),
          close: db.close.bind(db),
          // `restoreShortlist` inserts through the transaction object and not the handle, so that
          // object needs the failing insert too; otherwise the failure would never happen.
          transaction: (fn) => db.transaction((tx) => fn(failSecondInsert(tx))),
        };
      },
    };
    const controller = new DatabaseController({ ...platform, engine });
    // The file is opened before the backup and the pending mark are set; otherwise the opening
    // would run the restore itself and hit the failure there.
    const db = await controller.database;
    // As a replacement leaves it: a fresh catalogue whose shortlists are only in the backup.
    await platform.preferences.setString('cr_shortlistBackup', backup);
    // While this mark is set, `backupShortlist` returns without writing. A direct call of
    // `restoreShortlist` does not clear it, so it still holds after the failure.
    await platform.preferences.setBool('cr_shortlistRestorePending', true);

    await expect(controller.restoreShortlist()).rejects.toThrow('injected insert failure');
    expect(await listsIn(db)).toEqual([]);
    // Without the pending mark this call would read the empty table and replace the only copy of
    // the lists with an empty array.
    await controller.backupShortlist();
    expect(await platform.preferences.getString('cr_shortlistBackup')).toBe(backup);
  });
});
