import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ShortList } from '../../models/short_list';
import type { DataSource } from '../database/datasource';
import type { StoreStatus } from '../database/store_status';
import type { ShortlistEditor } from './shortlist_editor';

/**
 * Every shortlist of the database, for every screen that shows them. All edits go through here, and
 * each edit ends with one reading of the table, so the Shortlist tab and the profile's dialog show
 * the same lists without asking one another.
 */
export class ShortlistStore {
  /** In the table's row order. */
  lists: readonly ShortList[] = [];

  // Reloads overlap when edits do; only the reading started last may publish.
  private latestReload = 0;

  constructor(
    private readonly dataSource: DataSource,
    private readonly editor: ShortlistEditor,
    private readonly status: StoreStatus = dataSource.databaseController.status,
  ) {
    makeObservable(this, { lists: observableRef });
  }

  async reload(): Promise<void> {
    const reload = ++this.latestReload;
    const lists = await this.dataSource.getShortlist();
    if (reload === this.latestReload) runInAction(() => (this.lists = lists));
  }

  /** Names are stored as typed: empty and repeated names make lists of their own. */
  create(name: string): Promise<void> {
    return this.edit(() => this.dataSource.createShortlist(name));
  }

  /** The number of lists deleted. */
  delete(id: number): Promise<number> {
    return this.edit(() => this.dataSource.deleteShortlist(id));
  }

  /**
   * Removes the bull from the lists of `removeFrom`, then adds it to those of `addTo`, each edit
   * after the previous one, and reads the lists once when anything was asked.
   */
  async moveBull(bullId: string, removeFrom: readonly number[], addTo: readonly number[]): Promise<void> {
    if (removeFrom.length + addTo.length === 0) return;
    await this.edit(async () => {
      for (const id of removeFrom) await this.editor.removeBullFromList(id, bullId);
      for (const id of addTo) await this.editor.addBullToList(id, bullId);
    });
  }

  /** The Shortlist tab's removal of every occurrence of the bull; the number of rows changed. */
  deleteBullFromShortlist(listId: number, bullId: string): Promise<number> {
    return this.edit(() => this.editor.deleteBullFromShortlist(listId, bullId));
  }

  /**
   * Runs an edit and reads the lists after it, whatever came of it. An edit that failed is told
   * to the user, so that a list that was not saved is never taken for one that was.
   */
  private async edit<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.status.notSaved();
      throw error;
    } finally {
      await this.reload();
    }
  }
}
