import type { Bull } from '../../models/bull';
import type { BullIndex } from '../../models/bull_index';
import type { BullTrait } from '../../models/bull_trait';
import type { IndexType } from '../../models/enum/index_type';
import type { Filter } from '../../models/filter';
import type { FilterInfo } from '../../models/filter_info';
import type { IndexRanges } from '../../models/index_ranges';
import type { ShortList } from '../../models/short_list';
import type { SummaryStat } from '../../models/summary_stat';
import type { Trait } from '../../models/trait';
import type { SqliteDatabase } from '../../platform/sqlite/port';
import type { BullKeyValues } from '../release_changes/bull_key_values';
import type { DatabaseController } from './db_controller';
import * as bulls from './queries/bulls';
import * as compare from './queries/compare';
import * as filtered from './queries/filtered_bulls';
import * as filters from './queries/filters';
import * as releaseChanges from './queries/release_changes';
import * as shortlists from './queries/shortlists';

export type { FirstBulls, SearchBull, SearchMemory, SearchOptions } from './queries/bulls';
export type { IndexReliabilities } from './queries/compare';
export type { FilteredBulls, FirstRows, FirstRowsRequest, FoundBull } from './queries/filtered_bulls';

/**
 * The query layer's one façade: every query of the app goes through it. The statements live in
 * `queries/` by domain; this class adds the one rule they share, that every operation gives its
 * empty result when no database is open.
 */
export class DataSource {
  constructor(readonly databaseController: DatabaseController) {}

