import { Bull } from '../../models/bull';
import { BullIndex } from '../../models/bull_index';
import { BullTrait } from '../../models/bull_trait';
import { IndexType } from '../../models/enum/index_type';
import { ShortList } from '../../models/short_list';
import { SummaryStat } from '../../models/summary_stat';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { SqliteDatabase } from '../../platform/sqlite/port';
import { DatabaseController } from './db_controller';
import { sqlLiteral } from './sql_literal';

/** The query layer: the only place with SQL. Every operation gives its empty result without a database. */
export class DataSource {
  private static _dataSource: DataSource | undefined;

  static get shared(): DataSource {
    return (DataSource._dataSource ??= new DataSource(DatabaseController.instance));
  }

  constructor(readonly databaseController: DatabaseController) {}

  private get database(): Promise<SqliteDatabase | undefined> {
    return this.databaseController.database;
  }

  // Bull lookups

  async getBullTrait(bullId: string): Promise<BullTrait[]> {
    const db = await this.database;
    if (!db) return [];
    const rows = await db.rawQuery(`select * from BullTrait where bullId = ${sqlLiteral(bullId)}`);
    return rows.map(BullTrait.fromMap);
  }

  async getBullIndex(bullId: string): Promise<BullIndex[]> {
    const db = await this.database;
    if (!db) return [];
    const rows = await db.rawQuery(`select * from BullIndex where bullId = ${sqlLiteral(bullId)}`);
    return rows.map(BullIndex.fromMap);
  }

  /** Attaches the bull's traits, index components and shortlist membership; nothing is cached. */
  async getCompleteBullData(bull: Bull): Promise<Bull> {
    const traits = await this.getBullTrait(bull.bullId);
    const indexes = await this.getBullIndex(bull.bullId);
    const member = await this.checkBullInShortlist(bull.bullId);
    bull.bullTraits = traits;
    bull.bullIndexes = indexes;
    bull.isShortlisted = member;
    return bull;
  }

  /** The top 20 Corvel bulls of a breed; ties broken by ASI compared as text. */
  async getAllBullsOfBreed(breed: string, indexType: IndexType): Promise<Bull[]> {
    const db = await this.database;
    if (!db) return [];
    const rows = await db.rawQuery(
      'select * from Bull left join BullTrait on Bull.bullId = BullTrait.bullId and BullTrait.traitId = 7 ' +
        `where corvelStatus = 1 and breed = ${sqlLiteral(breed)} order by ${IndexType.overallColumn(indexType)} desc, ` +
        'BullTrait.value desc limit 20;',
    );
    return rows.map(Bull.fromMap);
  }

  /** Any bull whose id or name contains the term; "%" and "_" typed by the user act as wildcards. */
  async searchBulls(term: string): Promise<Bull[]> {
    if (term === '') return [];
    const db = await this.database;
    if (!db) return [];
    debugLog(`Datasource search term: ${term}`);
    const pattern = `%${term}%`;
    const rows = await db.rawQuery(
      'select * from Bull where lower(bullId) like ? or lower(bullName) like ?',
      [pattern, pattern],
    );
    const bulls = rows.map(Bull.fromMap);
    debugLog(`Datasource search bull: ${bulls.length}`);
    return bulls;
  }

  /** Bulls of the given ids (each already a quoted literal), in table order. */
  async searchBullInList(quotedIds: readonly string[]): Promise<Bull[]> {
    const db = await this.database;
    if (!db) return [];
    const rows = await db.rawQuery(`select * from Bull where bullId in (${quotedIds.join(',')})`);
    return rows.map(Bull.fromMap);
  }

  async getSummaryStat(): Promise<SummaryStat[]> {
    const db = await this.database;
    if (!db) return [];
    return (await db.rawQuery('select * from Summary;')).map(SummaryStat.fromMap);
  }

  // Shortlists

  async getShortlist(): Promise<ShortList[]> {
    const db = await this.database;
    if (!db) return [];
    return (await db.rawQuery('select * from Shortlist')).map(ShortList.fromMap);
  }

  async getShortlistById(id: number): Promise<ShortList | undefined> {
    const db = await this.database;
    if (!db) return undefined;
    const rows = await db.rawQuery(`select * from Shortlist where Shortlist.id = ${Math.trunc(id)};`);
    const row = rows[0];
    if (!row) {
      debugLog(errorText(new Error(`No shortlist with id ${id}`)));
      return undefined;
    }
    return ShortList.fromMap(row);
  }

  async findBullInShortlists(bullId: string): Promise<ShortList[]> {
    const db = await this.database;
    if (!db) return [];
    const rows = await db.rawQuery('select * from Shortlist where serialisedShortList like ?', [
      `%${bullId}%`,
    ]);
    return rows.map(ShortList.fromMap);
  }

  async checkBullInShortlist(bullId: string): Promise<boolean> {
    return (await this.findBullInShortlists(bullId)).length > 0;
  }

  async updateShortlist(id: number, serialised: string): Promise<number> {
    const db = await this.database;
    if (!db) return 0;
    const changed = await db.update('update Shortlist set serialisedShortList = ? where id = ?', [
      serialised,
      id,
    ]);
    debugLog(changed > 0 ? 'Shortlist updated' : 'Cannot update');
    return changed;
  }

  async createShortlist(name: string): Promise<void> {
    const db = await this.database;
    if (!db) return;
    const result = await db.rawQuery('insert into Shortlist (name) values (?)', [name]);
    debugLog(`[${result.map((row) => JSON.stringify(row)).join(', ')}]`);
  }

  async deleteShortlist(id: number): Promise<number> {
    const db = await this.database;
    if (!db) return 0;
    const deleted = await db.delete('delete from Shortlist where id = ?', [id]);
    debugLog(deleted > 0 ? 'Shortlist deleted' : 'Cannot delete');
    return deleted;
  }
}
