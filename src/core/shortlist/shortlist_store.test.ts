/*
 * Exercises ShortlistStore with its real editor and data source over a Node test platform, so that
 * edits run against a database. The tests count table readings through a spy, or compare the
 * published lists as `name:text` strings. A second group empties the database file under an open
 * store and checks what the user is told and shown.
 */
import { autorun } from 'mobx';
import { truncateSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShortList } from '../../models/short_list';
import { nodeTestPlatform } from '../../testing/node_platform';
import { DatabaseController } from '../database/db_controller';
import { DataSource } from '../database/datasource';
import { StoreStatus, storeMessages } from '../database/store_status';
import { ShortlistEditor } from './shortlist_editor';
import { ShortlistStore } from './shortlist_store';

let dataSource: DataSource;
let store: ShortlistStore;

// Store and editor share one data source, so a spy on its `getShortlist` sees the store's
// readings, while the editor looks up single lists through another method that the spy does not
// count.
beforeEach(() => {
  dataSource = new DataSource(new DatabaseController(nodeTestPlatform({ installed: true })));
  store = new ShortlistStore(dataSource, new ShortlistEditor(dataSource));
});

const summary = (lists: readonly ShortList[]) =>
  lists.map((list) => `${list.name}:${list.serialisedShortList}`);

/** What an observer of the store saw, one entry per change. */
function watch(): string[][] {
  const seen: string[][] = [];
  // autorun runs at once, which is why the first entry is the empty list from before any reading.
  autorun(() => seen.push(summary(store.lists)));
  return seen;
}

describe('ShortlistStore', () => {
  it('reads the table once per edit, and its observers see each edit', async () => {
    const seen = watch();
    const reads = vi.spyOn(dataSource, 'getShortlist');

    await store.create('A');
    await store.create('B');
    const [a, b] = store.lists.map((list) => list.id);
    // Two lists change but `seen` gains one entry, since a move reloads once, after its last edit.
    // The empty text splits into one empty element, so appending gives `,X1`.
    await store.moveBull('X1', [], [a!, b!]);
    await store.moveBull('X1', [a!], []);
    await store.deleteBullFromShortlist(b!, 'X1');
    await store.delete(a!);

    expect(reads).toHaveBeenCalledTimes(6);
    expect(seen).toEqual([
      [],
      ['A:'],
      ['A:', 'B:'],
      ['A:,X1', 'B:,X1'],
      ['A:', 'B:,X1'],
      ['A:', 'B:'],
      ['B:'],
    ]);
  });

  it('reads nothing for a move with no list to edit', async () => {
    const reads = vi.spyOn(dataSource, 'getShortlist');
    await store.moveBull('X1', [], []);
    expect(reads).not.toHaveBeenCalled();
  });

  it('keeps the lists read last when an earlier reading answers later', async () => {
    await store.create('A');
    // Bound before the spy replaces the method, so that the held reading can still call the real
    // one.
    const read = dataSource.getShortlist.bind(dataSource);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first reading sees only A, and answers after B was created and read.
    vi.spyOn(dataSource, 'getShortlist').mockImplementationOnce(async () => {
      const lists = await read();
      await held;
      return lists;
    });
    const late = store.reload();
    await vi.waitFor(() => expect(dataSource.getShortlist).toHaveBeenCalledTimes(1));
    // Creating A was reading 1 and the held one is 2; this create starts reading 3, so the late
    // answer no longer matches the store's counter and is dropped.
    await store.create('B');
    release();
    await late;
    expect(summary(store.lists)).toEqual(['A:', 'B:']);
  });
});

describe('ShortlistStore edits that could not be saved', () => {
  it.each([
    ['a new list', (edited: ShortlistStore) => edited.create('Lost')],
    ['a deleted list', (edited: ShortlistStore, id: number) => edited.delete(id)],
  ])('%s is told as not saved, and the lists show what the store holds', async (_edit, edit) => {
    const platform = nodeTestPlatform({ installed: true });
    const status = new StoreStatus();
    const source = new DataSource(new DatabaseController({ ...platform, status }));
    const edited = new ShortlistStore(source, new ShortlistEditor(source), status);
    await edited.create('Kept');
    await platform.preferences.setString('cr_shortlistBackup', JSON.stringify([{ id: 1, name: 'Kept' }]));
    // The file emptied under the open handle, as clearing the site's storage does in a browser.
    truncateSync(join(platform.documentsDir, 'corvel_v2.db'), 0);

    // The store reports the failure and reloads before the rejection gets here, so the notice and
    // the lists are settled once this await ends.
    await expect(edit(edited, edited.lists[0]!.id)).rejects.toThrow();

    expect(status.notice).toBe(storeMessages.notSaved);
    expect(summary(edited.lists)).toEqual(['Kept:']);
  });
});