  /**
   * Runs `query` on the open handle, or gives `empty` without a database. When it fails because
   * the store is broken, the store is mended and the query runs once more on the new handle.
   */
  private async withDatabase<T>(
    empty: T,
    query: (db: SqliteDatabase) => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T> {
    const db = await this.databaseController.database;
    if (!db) return empty;
    try {
      return await query(db);
    } catch (error) {
      if (signal?.aborted) throw error;
      const mended = await this.databaseController.recoverFrom(db, error);
      if (!mended) throw error;
      try {
        return await query(mended);
      } catch (again) {
        // Said once more, the store is given up for this run rather than mended in a loop.
        if (!signal?.aborted) await this.databaseController.recoverFrom(mended, again);
        throw again;
      }
    }
  }

  /**
   * Runs a change on the open handle. A change that fails is never tried again on a mended store:
   * the caller tells the user it was not saved, and the store is mended for the next try.
   */
  private async withChange<T>(empty: T, query: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const db = await this.databaseController.database;
    if (!db) return empty;
    try {
      return await query(db);
    } catch (error) {
      await this.databaseController.recoverFrom(db, error);
      throw error;
    }
  }

  // Bull lookups

  getBullTrait(bullId: string): Promise<BullTrait[]> {
    return this.withDatabase([], (db) => bulls.getBullTrait(db, bullId));
  }

  getBullIndex(bullId: string): Promise<BullIndex[]> {
    return this.withDatabase([], (db) => bulls.getBullIndex(db, bullId));
  }

  /**
   * The bull with its traits, index components and shortlist membership, as a new record: the
   * one given stays as it was, since lists on screen hold it. Nothing is cached.
   */
  async getCompleteBullData(bull: Bull): Promise<Bull> {
    // Sent together: the worker answers them one after the other without waiting for the page
    // between them, so a profile page costs one round trip instead of three.
    const [bullTraits, bullIndexes, isShortlisted] = await Promise.all([
      this.getBullTrait(bull.bullId),
      this.getBullIndex(bull.bullId),
      this.checkBullInShortlist(bull.bullId),
    ]);
    return { ...bull, bullTraits, bullIndexes, isShortlisted };
  }

  /** The bull of that id, without its lookups; absent when the catalogue has none. */
  getBull(bullId: string): Promise<Bull | undefined> {
    return this.withDatabase(undefined, (db) => bulls.getBull(db, bullId));
  }

  /**
   * The bull of that id, complete as `getCompleteBullData` makes it, for lists that hold only ids;
   * absent when the catalogue has none. Its four reads go together, in one round trip.
   */
  async getCompleteBullById(bullId: string): Promise<Bull | undefined> {
    const [bull, bullTraits, bullIndexes, isShortlisted] = await Promise.all([
      this.getBull(bullId),
      this.getBullTrait(bullId),
      this.getBullIndex(bullId),
      this.checkBullInShortlist(bullId),
    ]);
    return bull && { ...bull, bullTraits, bullIndexes, isShortlisted };
  }

  /** The top 20 Corvel bulls of a breed; ties broken by ASI compared as text. */
  getAllBullsOfBreed(breed: string, indexType: IndexType): Promise<Bull[]> {
    return this.withDatabase([], (db) => bulls.getAllBullsOfBreed(db, breed, indexType));
  }

  /**
   * Any bull whose id or name contains the term, with what its row shows; see `queries/bulls` for
   * the early first bulls. A profile opened from a row loads the bull with `getCompleteBullById`.
   */
  async searchBulls(term: string, options: bulls.SearchOptions = {}): Promise<readonly bulls.SearchBull[]> {
    if (term === '') return [];
    const { memory } = options;
    return this.withDatabase(
      [],
      async (db) => {
        const found = await bulls.searchBulls(db, term, options, [memory?.last, memory?.every]);
        if (memory) memory.last = found;
        return found.bulls;
      },
      options.signal,
    );
  }

  /**
   * Reads every bull's search row into `memory`, once for each catalogue opened, so that the
   * searches given that memory are answered in it; searches asked before it ends do not wait for it.
   */
  prepareSearch(memory: bulls.SearchMemory): Promise<void> {
    return this.withDatabase(undefined, async (db) => {
      if (memory.every?.db === db) return;
      memory.reading ??= bulls
        .readEveryBull(db)
        .then((every) => void (memory.every = every))
        .finally(() => (memory.reading = undefined));
      await memory.reading;
    });
  }

  /** Bulls of the given ids (each already a quoted literal), in table order. */
  searchBullInList(quotedIds: readonly string[]): Promise<Bull[]> {
    return this.withDatabase([], (db) => bulls.searchBullInList(db, quotedIds));
  }

  /** BPI, HWI and SI reliabilities of the given bulls (each id a quoted literal), by bull ID. */
  getIndexReliabilities(quotedIds: readonly string[]): Promise<Map<string, compare.IndexReliabilities>> {
    return this.withDatabase(new Map(), (db) => compare.getIndexReliabilities(db, quotedIds));
  }

  /** What a release states of the given bulls (each id a quoted literal), for those it has. */
  getBullKeyValues(quotedIds: readonly string[]): Promise<BullKeyValues[]> {
    return this.withDatabase([], (db) => releaseChanges.getBullKeyValues(db, quotedIds));
  }

  getSummaryStat(): Promise<SummaryStat[]> {
    return this.withDatabase([], (db) => bulls.getSummaryStat(db));
  }

  // Filtering

  getTrait(): Promise<Trait[]> {
    return this.withDatabase([], (db) => filters.getTrait(db));
  }

  getFilterInfo(traitId: number): Promise<FilterInfo | undefined> {
    return this.withDatabase(undefined, (db) => filters.getFilterInfo(db, traitId));
  }

  getIndexRangesForType(indexType: IndexType): Promise<IndexRanges | undefined> {
    return this.withDatabase(undefined, (db) => filters.getIndexRangesForType(db, indexType));
  }

  /**
   * The Corvel bulls of a breed that pass every set filter, with the results table (the chosen
   * index and one column per set range) and the export's table, all read from one statement's
   * rows. `first`, when given, receives the count and the table's first rows as soon as the
   * engine has them.
   */
  getFilteredBulls(
    breed: string,
    selectedFilters: readonly Filter[],
    first?: filtered.FirstRowsRequest,
  ): Promise<filtered.FilteredBulls> {
    return this.withDatabase(filtered.noFilteredBulls, (db) =>
      filtered.getFilteredBulls(db, breed, selectedFilters, first),
    );
  }

  // Shortlists

  getShortlist(): Promise<ShortList[]> {
    return this.withDatabase([], (db) => shortlists.getShortlist(db));
  }

  getShortlistById(id: number): Promise<ShortList | undefined> {
    return this.withDatabase(undefined, (db) => shortlists.getShortlistById(db, id));
  }

  findBullInShortlists(bullId: string): Promise<ShortList[]> {
    return this.withDatabase([], (db) => shortlists.findBullInShortlists(db, bullId));
  }

  async checkBullInShortlist(bullId: string): Promise<boolean> {
    return (await this.findBullInShortlists(bullId)).length > 0;
  }

  updateShortlist(id: number, serialised: string): Promise<number> {
    return this.withChange(0, (db) => shortlists.updateShortlist(db, id, serialised));
  }

  createShortlist(name: string): Promise<void> {
    return this.withChange(undefined, (db) => shortlists.createShortlist(db, name));
  }

  deleteShortlist(id: number): Promise<number> {
    return this.withChange(0, (db) => shortlists.deleteShortlist(db, id));
  }
}
