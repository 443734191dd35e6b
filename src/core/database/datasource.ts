import { anyCarrier, characteristicCategories } from '../constants/filter_tables';
import { rangeAlias, rangeTitle, type TableData } from '../filters/table_data';
import { parseDecimal } from '../utils/round_up_to_nearest';
import { Bull } from '../../models/bull';
import { BullIndex } from '../../models/bull_index';
import { BullTrait } from '../../models/bull_trait';
import { FilterType } from '../../models/enum/filter_type';
import { IndexType, indexTypeNamed } from '../../models/enum/index_type';
import { TraitId, type Filter } from '../../models/filter';
import { FilterInfo } from '../../models/filter_info';
import { IndexRanges } from '../../models/index_ranges';
import { readText } from '../../models/row_reader';
import { ShortList } from '../../models/short_list';
import { SummaryStat } from '../../models/summary_stat';
import { Trait } from '../../models/trait';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { Row, SqliteDatabase } from '../../platform/sqlite/port';
import { DatabaseController } from './db_controller';
import { sqlLiteral, sqlLiteralList } from './sql_literal';

/** The first bulls of a search, wanted on screen before the whole result is read. */
export interface FirstBulls {
  count: number;
  take(bulls: Bull[]): void;
}

export interface SearchOptions {
  first?: FirstBulls;
  /** Stops a search whose answer is no longer wanted; it then rejects with the signal's reason. */
  signal?: AbortSignal;
}

/** The bulls of the rows, or undefined when a row is malformed. */
function readAll(rows: readonly Row[]): Bull[] | undefined {
  try {
    return rows.map(Bull.fromMap);
  } catch {
    return undefined;
  }
}

/** A number written into SQL text in its shortest form ("0.10" gives 0.1); undefined for no number. */
function sqlNumber(text: string): string | undefined {
  const value = parseDecimal(text);
  return value === undefined || !Number.isFinite(value) ? undefined : String(value);
}

/** An SQL identifier in double quotes, inner quotes doubled, so any trait name makes a valid alias. */
function sqlIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** The select, from and where clauses of a table of filtered bulls, grown column by column. */
interface TableQuery {
  headers: string[];
  keys: string[];
  select: string;
  from: string;
  where: string;
}

function tableStatement(query: TableQuery, tail: string): string {
  return `${query.select}${query.from}${query.where}${tail}`;
}

