import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DataSource, SearchBull, SearchMemory } from '../../core/database/datasource';
import { readDefaultIndex } from '../../core/default_index';
import type { Bull } from '../../models/bull';
import { IndexType } from '../../models/enum/index_type';
import { afterNextPaint } from '../../platform/app_window';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';

/** What the Search tab shows under its header. */
export type SearchStatus = 0 | 1 | 2 | 3 | 4;

export const SearchStatus = {
  notSearched: 0,
  cleared: 1,
  noBullFound: 2,
  found: 3,
  /** The last search failed (a text too long for the database, for one); it shows no bulls. */
  failed: 4,
} as const satisfies Record<string, SearchStatus>;

const clearDelayMs = 1000;

/**
 * Rows of results put on screen at once: a portrait tablet's screenful. A short text matches
 * thousands of bulls; these first ones are shown as soon as they are read, while the rest of the
 * result is still coming, and each row more costs about half a millisecond before the first paint.
 */
export const searchPageSize = 16;

/** The Search tab: every bull of the catalogue whose id or name contains the typed text. */
export class CrSearchController {
  bulls: readonly SearchBull[] = [];
  status: SearchStatus = SearchStatus.notSearched;
  indexType: IndexType = IndexType.bpi;
  /** The text that `bulls` and `status` answer; empty before the first search and once cleared. */
  resultTerm = '';
  /** Whether `bulls` is the whole result of `resultTerm`, rather than its first rows. */
  resultComplete = true;
  /** The bull the Search tab's profile shows, kept just before that profile opens. */
  profileBull: Bull | undefined = undefined;

  // Every keystroke starts a search without waiting for the one before; a search publishes only
  // while no newer search or clearing has started, so what is shown belongs to the latest text.
  private latestSearch = 0;
  private inFlight: Promise<unknown> = Promise.resolve();
  /** Stops the reading of the search before: its rows would only be thrown away. */
  private reading: AbortController | undefined;
  /** Every bull's row and the last whole result, which the next keystrokes are answered from. */
  private readonly memory: SearchMemory = {};

  constructor(
    readonly dataSource: DataSource,
    private readonly preferences: Preferences,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
    /** Settles once what was just published is painted. */
    private readonly painted: () => Promise<void> = afterNextPaint,
  ) {
    makeObservable(this, {
      bulls: observableRef,
      status: observable,
      indexType: observable,
      resultTerm: observable,
      resultComplete: observable,
      profileBull: observableRef,
    });
  }

  async onInit(): Promise<void> {
    // Every bull's row is read once while the tab opens: the keystrokes after it are matched in
    // memory, with no trip to the database and no scan of a large catalogue for a rare text.
    void this.dataSource
      .prepareSearch(this.memory)
      .catch((error: unknown) => debugLog(`Search not prepared: ${errorText(error)}`));
    await this.readDefaultIndex();
    debugLog('Search Controller - On Init');
  }

  onClose(): void {
    debugLog('Search Controller - On Close');
  }

  async searchBulls(term: string): Promise<void> {
    const search = ++this.latestSearch;
    const wanted = this.startReading();
    await this.readDefaultIndex();
    if (term === '') {
      await this.wait(clearDelayMs);
      if (search === this.latestSearch) this.clearSearch();
      return;
    }
    // The one database worker answers in turn: a term typed while a query runs stops that query
    // and waits for it to end, and of the terms that waited only the newest is asked, so fast
    // typing never builds a queue.
    await this.inFlight;
    if (search !== this.latestSearch) return;
    const publish = (bulls: readonly SearchBull[], complete: boolean): void => {
      if (search !== this.latestSearch) return;
      runInAction(() => {
        this.bulls = bulls;
        this.status = bulls.length === 0 ? SearchStatus.noBullFound : SearchStatus.found;
        this.resultTerm = term;
        this.resultComplete = complete;
      });
    };
    const query = this.dataSource.searchBulls(term, {
      first: { count: searchPageSize, take: (first) => publish(first, false), shown: this.painted },
      signal: wanted.signal,
      memory: this.memory,
    });
    this.inFlight = query.catch(() => undefined);
    let bulls: readonly SearchBull[];
    try {
      bulls = await query;
    } catch (error) {
      if (wanted.signal.aborted) return;
      // Whatever the list showed answered another text.
      if (search === this.latestSearch) {
        runInAction(() => {
          this.bulls = [];
          this.status = SearchStatus.failed;
          this.resultTerm = term;
          this.resultComplete = true;
        });
      }
      throw error;
    }
    publish(bulls, true);
  }

  /**
   * Loads the complete bull of a tapped row of the results of `term` and keeps it for the profile.
   * False when that row's list is no longer the one shown, before or after the bull is read (a
   * newer text's results came meanwhile), or when the catalogue no longer has the bull: then
   * nothing may open.
   */
  async openBull(term: string, bull: SearchBull): Promise<boolean> {
    const shown = (): boolean => this.resultTerm === term && this.bulls.includes(bull);
    if (!shown()) return false;
    const complete = await this.dataSource.getCompleteBullById(bull.bullId);
    if (complete === undefined || !shown()) return false;
    runInAction(() => (this.profileBull = complete));
    return true;
  }

  /** Also discards searches still running, so a late answer cannot refill the cleared screen. */
  clearSearch(): void {
    this.latestSearch++;
    this.reading?.abort();
    runInAction(() => {
      this.bulls = [];
      this.status = SearchStatus.cleared;
      this.resultTerm = '';
      this.resultComplete = true;
    });
  }

  private startReading(): AbortController {
    this.reading?.abort();
    this.reading = new AbortController();
    return this.reading;
  }

  private async readDefaultIndex(): Promise<void> {
    const index = await readDefaultIndex(this.preferences);
    runInAction(() => (this.indexType = index));
  }
}
