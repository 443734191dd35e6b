import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DataSource } from '../../core/database/datasource';
import { sqlLiteral } from '../../core/database/sql_literal';
import { readDefaultIndex } from '../../core/default_index';
import { splitSerialised } from '../../core/shortlist/serialised_list';
import type { ShortlistStore } from '../../core/shortlist/shortlist_store';
import type { Bull } from '../../models/bull';
import { IndexType } from '../../models/enum/index_type';
import type { ShortList } from '../../models/short_list';
import { debugLog } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';

const noBulls: readonly Bull[] = [];

/** The Shortlist tab: every shortlist, and the complete bulls of the one opened last. */
export class ShortListController {
  shortlistBulls: readonly Bull[] = [];
  defaultIndex: IndexType = IndexType.bpi;

  // Opening lists quickly one after another starts overlapping loads; only the latest may publish.
  private latestLoad = 0;
  // The list whose bulls `shortlistBulls` holds, so that a removal from another list leaves them be
  // and a list just opened does not show the bulls of the one before.
  private shownListId: number | undefined = undefined;

  constructor(
    readonly dataSource: DataSource,
    private readonly preferences: Preferences,
    private readonly store: ShortlistStore,
  ) {
    makeObservable<ShortListController, 'shownListId'>(this, {
      shortlistBulls: observableRef,
      defaultIndex: observable,
      shownListId: observable,
    });
  }

  async onInit(): Promise<void> {
    debugLog('Shortlist View Controller - On Init');
    await this.getDefaultIndex();
    await this.getAllShortlist();
  }

  onClose(): void {
    debugLog('Shortlist View Controller - Close');
  }

  async getDefaultIndex(): Promise<void> {
    const index = await readDefaultIndex(this.preferences);
    runInAction(() => (this.defaultIndex = index));
  }

  /** Every shortlist, as the one store of them holds it. */
  get shortlists(): readonly ShortList[] {
    return this.store.lists;
  }

  getAllShortlist(): Promise<void> {
    return this.store.reload();
  }

  /** Names are stored as typed: empty and repeated names make lists of their own. */
  createShortlist(name: string): Promise<void> {
    return this.store.create(name);
  }

  // The lists are read again even when nothing was deleted: the views rebuild, so a row that was
  // swiped away for a list that is still there comes back.
  async deleteShortlist(id: number): Promise<void> {
    await this.store.delete(id);
  }

  /**
   * Publishes the list's bulls in the database's order, then completes them one by one so the
   * screen fills in as each load finishes. Ids that name no bull give nothing; a repeated id one bull.
   */
  async getBullsFromShortlist(id: number): Promise<void> {
    const load = ++this.latestLoad;
    await this.getDefaultIndex();
    const list = await this.dataSource.getShortlistById(id);
    if (!list || load !== this.latestLoad) return;
    const bulls = await this.dataSource.searchBullInList(
      splitSerialised(list.serialisedShortList).map(sqlLiteral),
    );
    if (load !== this.latestLoad) return;
    runInAction(() => {
      this.shownListId = id;
      this.shortlistBulls = bulls;
    });
    for (const bull of bulls) {
      // A bull swiped away meanwhile needs no details.
      if (!this.shortlistBulls.includes(bull)) continue;
      const complete = await this.getCompleteBullData(bull);
      if (load !== this.latestLoad) return;
      runInAction(() => {
        this.shortlistBulls = this.shortlistBulls.map((shown) => (shown === bull ? complete : shown));
      });
    }
  }

  /** The bulls of list `id`: none until they are read, even while another list's bulls are held. */
  bullsOf(id: number): readonly Bull[] {
    return id === this.shownListId ? this.shortlistBulls : noBulls;
  }

  /** Removes every occurrence of the bull from the list's text, one edit of that list at a time. */
  async deleteBullFromShortlist(listId: number, bullId: string): Promise<void> {
    const changed = await this.store.deleteBullFromShortlist(listId, bullId);
    if (changed === 0 || listId !== this.shownListId) return;
    runInAction(() => {
      this.shortlistBulls = this.shortlistBulls.filter((bull) => bull.bullId !== bullId);
    });
  }

  getCompleteBullData(bull: Bull): Promise<Bull> {
    return this.dataSource.getCompleteBullData(bull);
  }
}
