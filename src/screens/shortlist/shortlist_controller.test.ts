/*
 * Runs the shortlist controller with its real data source, editor and store on an SQLite
 * catalogue, replacing a method only where a slow answer is needed. `beforeEach` sets up a new
 * platform, and the helpers use whichever one is current when they are called. Tests write lists
 * straight into the database file, act through the controller, then compare what it publishes with
 * the stored text. Bull ids are taken from the catalogue by position rather than written out.
 */
import Database from 'better-sqlite3';
import { autorun } from 'mobx';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource } from '../../core/database/datasource';
import { ShortlistEditor } from '../../core/shortlist/shortlist_editor';
import { ShortlistStore } from '../../core/shortlist/shortlist_store';
import type { Bull } from '../../models/bull';
import type { ShortList } from '../../models/short_list';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { ShortListController } from './shortlist_controller';

/** Reads or changes the installed catalogue directly, beside the app's own handle. */
function withCatalogue<T>(use: (db: Database.Database) => T): T {
  // `use` has to finish its work before it returns: the handle is closed right after, also when a
  // statement throws, so a promise returned from it would find the database closed.
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/**
 * The default is built anew on each call, after `platform` is set. Controller, store and editor
 * share the one data source, so a subclass passed in is seen by all three.
 */
function controllerOn(dataSource = new DataSource(new DatabaseController(platform))): ShortListController {
  return new ShortListController(
    dataSource,
    platform.preferences,
    new ShortlistStore(dataSource, new ShortlistEditor(dataSource)),
  );
}

/** A list whose stored text is exactly `serialised`; its id. */
function storedList(name: string, serialised: string | null): number {
  // The driver types the row id as a number or a bigint; as a number it compares equal to the ids
  // on the controller's lists.
  return withCatalogue((db) =>
    Number(
      db.prepare('insert into Shortlist (name, serialisedShortList) values (?, ?)').run(name, serialised)
        .lastInsertRowid,
    ),
  );
}

/**
 * Null stands both for a list without text and for an id that has no row.
 */
function storedText(id: number): string | null {
  return withCatalogue(
    (db) =>
      db
        .prepare<[number], { text: string | null }>(
          'select serialisedShortList as text from Shortlist where id = ?',
        )
        .get(id)?.text ?? null,
  );
}

/** A new bull copied from `model` under another id, e.g. one that is part of the model's id. */
function copyBull(model: string, bullId: string): void {
  withCatalogue((db) => {
    // `where 0` takes the columns without any rows, so the copy needs no list of column names. The
    // bull is changed in this table first because its ids would clash with the model's in `Bull`.
    db.exec('create temp table copy as select * from Bull where 0');
    db.prepare('insert into temp.copy select * from Bull where bullId = ?').run(model);
    db.prepare('update temp.copy set bullId = ?, id = (select max(id) + 1 from Bull)').run(bullId);
    db.exec('insert into Bull select * from temp.copy; drop table temp.copy');
  });
}

const ids = (bulls: readonly Bull[]) => bulls.map((bull) => bull.bullId);
const names = (lists: readonly ShortList[]) => lists.map((list) => list.name);

let platform: NodeTestPlatform;
let catalogueIds: string[];

beforeEach(() => {
  // The log outlives a test, and the first test below expects its own start message at index 0.
  clearDebugLog();
  platform = nodeTestPlatform({ installed: true });
  catalogueIds = withCatalogue((db) =>
    db
      .prepare<[], { bullId: string }>('select bullId from Bull order by id limit 40')
      .all()
      .map((row) => row.bullId),
  );
});

/**
 * Positions run from 0 to 39 at most. Throwing here stops a test before it stores the text
 * "undefined" as a bull id.
 */
function catalogueId(position: number): string {
  const id = catalogueIds[position];
  if (id === undefined) throw new Error(`The test catalogue has no bull at ${position}`);
  return id;
}

describe('ShortListController lists', () => {
  it('starts with the default index and every list, logging its start', async () => {
    storedList('First', null);
    storedList('Second', ',X');
    // Stored as `SI` but expected as `si`, so the index has to be read without regard to case.
    await platform.preferences.setString('cr_defaultIndex', 'SI');
    const controller = controllerOn();
    await controller.onInit();
    expect(controller.defaultIndex).toBe('si');
    expect(names(controller.shortlists)).toEqual(['First', 'Second']);
    expect(debugLogLines()[0]).toBe('Shortlist View Controller - On Init');
  });

  it('stores names of any content unchanged, each as a list of its own', async () => {
    // Counted beforehand because one name below contains a `drop table Bull` statement, which must
    // be stored as plain text.
    const bullCount = withCatalogue(
      (db) => db.prepare<[], { n: number }>('select count(*) as n from Bull').get()?.n,
    );
    const typed = [
      "O'Brien's picks",
      '',
      '100% _pure_ %',
      '"quoted"; drop table Bull; --',
      '🐄 Jerseys ✓',
      'x'.repeat(2000),
      "O'Brien's picks",
    ];
    const controller = controllerOn();
    // Created one after another, so that the order of the lists can be compared with `typed`.
    for (const name of typed) await controller.createShortlist(name);
    expect(names(controller.shortlists)).toEqual(typed);
    // The first and last names are equal, so seven different ids show that the repeated name did
    // not reuse a list.
    expect(new Set(controller.shortlists.map((list) => list.id)).size).toBe(typed.length);
    expect(withCatalogue((db) => db.prepare('select count(*) as n from Bull').get())).toEqual({
      n: bullCount,
    });
  });

  it('deletes a list from memory only when the database deleted it', async () => {
    const kept = storedList('Kept', null);
    const gone = storedList('Gone', null);
    const controller = controllerOn();
    await controller.getAllShortlist();

    await controller.deleteShortlist(gone);
    expect(controller.shortlists.map((list) => list.id)).toEqual([kept]);
    expect(debugLogLines()).toContain('Shortlist deleted');

    // Held to compare by identity: the second deletion finds no row, yet has to publish another
    // array with the same content.
    const before = controller.shortlists;
    await controller.deleteShortlist(gone);
    expect(controller.shortlists.map((list) => list.id)).toEqual([kept]);
    // Still published afresh, so a swiped row of a list that could not be deleted comes back.
    expect(controller.shortlists).not.toBe(before);
    expect(debugLogLines()).toContain('Cannot delete');
  });
});

describe('ShortListController.getBullsFromShortlist', () => {
  it('gives each named bull once, in database order, completed, skipping ids without a bull', async () => {
    const [c, a, b] = [catalogueId(30), catalogueId(2), catalogueId(17)];
    // Covers three cases at once: an order unlike the catalogue's, an id without a bull, and `a`
    // named twice.
    const id = storedList('C A B', `,${c},${a},NOT-A-BULL,${b},${a}`);
    // The six values are the stored text split at its commas, including the empty piece before the
    // first one. The database gives the expected order itself.
    const expected = withCatalogue((db) =>
      db
        .prepare<string[], { bullId: string }>(`select bullId from Bull where bullId in (?, ?, ?, ?, ?, ?)`)
        .all('', c, a, 'NOT-A-BULL', b, a)
        .map((row) => row.bullId),
    );
    // Guards the test: if both orders were equal, the check below could not tell database order
    // from list order.
    expect(expected).not.toEqual([c, a, b]);
    const controller = controllerOn();
    await controller.getBullsFromShortlist(id);

    expect(ids(controller.shortlistBulls)).toEqual(expected);
    expect([...ids(controller.shortlistBulls)].sort()).toEqual([a, b, c].sort());
    // The call resolves after its completion loop, so by now every bull has been replaced by its
    // detailed form.
    for (const bull of controller.shortlistBulls) {
      expect(bull.bullTraits?.length).toBeGreaterThan(0);
      expect(bull.isShortlisted).toBe(true);
    }
  });

  it.each([
    ['never edited', null],
    ['emptied', ''],
  ])('shows no bulls for a list that was %s', async (_, serialised) => {
    const controller = controllerOn();
    // Opened first so that there are bulls to clear; otherwise the empty start value would pass
    // the test.
    await controller.getBullsFromShortlist(storedList('Full', `,${catalogueId(1)}`));
    await controller.getBullsFromShortlist(storedList('Empty', serialised));
    expect(controller.shortlistBulls).toEqual([]);
  });

  it('keeps what is shown for a list that does not exist, and reads the default index again', async () => {
    const controller = controllerOn();
    await controller.getBullsFromShortlist(storedList('One', `,${catalogueId(3)}`));
    await platform.preferences.setString('cr_defaultIndex', 'HWI');
    // The index is read before the list is looked up, so it changes to `hwi` although the missing
    // list ends the call early.
    await controller.getBullsFromShortlist(9999);
    expect(ids(controller.shortlistBulls)).toEqual([catalogueId(3)]);
    expect(controller.defaultIndex).toBe('hwi');
  });

  it('shows a list just opened as empty, not with the bulls of the list before, until its own are read', async () => {
    const [a, b] = [storedList('A', `,${catalogueId(20)}`), storedList('B', `,${catalogueId(21)}`)];
    const controller = controllerOn();
    await controller.getBullsFromShortlist(a);
    const shownForB: string[][] = [];
    // Runs once immediately, before `b` is opened, and again on each change, so a brief showing of
    // the other list's bull would be recorded too.
    const stop = autorun(() => shownForB.push(ids(controller.bullsOf(b))));

    await controller.getBullsFromShortlist(b);
    stop();
    expect(shownForB[0]).toEqual([]);
    expect(shownForB.at(-1)).toEqual([catalogueId(21)]);
    expect(shownForB.flat()).not.toContain(catalogueId(20));
    expect(controller.bullsOf(a)).toEqual([]);
  });

  it('shows the list opened last when an earlier opening answers later', async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowList = storedList('Slow', `,${catalogueId(5)}`);
    class SlowFirstList extends DataSource {
      override async getShortlistById(id: number): Promise<ShortList | undefined> {
        const list = await super.getShortlistById(id);
        // Holds the answer after the real read. The slow opening is load 1 and the fast one load
        // 2, so once released it finds 1 is no longer the latest and returns without publishing.
        if (id === slowList) await held;
        return list;
      }
    }
    const controller = controllerOn(new SlowFirstList(new DatabaseController(platform)));
    const slow = controller.getBullsFromShortlist(slowList);
    await controller.getBullsFromShortlist(storedList('Fast', `,${catalogueId(6)}`));
    release();
    // Waits for the older call to end, or the check could pass before it had a chance to publish.
    await slow;
    expect(ids(controller.shortlistBulls)).toEqual([catalogueId(6)]);
  });
});

