import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DataSource } from '../../core/database/datasource';
import { ShortlistEditor } from '../../core/shortlist/shortlist_editor';
import type { ControllerRegistry } from '../../core/state/registry';
import { controllers } from '../../core/state/registry';
import type { Bull } from '../../models/bull';
import type { FromScreen } from '../../models/enum/from_screen';
import type { ShortList } from '../../models/short_list';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { FilterViewController } from '../filter/filter_view_controller';
import { HomeController } from '../home/home_controller';
import { ShortListController } from '../shortlist/shortlist_controller';
import {
  loadHealthAbvs,
  loadManagement,
  loadProductionAbvs,
  loadWorkability,
  type ProfileRow,
} from './profile_rows';

/**
 * The bull profile: the one bull every carousel page shows, the shortlist ticks of the star's
 * dialog, and the rows of the trait sections. One instance serves every profile screen of the run.
 */
export class BullProfileController {
  /** Every shortlist, with the dialog's ticks. */
  shortlists: readonly ShortList[] = [];
  currentCarouselBull: Bull | undefined = undefined;
  /** The text of the "Create new shortlist" field. */
  shortlistNameController = '';

  // Page loads overlap while the user swipes. Only the load started last, for the page the pager
  // settled on, may publish its bull; a bull set directly (from search) outranks every earlier load.
  private latestLoad = 0;
  // The search tab's one page has no list to reload from when the tab comes back into view.
  private searchBull: Bull | undefined = undefined;

  constructor(
    private readonly dataSource: DataSource = DataSource.shared,
    private readonly editor: ShortlistEditor = ShortlistEditor.shared,
    private readonly registry: ControllerRegistry = controllers,
  ) {
    makeObservable<BullProfileController, 'publish'>(this, {
      shortlists: observableRef,
      currentCarouselBull: observableRef,
      shortlistNameController: observable,
      setCurrentCarouselBull: action,
      setCurrentCarouselBullShortlistStatus: action,
      setSelectedShortlist: action,
      setShortlistName: action,
      publish: action,
    });
  }

  /**
   * The registered profile controller, registering one for the rest of the run when there is
   * none yet. Profile screens and the search tab use it rather than a route's scope, because no
   * screen's closing may remove it.
   */
  static registered(registry: ControllerRegistry = controllers): BullProfileController {
    if (registry.isRegistered(BullProfileController)) return registry.find(BullProfileController);
    return registry.put(new BullProfileController(DataSource.shared, ShortlistEditor.shared, registry));
  }

  async onInit(): Promise<void> {
    debugLog('Bull Profile Controller - On Init');
    const lists = await this.getShortlists();
    runInAction(() => (this.shortlists = lists));
  }

  onClose(): void {
    debugLog('Bull Profile Controller - On Close');
  }

  // The carousel

  /** The number of pages of a carousel opened from `from`; 0 when its list cannot be read. */
  fetchBullCount(from: FromScreen): number {
    try {
      switch (from) {
        case 'home':
          return this.registry.find(HomeController).bulls.length;
        case 'filteredBullList':
          return this.registry.find(FilterViewController).tableRows.length;
        case 'shortList':
          return this.registry.find(ShortListController).shortlistBulls.length;
        case 'search':
          return 1;
      }
    } catch (error) {
      debugLog(errorText(error));
      return 0;
    }
  }

  /** Loads the bull of item `index` and shows it, unless a newer load or a direct choice came since. */
  async fetchCompleteBull(index: number, from: FromScreen): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const bull = await this.bullOf(index, from);
      if (bull !== undefined && load === this.latestLoad) this.publish(bull);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** Shows the bull the search tab opens, and keeps it for that tab's profile. */
  setCurrentCarouselBull(bull: Bull): void {
    this.searchBull = bull;
    this.latestLoad++;
    this.publish(bull);
  }

