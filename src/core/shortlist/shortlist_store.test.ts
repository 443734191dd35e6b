import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShortList } from '../../models/short_list';
import { nodeTestPlatform } from '../../testing/node_platform';
import { DatabaseController } from '../database/db_controller';
import { DataSource } from '../database/datasource';
import { ShortlistEditor } from './shortlist_editor';
import { ShortlistStore } from './shortlist_store';

let dataSource: DataSource;
let store: ShortlistStore;

beforeEach(() => {
  dataSource = new DataSource(new DatabaseController(nodeTestPlatform({ installed: true })));
  store = new ShortlistStore(dataSource, new ShortlistEditor(dataSource));
});

const summary = (lists: readonly ShortList[]) =>
  lists.map((list) => `${list.name}:${list.serialisedShortList}`);

/** What an observer of the store saw, one entry per change. */
function watch(): string[][] {
  const seen: string[][] = [];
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
    await store.create('B');
    release();
    await late;
    expect(summary(store.lists)).toEqual(['A:', 'B:']);
  });
});