/** Adds a column, a join and a trait condition per set range, in filter order. */
function addRangeColumns(query: TableQuery, filters: readonly Filter[]): void {
  for (const filter of filters) {
    if (filter.type !== FilterType.ranged) continue;
    const alias = rangeAlias(filter.trait);
    const table = sqlIdentifier(`${alias}_table`);
    query.headers.push(rangeTitle(filter));
    query.keys.push(alias);
    query.select += `, ${table}.value as ${sqlIdentifier(alias)}`;
    query.from += ` inner join BullTrait ${table} on b.bullId = ${table}.bullId`;
    query.where += ` and ${table}.traitId = ${Math.trunc(filter.trait.id)}`;
  }
}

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

  /**
   * Any bull whose id or name contains the term; "%" and "_" typed by the user act as wildcards.
   * With `first`, the first bulls of a long result are handed over as soon as they are read; they
   * are the same objects that start the returned list.
   */
  async searchBulls(term: string, { first, signal }: SearchOptions = {}): Promise<Bull[]> {
    if (term === '') return [];
    const db = await this.database;
    if (!db) return [];
    debugLog(`Datasource search term: ${term}`);
    const pattern = `%${term}%`;
    let firstBulls: Bull[] = [];
    const early = first && {
      count: first.count,
      take: (rows: Row[]) => {
        // A malformed row fails the whole search when the rest arrives; only good rows go early.
        const bulls = readAll(rows);
        if (!bulls) return;
        firstBulls = bulls;
        first.take(bulls);
      },
    };
    const rows = await db.rawQuery(
      'select * from Bull where lower(bullId) like ? or lower(bullName) like ?',
      [pattern, pattern],
      { early, signal },
    );
    const bulls = firstBulls.concat(rows.slice(firstBulls.length).map(Bull.fromMap));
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

  // Filtering

  async getTrait(): Promise<Trait[]> {
    const db = await this.database;
    if (!db) return [];
    return (await db.rawQuery('select * from Trait')).map(Trait.fromMap);
  }

  async getFilterInfo(traitId: number): Promise<FilterInfo | undefined> {
    const db = await this.database;
    if (!db) return undefined;
    const row = (await db.rawQuery(`select * from FilterInfo where id = '${Math.trunc(traitId)}'`))[0];
    return row === undefined ? undefined : FilterInfo.fromMap(row);
  }

  async getIndexRangesForType(indexType: IndexType): Promise<IndexRanges | undefined> {
    const db = await this.database;
    if (!db) return undefined;
    const code = IndexType.rangesCode(indexType);
    const row = (await db.rawQuery(`select * from IndexRanges where indexTypeString = '${code}'`))[0];
    return row === undefined ? undefined : IndexRanges.fromMap(row);
  }

  /**
   * The Corvel bulls of a breed that pass every set filter, highest overall BPI first whatever
   * index the index filter names: one INTERSECT chain for the IDs, then one load of their rows.
   */
  async getFilteredBulls(breed: string, selectedFilters: readonly Filter[]): Promise<Bull[]> {
    let statement = this._getBaseFilterQuery(breed, selectedFilters);
    const candidates = this._getCandidateQuery(breed);
    for (const filter of selectedFilters) {
      const pieces = [
        this._getMultiSelectQuery(filter, candidates),
        this._getRangedQuery(filter),
        this._getExcludePedigreeQuery(filter, candidates),
      ];
      for (const piece of pieces) if (piece !== '') statement += ` intersect ${piece}`;
    }
    debugLog(`**** QUERY: ${statement}`);
    const db = await this.database;
    if (!db) return [];
    const ids = (await db.rawQuery(statement)).map((row) => readText(row, 'Bull', 'bullId'));
    if (ids.length === 0) return [];
    debugLog('bpi');
    const rows = await db.rawQuery(
      'select *, CAST(b."value" as DECIMAL) dvalue from Bull INNER JOIN BullTrait b on Bull.bullId = b.bullId ' +
        `where Bull.bullId in (${sqlLiteralList(ids)}) group by Bull.bullId order by overAllBPI desc`,
    );
    return rows.map(Bull.fromMap);
  }

  /** The Corvel bulls of the breed: what every piece of the chain is intersected with. */
  private _getCandidateQuery(breed: string): string {
    return `select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = ${sqlLiteral(breed.toLowerCase())}`;
  }

  /** Corvel bulls of the breed, narrowed by the index value, reliability and Australian-proven filters. */
  private _getBaseFilterQuery(breed: string, selectedFilters: readonly Filter[]): string {
    let query = this._getCandidateQuery(breed);
    let indexType: IndexType = IndexType.bpi;
    for (const filter of selectedFilters) {
      const value = filter.selectedValues[0];
      if (value === undefined) continue;
      switch (filter.trait.id) {
        case TraitId.index:
          indexType = indexTypeNamed(value);
          break;
        case TraitId.indexValue: {
          const number = sqlNumber(value);
          // "overAll…", not overallColumn's "overall…": SQLite ignores the case, and the logged query
          // text stays as it has always been.
          if (number !== undefined) query += ` and overAll${IndexType.text(indexType)} >= ${number}`;
          break;
        }
        case TraitId.reliability: {
          const number = sqlNumber(value);
          if (number !== undefined) query += ` and ${IndexType.relColumn(indexType)} >= ${number}`;
          break;
        }
        case TraitId.australianProven:
          if (value.toLowerCase() === 'australian proven only') query += ' and ausProven = 1';
          break;
      }
    }
    return query;
  }

  /**
   * The pieces that leave bulls out start from `candidates`, the breed's Corvel bulls, rather than
   * from every bull or every trait row: the chain intersects with them anyway, and the work then
   * grows with the breed, not with the whole catalogue.
   */
  private _getMultiSelectQuery(filter: Filter, candidates: string): string {
    const values = filter.selectedValues;
    if (values.length === 0) return '';
    switch (filter.trait.id) {
      case TraitId.company:
        return (
          'select BullTrait.bullId from BullTrait' +
          ` where BullTrait.traitId = '4' and BullTrait."value" in (${sqlLiteralList(values)})`
        );
      case TraitId.geneticConditions:
        // Leaves out exactly the carriers of a chosen condition; bulls without condition rows stay.
        return (
          `${candidates} and Bull.bullId not in (select BullTrait.bullId from BullTrait` +
          ` where BullTrait.traitId = '5' and BullTrait.value in (${sqlLiteralList(values)}))`
        );
      case TraitId.geneticCharacteristics:
        return this._getCharacteristicsQuery(values);
      case TraitId.haplotypes: {
        const excluded = values.some((value) => value.toLowerCase() === anyCarrier.toLowerCase())
          ? "BullTrait.value like '%Carrier%'"
          : `BullTrait.value in (${sqlLiteralList(values)})`;
        // Candidates come from Bull rather than a distinct over every trait row: a bull without
        // trait rows never survives the load's join anyway.
        return (
          `${candidates} and Bull.bullId not in (select BullTrait.bullId from BullTrait` +
          ` where BullTrait.traitId = '60' and ${excluded})`
        );
      }
      default:
        return '';
    }
  }

  /**
   * Bulls with a trait-6 row in every category that has a selected value; values of one category
   * are alternatives. Joins only the categories in use, over trait-6 rows alone, instead of five
   * self-joins over all of a bull's trait rows. Without a category in use nothing is excluded.
   */
  private _getCharacteristicsQuery(values: readonly string[]): string {
    const used = characteristicCategories
      .map((category, position) => ({
        alias: `b${position + 1}`,
        values: values.filter((value) => category.words.some((word) => value.toLowerCase().includes(word))),
      }))
      .filter((category) => category.values.length > 0);
    const [first, ...others] = used;
    if (first === undefined) return '';
    const joins = others
      .map(
        ({ alias }) =>
          ` join BullTrait ${alias} on ${alias}.bullId = ${first.alias}.bullId and ${alias}.traitId = 6`,
      )
      .join('');
    const conditions = used
      .map(({ alias, values: listed }) => ` and ${alias}.value in (${sqlLiteralList(listed)})`)
      .join('');
    return `select ${first.alias}.bullId from BullTrait ${first.alias}${joins} where ${first.alias}.traitId = 6${conditions}`;
  }

  private _getRangedQuery(filter: Filter): string {
    if (filter.type !== FilterType.ranged || filter.selectedValues.length !== 2) return '';
    const [first = '', second = ''] = filter.selectedValues;
    const a = parseDecimal(first);
    const b = parseDecimal(second);
    if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b)) return '';
    const column = 'cast(BullTrait."value" as double)';
    return (
      `select bullId from BullTrait where  BullTrait.traitId = '${Math.trunc(filter.trait.id)}'` +
      ` and ${column} >= ${String(Math.min(a, b))} and ${column} <= ${String(Math.max(a, b))}`
    );
  }

  /** Leaves out the bulls whose recorded sire or maternal grandsire is a chosen bull. */
  private _getExcludePedigreeQuery(filter: Filter, candidates: string): string {
    if (filter.trait.id !== TraitId.excludePedigree || filter.selectedValues.length === 0) return '';
    const chosen = sqlLiteralList(filter.selectedValues);
    // An unrecorded parent is no match; "not in" alone would drop such bulls as unknown.
    return (
      `${candidates} and (Bull.sire is null or Bull.sire not in (${chosen}))` +
      ` and (Bull.mgs is null or Bull.mgs not in (${chosen}))`
    );
  }

  /** The results table: Bull ID, Bull Name, the chosen index and one column per set range, by bull ID. */
  async getFilteredHomeBullList(
    quotedIds: readonly string[],
    selectedFilters: readonly Filter[],
  ): Promise<TableData | undefined> {
    const db = await this.database;
    if (!db) return undefined;
    const query: TableQuery = {
      headers: ['Bull ID', 'Bull Name'],
      keys: ['bullId', 'bullName'],
      select: 'select b.bullId, b.bullName',
      from: ' from Bull b',
      where: ` where b.bullId in (${quotedIds.join(',')})`,
    };
    for (const filter of selectedFilters) {
      const value = filter.selectedValues[0];
      if (filter.type !== FilterType.indexType || value === undefined) continue;
      const indexType = indexTypeNamed(value);
      query.headers.push(IndexType.text(indexType));
      query.keys.push(IndexType.overallColumn(indexType));
      query.select += `, b.${IndexType.overallColumn(indexType)}`;
    }
    addRangeColumns(query, selectedFilters);
    return this.runTableQuery(db, query, tableStatement(query, ' group by b.bullId order by b.bullId asc;'));
  }

  /** The export: IDs, names, company, all three indexes and one column per set range. */
  async getFilteredBullsForCSV(
    quotedIds: readonly string[],
    selectedFilters: readonly Filter[],
  ): Promise<TableData | undefined> {
    const db = await this.database;
    if (!db) return undefined;
    const query: TableQuery = {
      headers: ['Bull ID', 'Bull Name', 'Company', 'BPI', 'HWI', 'SI'],
      keys: ['bullId', 'bullName', 'company', 'overallBPI', 'overallHWI', 'overallSI'],
      select:
        'select b.bullId, b.bullName, b.overallBPI, b.overallHWI, b.overallSI, company_table.value as company',
      from: ' from Bull b inner join BullTrait company_table on b.bullId = company_table.bullId',
      where: ` where b.bullId in (${quotedIds.join(',')}) and company_table.traitId = 4`,
    };
    addRangeColumns(query, selectedFilters);
    const statement = tableStatement(query, ' group by b.bullId;');
    debugLog(statement);
    return this.runTableQuery(db, query, statement);
  }

  private async runTableQuery(db: SqliteDatabase, query: TableQuery, statement: string): Promise<TableData> {
    return { headers: query.headers, keys: query.keys, rows: await db.rawQuery(statement) };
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
