import { rangeAlias, rangeTitle, type TableData } from '../../core/filters/table_data';
import { FilterType } from '../../models/enum/filter_type';
import { IndexType, indexTypeNamed } from '../../models/enum/index_type';
import type { Filter } from '../../models/filter';

import type { SqliteDatabase } from '../../platform/sqlite/port';
import { sqlIdentifier } from '../../core/database/sql_literal';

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

async function runTableQuery(db: SqliteDatabase, query: TableQuery, statement: string): Promise<TableData> {
  return { headers: query.headers, keys: query.keys, rows: await db.rawQuery(statement) };
}

/** The results table: Bull ID, Bull Name, the chosen index and one column per set range, by bull ID. */
export function getFilteredHomeBullList(
  db: SqliteDatabase,
  quotedIds: readonly string[],
  selectedFilters: readonly Filter[],
): Promise<TableData> {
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
  return runTableQuery(db, query, tableStatement(query, ' group by b.bullId order by b.bullId asc;'));
}

/** The export: IDs, names, company, all three indexes and one column per set range. */
export function getFilteredBullsForCSV(
  db: SqliteDatabase,
  quotedIds: readonly string[],
  selectedFilters: readonly Filter[],
): Promise<TableData> {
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

  return runTableQuery(db, query, statement);
}
