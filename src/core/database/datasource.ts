import type { TableData } from '../filters/table_data';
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
import { debugLog } from '../../platform/log/debug_log';
import type { SqliteDatabase } from '../../platform/sqlite/port';
import type { DatabaseController } from './db_controller';
import * as bulls from './queries/bulls';
import * as compare from './queries/compare';
import { filterStatement } from './queries/filter_statement';
import * as filters from './queries/filters';
import * as shortlists from './queries/shortlists';
import * as tables from './queries/tables';

export type { FirstBulls, SearchOptions } from './queries/bulls';
export type { IndexReliabilities } from './queries/compare';

/**
 * The query layer's one façade: every query of the app goes through it. The statements live in
 * `queries/` by domain; this class adds the one rule they share, that every operation gives its
 * empty result when no database is open.
 */
export class DataSource {
  constructor(readonly databaseController: DatabaseController) {}

  /** Runs `query` on the open handle, or gives `empty` without a database. */
  private async withDatabase<T>(empty: T, query: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const db = await this.databaseController.database;
    return db ? query(db) : empty;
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
    const bullTraits = await this.getBullTrait(bull.bullId);
    const bullIndexes = await this.getBullIndex(bull.bullId);
    const isShortlisted = await this.checkBullInShortlist(bull.bullId);
    return { ...bull, bullTraits, bullIndexes, isShortlisted };
  }

  /** The top 20 Corvel bulls of a breed; ties broken by ASI compared as text. */
  getAllBullsOfBreed(breed: string, indexType: IndexType): Promise<Bull[]> {
    return this.withDatabase([], (db) => bulls.getAllBullsOfBreed(db, breed, indexType));
  }

  /** Any bull whose id or name contains the term; see `queries/bulls` for the early first bulls. */
  async searchBulls(term: string, options: bulls.SearchOptions = {}): Promise<Bull[]> {
    if (term === '') return [];
    return this.withDatabase([], (db) => bulls.searchBulls(db, term, options));
  }

  /** Bulls of the given ids (each already a quoted literal), in table order. */
  searchBullInList(quotedIds: readonly string[]): Promise<Bull[]> {
    return this.withDatabase([], (db) => bulls.searchBullInList(db, quotedIds));
  }

  /** BPI, HWI and SI reliabilities of the given bulls (each id a quoted literal), by bull ID. */
  getIndexReliabilities(quotedIds: readonly string[]): Promise<Map<string, compare.IndexReliabilities>> {
    return this.withDatabase(new Map(), (db) => compare.getIndexReliabilities(db, quotedIds));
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
   * The Corvel bulls of a breed that pass every set filter, highest overall BPI first whatever
   * index the index filter names: one INTERSECT chain for the IDs, then one load of their rows.
   */
  async getFilteredBulls(breed: string, selectedFilters: readonly Filter[]): Promise<Bull[]> {
    const statement = filterStatement(breed, selectedFilters);
    debugLog(`**** QUERY: ${statement}`);
    return this.withDatabase([], (db) => filters.loadFilteredBulls(db, statement));
  }

  /** The results table: Bull ID, Bull Name, the chosen index and one column per set range, by bull ID. */
  getFilteredHomeBullList(
    quotedIds: readonly string[],
    selectedFilters: readonly Filter[],
  ): Promise<TableData | undefined> {
    return this.withDatabase(undefined, (db) =>
      tables.getFilteredHomeBullList(db, quotedIds, selectedFilters),
    );
  }

  /** The export: IDs, names, company, all three indexes and one column per set range. */
  getFilteredBullsForCSV(
    quotedIds: readonly string[],
    selectedFilters: readonly Filter[],
  ): Promise<TableData | undefined> {
    return this.withDatabase(undefined, (db) =>
      tables.getFilteredBullsForCSV(db, quotedIds, selectedFilters),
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
    return this.withDatabase(0, (db) => shortlists.updateShortlist(db, id, serialised));
  }

  createShortlist(name: string): Promise<void> {
    return this.withDatabase(undefined, (db) => shortlists.createShortlist(db, name));
  }

  deleteShortlist(id: number): Promise<number> {
    return this.withDatabase(0, (db) => shortlists.deleteShortlist(db, id));
  }
}