  setCurrentCarouselBullShortlistStatus(status: boolean): void {
    const bull = this.currentCarouselBull;
    if (bull !== undefined) bull.isShortlisted = status;
    // A fresh reference, so that views of the same bull redraw the star.
    const shown = bull === undefined ? undefined : { ...bull };
    // The search tab shows its kept bull again later: it must carry the star as it is now.
    if (shown !== undefined && this.searchBull?.bullId === shown.bullId) this.searchBull = shown;
    this.currentCarouselBull = shown;
  }

  getShortlists(): Promise<ShortList[]> {
    return this.dataSource.getShortlist();
  }

  private publish(bull: Bull): void {
    this.currentCarouselBull = bull;
  }

  private async bullOf(index: number, from: FromScreen): Promise<Bull | undefined> {
    switch (from) {
      case 'home': {
        const bull = this.registry.find(HomeController).bulls[index];
        return bull === undefined ? undefined : this.dataSource.getCompleteBullData(bull);
      }
      case 'filteredBullList': {
        const filter = this.registry.find(FilterViewController);
        const bullId = filter.tableRows[index]?.['bullId'];
        const bull = filter.filteredBulls.find((candidate) => candidate.bullId === bullId);
        return bull === undefined ? undefined : this.dataSource.getCompleteBullData(bull);
      }
      case 'shortList': {
        // The shortlist screen completes its bulls one by one; a tap may come before this one's turn.
        const bull = this.registry.find(ShortListController).shortlistBulls[index];
        if (bull === undefined || bull.bullTraits !== undefined) return bull;
        return this.dataSource.getCompleteBullData(bull);
      }
      case 'search':
        // The search tab completes its bull before it opens the profile.
        return this.searchBull;
    }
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

  /** Every shortlist, ticked where its text contains the bull's id (exactly, case included). */
  async getAvailableShortlists(bullId: string): Promise<void> {
    const lists = await this.dataSource.getShortlist();
    for (const list of lists) list.isSelected = list.serialisedShortList.includes(bullId);
    runInAction(() => (this.shortlists = lists));
  }

  setSelectedShortlist(id: number): void {
    this.shortlists = this.shortlists.map((list) =>
      list.id === id ? { ...list, isSelected: !list.isSelected } : list,
    );
  }

  getSelectedShortlistId(): number[] {
    return this.shortlists.filter((list) => list.isSelected).map((list) => list.id);
  }

  setShortlistName(name: string): void {
    this.shortlistNameController = name;
  }

  async createShortlist(name: string): Promise<void> {
    await this.dataSource.createShortlist(name);
    const lists = await this.dataSource.getShortlist();
    runInAction(() => (this.shortlists = lists));
  }

  /**
   * The create dialog's "Create": the new list appears unticked beside the lists that hold the
   * current bull (ticks made before are replaced by these marks), and in the Shortlist tab.
   */
  async createShortlistFromDialog(name: string): Promise<void> {
    await this.createShortlist(name);
    const bull = this.currentCarouselBull;
    if (bull !== undefined) await this.getAvailableShortlists(bull.bullId);
    await this.refreshShortlistTab();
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
    for (const id of toRemove) await this.removeBullFromList(id, bullId);
    for (const id of toAdd) await this.addBullToList(id, bullId);
    const member = await this.dataSource.checkBullInShortlist(bullId);
    // The user may have swiped on while the edits ran: the star belongs to the bull edited.
    if (this.currentCarouselBull?.bullId === bullId) this.setCurrentCarouselBullShortlistStatus(member);
    if (toRemove.length + toAdd.length > 0) await this.refreshShortlistTab();
  }

  addBullToList(listId: number, bullId: string): Promise<number> {
    return this.editor.addBullToList(listId, bullId);
  }

  removeBullFromList(listId: number, bullId: string): Promise<void> {
    return this.editor.removeBullFromList(listId, bullId);
  }

  /** Lets the Shortlist tab show lists changed here; it may not have been built yet. */
  private async refreshShortlistTab(): Promise<void> {
    if (this.registry.isRegistered(ShortListController))
      await this.registry.find(ShortListController).getAllShortlist();
  }
}