describe('ShortListController.deleteBullFromShortlist', () => {
  it('removes every occurrence of that id only, leaving a longer id that contains it', async () => {
    const long = catalogueId(8);
    // A prefix of the longer id, so removing it as a mere substring would damage that id too.
    // Comparing whole entries turns `,short,long,short` into `,long`.
    const short = long.slice(0, 9);
    copyBull(catalogueId(9), short);
    const listId = storedList('Nested ids', `,${short},${long},${short}`);
    const controller = controllerOn();
    await controller.getBullsFromShortlist(listId);
    expect([...ids(controller.shortlistBulls)].sort()).toEqual([long, short].sort());

    await controller.deleteBullFromShortlist(listId, short);
    expect(storedText(listId)).toBe(`,${long}`);
    expect(ids(controller.shortlistBulls)).toEqual([long]);
  });

  it('removes two bulls swiped away at once from the same list', async () => {
    const [a, b, c] = [catalogueId(11), catalogueId(12), catalogueId(13)];
    const listId = storedList('Three', `,${a},${b},${c}`);
    const controller = controllerOn();
    await controller.getBullsFromShortlist(listId);

    // Neither call waits for the other. If both edited the text as first read, the later write
    // would bring back the bull the earlier one removed; in turn, `,a,b,c` loses both and ends as
    // `,b`.
    await Promise.all([
      controller.deleteBullFromShortlist(listId, a),
      controller.deleteBullFromShortlist(listId, c),
    ]);
    expect(storedText(listId)).toBe(`,${b}`);
    expect(ids(controller.shortlistBulls)).toEqual([b]);
  });

  it('leaves the shown bulls alone when the list is gone or is not the one shown', async () => {
    const shown = storedList('Shown', `,${catalogueId(14)}`);
    // Holds the same bull as the shown list, so matching on the bull id alone would wrongly remove
    // it from the screen.
    const other = storedList('Other', `,${catalogueId(14)}`);
    const controller = controllerOn();
    await controller.getBullsFromShortlist(shown);

    await controller.deleteBullFromShortlist(other, catalogueId(14));
    await controller.deleteBullFromShortlist(9999, catalogueId(14));
    // Removing the last bull leaves an empty text, not null.
    expect(storedText(other)).toBe('');
    expect(ids(controller.shortlistBulls)).toEqual([catalogueId(14)]);
  });
});
