import { action, computed, makeObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import type { DataSource } from '../../core/database/datasource';
import type { ShortlistStore } from '../../core/shortlist/shortlist_store';
import type { Bull } from '../../models/bull';
import type { ShortList } from '../../models/short_list';
import type { Clipboard } from '../../platform/clipboard/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { BullSource } from './bull_source';
import { copyParentId } from './general_values';
import {
  loadHealthAbvs,
  loadManagement,
  loadProductionAbvs,
  loadWorkability,
  type ProfileRow,
} from './profile_rows';

const noTicks: ReadonlySet<number> = new Set();

/**
 * One profile screen: the bull its carousel shows, out of the list it was opened on, the shortlist
 * ticks of its star's dialog, and the rows of the trait sections. Every profile screen has its own,
 * so the profiles kept under different tabs each show their own bull.
 */
export class BullProfileController {
  currentCarouselBull: Bull | undefined = undefined;

  // The item whose page shows `currentCarouselBull`: a record left from another page is never
  // shown on this one.
  private currentItem: number | undefined = undefined;
  // The records of the settled page and its neighbours, by item; null where the list has no bull.
  // A neighbour's is read before the user drags it in, so that its header is there to see.
  private pageBulls: ReadonlyMap<number, Bull | null> = new Map();
  private nearItems: readonly number[] = [];
  private neighbours: readonly number[] = [];

  // The dialog's ticks, by list id; they live only between opening the dialog and "Done".
  private ticks: ReadonlySet<number> = noTicks;
  // Page loads overlap while the user swipes. Only the load started last, for the page the pager
  // settled on, may publish its bull.
  private latestLoad = 0;
  private stopWatchingLists: IReactionDisposer | undefined;

  constructor(
    private readonly source: BullSource,
    private readonly dataSource: DataSource,
    private readonly store: ShortlistStore,
    private readonly clipboard: Clipboard,
  ) {
    makeObservable<
      BullProfileController,
      'ticks' | 'markHolding' | 'currentItem' | 'pageBulls' | 'show' | 'keepPages' | 'recordPage'
    >(this, {
      currentCarouselBull: observableRef,
      currentItem: observableRef,
      pageBulls: observableRef,
      show: action,
      keepPages: action,
      recordPage: action,
      ticks: observableRef,
      shortlists: computed,
      setCurrentCarouselBull: action,
      setCurrentCarouselBullShortlistStatus: action,
      setSelectedShortlist: action,
      markHolding: action,
    });
  }

  /** From now on, an edit of the lists on any screen sets this profile's star again. */
  onInit(): void {
    debugLog('Bull Profile Controller - On Init');
    this.stopWatchingLists = reaction(
      () => this.store.lists,
      () => void this.refreshStar(),
    );
  }

  onClose(): void {
    this.stopWatchingLists?.();
    debugLog('Bull Profile Controller - On Close');
  }

  /** Copies the ID at the start of a parent's name text; the message to show. */
  copyParentId(text: string | undefined): Promise<string> {
    return copyParentId(text, this.clipboard);
  }

  // The carousel

  /** The number of pages. */
  fetchBullCount(): number {
    return this.source.count();
  }

  /** Loads the bull of item `index` and shows it, unless a load for another page started since. */
  async fetchCompleteBull(index: number): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const bull = await this.source.bullAt(index);
      this.recordPage(index, bull);
      if (bull !== undefined && load === this.latestLoad) this.show(index, bull);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /**
   * What the page of `item` shows: its bull, null when the list has none there, or undefined while
   * it is being read.
   */
  pageBull(item: number): Bull | null | undefined {
    if (item === this.currentItem && this.currentCarouselBull !== undefined) return this.currentCarouselBull;
    return this.pageBulls.get(item);
  }

  /**
   * The pager came to rest on `item`, between `neighbours`: shows its bull, at once when it was read
   * as a neighbour. Records of pages that are no longer near are dropped, so that the list is read
   * again when the user comes back to them.
   */
  async settle(item: number, neighbours: readonly number[]): Promise<void> {
    this.keepPages(item, neighbours);
    const known = this.pageBulls.get(item);
    if (known === undefined || known === null) return this.fetchCompleteBull(item);
    this.latestLoad++;
    this.show(item, known);
    await this.confirm(item, known);
  }

  /**
   * Reads the records of the settled page's neighbours that are not there yet, so that a drag
   * shows the next bull. The view asks once the settled page is painted whole.
   */
  async preloadNeighbours(): Promise<void> {
    await Promise.all(this.neighbours.map((neighbour) => this.preload(neighbour)));
  }

  setCurrentCarouselBull(bull: Bull): void {
    this.currentCarouselBull = bull;
  }

  /** A new record for the shown bull, so that the star redraws. */
  setCurrentCarouselBullShortlistStatus(status: boolean): void {
    const bull = this.currentCarouselBull;
    if (bull !== undefined) this.currentCarouselBull = { ...bull, isShortlisted: status };
  }

  // The trait sections

  loadProductionAbvs(bull: Bull): ProfileRow[] {
    return loadProductionAbvs(bull);
  }

  loadHealthAbvs(bull: Bull): ProfileRow[] {
    return loadHealthAbvs(bull);
  }

  loadManagement(bull: Bull): ProfileRow[] {
    return loadManagement(bull);
  }

  loadWorkability(bull: Bull): ProfileRow[] {
    return loadWorkability(bull);
  }

  // The add-to-shortlist dialog

  /** Every shortlist, with the dialog's ticks. */
  get shortlists(): readonly ShortList[] {
    return this.store.lists.map((list) => ({ ...list, isSelected: this.ticks.has(list.id) }));
  }

  /** Reads the lists again and ticks those whose text contains the bull's id (exactly, case included). */
  async getAvailableShortlists(bullId: string): Promise<void> {
    await this.store.reload();
    this.markHolding(bullId);
  }

  setSelectedShortlist(id: number): void {
    const ticks = new Set(this.ticks);
    if (!ticks.delete(id)) ticks.add(id);
    this.ticks = ticks;
  }

  getSelectedShortlistId(): number[] {
    return this.shortlists.filter((list) => list.isSelected).map((list) => list.id);
  }

  /**
   * The create dialog's "Create": the new list appears unticked beside the lists that hold the
   * current bull (ticks made before are replaced by these marks), and in the Shortlist tab.
   */
  async createShortlist(name: string): Promise<void> {
    await this.store.create(name);
    const bull = this.currentCarouselBull;
    if (bull !== undefined) this.markHolding(bull.bullId);
  }

  /**
   * Applies the dialog's ticks: first removes the bull from every holding list that is unticked,
   * then adds it to every ticked list that does not hold it, each edit after the previous one.
   */
  async addBull(bullId: string): Promise<void> {
    const ticked = this.getSelectedShortlistId();
    const holding = (await this.dataSource.findBullInShortlists(bullId)).map((list) => list.id);
    const toRemove = holding.filter((id) => !ticked.includes(id));
    const toAdd = ticked.filter((id) => !holding.includes(id));
    await this.store.moveBull(bullId, toRemove, toAdd);
    const member = await this.dataSource.checkBullInShortlist(bullId);
    // The user may have swiped on while the edits ran: the star belongs to the bull edited.
    if (this.currentCarouselBull?.bullId === bullId) this.setCurrentCarouselBullShortlistStatus(member);
  }

  private async refreshStar(): Promise<void> {
    const bullId = this.currentCarouselBull?.bullId;
    if (bullId === undefined) return;
    try {
      const member = await this.dataSource.checkBullInShortlist(bullId);
      if (this.currentCarouselBull?.bullId === bullId && this.currentCarouselBull.isShortlisted !== member)
        this.setCurrentCarouselBullShortlistStatus(member);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  private show(item: number, bull: Bull): void {
    this.currentItem = item;
    this.currentCarouselBull = bull;
  }

  private keepPages(item: number, neighbours: readonly number[]): void {
    const items = [item, ...neighbours];
    this.nearItems = items;
    this.neighbours = neighbours;
    const kept = new Map([...this.pageBulls].filter(([item]) => items.includes(item)));
    if (kept.size !== this.pageBulls.size) this.pageBulls = kept;
  }

  private recordPage(item: number, bull: Bull | undefined): void {
    if (this.nearItems.includes(item) && this.pageBulls.get(item) !== (bull ?? null))
      this.pageBulls = new Map(this.pageBulls).set(item, bull ?? null);
  }

  private async preload(item: number): Promise<void> {
    if (this.pageBulls.has(item)) return;
    try {
      const bull = await this.source.bullAt(item);
      if (!this.pageBulls.has(item)) this.recordPage(item, bull);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /**
   * A neighbour's record was read before it was settled on: the list may have changed since, or the
   * bull been put on a list. Reads it again and shows the new record only when either differs.
   */
  private async confirm(item: number, shown: Bull): Promise<void> {
    const load = this.latestLoad;
    try {
      const bull = await this.source.bullAt(item);
      if (load !== this.latestLoad || bull === undefined) return;
      if (bull.bullId !== shown.bullId || bull.isShortlisted !== shown.isShortlisted) {
        this.recordPage(item, bull);
        this.show(item, bull);
      }
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  private markHolding(bullId: string): void {
    const holding = this.store.lists.filter((list) => list.serialisedShortList.includes(bullId));
    this.ticks = new Set(holding.map((list) => list.id));
  }
}
