import { anyCarrier, characteristicCategories } from '../../constants/filter_tables';
import { rangeAlias, rangeTitle } from '../../filters/table_data';
import { parseDecimal } from '../../utils/round_up_to_nearest';
import { FilterType } from '../../../models/enum/filter_type';
import { IndexType, indexTypeNamed } from '../../../models/enum/index_type';
import { TraitId, type Filter } from '../../../models/filter';
import { sqlIdentifier, sqlLiteral, sqlLiteralList, sqlNumber } from '../sql_literal';

/** Column titles and the row key under each, in the same order. */
export interface TableColumns {
  readonly headers: readonly string[];
  readonly keys: readonly string[];
}

/**
 * One statement for a whole filter search: of the Corvel bulls of the breed that pass the set
 * filters, only what the table, the export and the order by index need (the id, the name, the three
 * overall indexes, the company and one column per set range), in bull ID order, which is the results
 * table's first order. The table and the export read their columns from the same rows; a profile
 * opened from the table loads its bull by id.
 */
export interface FilterSearchStatement {
  readonly sql: string;
  /**
   * The first `size` rows of `sql`, each with the number of rows of the whole result under
   * `foundCountColumn`: the conditions are checked for every candidate, but the columns read
   * from the trait rows only for the rows returned, so the count and the first page cost little
   * more than the count alone.
   */
  firstRowsSql(size: number): string;
  /** The rows of `sql` after its first `size`. */
  restSql(size: number): string;
  readonly table: TableColumns;
  readonly csv: TableColumns;
}

/** The column of the first rows that holds the number of rows of the whole result. */
export const foundCountColumn = 'foundCount';

/** The `Bull` columns each found bull's row carries. */
const foundColumns = ['bullId', 'bullName', 'overallBPI', 'overallHWI', 'overallSI'] as const;

/** The company column the export shows; absent for a bull without one. */
const companyKey = 'company';

/**
 * A condition of a search: on the bull's own row, or on its trait rows, either one that needs a
 * trait row of the bull to pass or one that does not.
 */
interface Condition {
  readonly sql: string;
  readonly on: 'row' | 'someTrait' | 'noTrait';
}

const onRow = (sql: string): Condition => ({ sql, on: 'row' });
const withTrait = (sql: string): Condition => ({ sql, on: 'someTrait' });
const withoutTrait = (sql: string): Condition => ({ sql, on: 'noTrait' });

/**
 * Each filter is a condition on the bull's own row or a correlated EXISTS over its trait rows,
 * which the index on (bullId, traitId, value) answers with a probe or two per candidate bull;
 * candidates come from the breed index. No set of IDs is built, intersected or written back into a
 * second statement.
 */
export function filterSearchStatement(
  breed: string,
  selectedFilters: readonly Filter[],
): FilterSearchStatement {
  const table = { headers: ['Bull ID', 'Bull Name'], keys: ['bullId', 'bullName'] };
  const csv = {
    headers: ['Bull ID', 'Bull Name', 'Company', 'BPI', 'HWI', 'SI'],
    keys: ['bullId', 'bullName', companyKey, 'overallBPI', 'overallHWI', 'overallSI'],
  };
  const columns = [`${traitValue(TraitId.company)} as ${companyKey}`];
  const breedCondition = `corvelStatus = 1 and lower(breed) = ${sqlLiteral(breed.toLowerCase())}`;
  const conditions: Condition[] = [];
  // The index columns come before the range columns, wherever the filters stand in the catalogue.
  for (const filter of selectedFilters) {
    const value = filter.selectedValues[0];
    if (filter.type !== FilterType.indexType || value === undefined) continue;
    const shown = indexTypeNamed(value);
    table.headers.push(IndexType.text(shown));
    table.keys.push(IndexType.overallColumn(shown));
  }
  let indexType: IndexType = IndexType.bpi;
  for (const filter of selectedFilters) {
    const value = filter.selectedValues[0];
    if (filter.type === FilterType.ranged) {
      const alias = rangeAlias(filter.trait);
      table.headers.push(rangeTitle(filter));
      table.keys.push(alias);
      csv.headers.push(rangeTitle(filter));
      csv.keys.push(alias);
      columns.push(`${traitValue(filter.trait.id)} as ${sqlIdentifier(alias)}`);
      // A range's column is shown only for bulls that have the trait, with or without its bounds.
      conditions.push(withTrait(rangeCondition(filter) ?? hasTrait(filter.trait.id)));
    }
    if (value !== undefined && filter.trait.id === TraitId.index) indexType = indexTypeNamed(value);
    conditions.push(...filterConditions(filter, indexType));
  }
  const rowConditions = conditions.filter(({ on }) => on === 'row').map(({ sql }) => sql);
  const traitConditions = conditions.filter(({ on }) => on !== 'row').map(({ sql }) => sql);
  // A bull without any trait row has never been part of a result; a condition that needs one of
  // its trait rows already says so.
  if (!conditions.some(({ on }) => on === 'someTrait')) traitConditions.unshift(anyTraitRow);
  const rowWhere = [breedCondition, ...rowConditions].join(' and ');
  const traitWhere = traitConditions.join(' and ');
  const selectList = `select ${foundColumns.map((column) => `Bull.${column}`).join(', ')}, ${columns.join(', ')}`;
  const where = `${rowWhere} and ${traitWhere}`;
  // With nothing asked of the bull's own row but its breed, the candidates' IDs are read from the
  // ID index, in ID order, rather than from every candidate's row: the rows of a large breed are
  // spread over the whole table, and at ten times the catalogue they and the trait rows probed
  // for them no longer fit the page cache together.
  const foundWhere =
    rowConditions.length === 0
      ? `+Bull.rowid in (select rowid from Bull where ${rowWhere}) and ${traitWhere}`
      : where;
  // The row id settles the order of equal bull IDs, so that the first rows and the rest, read by
  // two statements, are the whole result's rows in the whole result's order.
  const order = 'order by Bull.bullId, Bull.rowid';
  const sql = `${selectList} from Bull where ${where} ${order}`;
  return {
    sql,
    firstRowsSql: (size) =>
      `with found as materialized (select Bull.rowid as foundRow, Bull.bullId as foundId from Bull where ${foundWhere})` +
      ` ${selectList}, (select count(*) from found) as ${foundCountColumn} from Bull` +
      ` where Bull.rowid in (select foundRow from found order by foundId, foundRow limit ${rowCount(size)}) ${order}`,
    restSql: (size) => `${sql} limit -1 offset ${rowCount(size)}`,
    table,
    csv,
  };
}

const anyTraitRow = 'exists (select 1 from BullTrait t where t.bullId = Bull.bullId)';

/** A number of first rows written into a statement: a whole number, at least one row. */
export function rowCount(size: number): number {
  return Math.max(1, Math.trunc(size));
}

/** The value of one of the bull's trait rows, or NULL. */
function traitValue(traitId: number): string {
  return `(select v.value from BullTrait v where v.bullId = Bull.bullId and v.traitId = ${Math.trunc(traitId)} limit 1)`;
}

function hasTrait(traitId: number, valueCondition = ''): string {
  const and = valueCondition === '' ? '' : ` and ${valueCondition}`;
  return `exists (select 1 from BullTrait t where t.bullId = Bull.bullId and t.traitId = ${Math.trunc(traitId)}${and})`;
}

/** What one set filter asks of a bull, with the index named by the last index filter so far. */
function filterConditions(filter: Filter, indexType: IndexType): Condition[] {
  const values = filter.selectedValues;
  const [value] = values;
  if (value === undefined) return [];
  switch (filter.trait.id) {
    case TraitId.index:
      return [];
    case TraitId.indexValue: {
      const number = sqlNumber(value);
      return number === undefined ? [] : [onRow(`${IndexType.overallColumn(indexType)} >= ${number}`)];
    }
    case TraitId.reliability: {
      // The reliability columns hold text: compared with a number as they stand, "45" falls
      // below 5 and "100" below 60.
      const number = sqlNumber(value);
      return number === undefined
        ? []
        : [onRow(`cast(${IndexType.relColumn(indexType)} as real) >= ${number}`)];
    }
    case TraitId.australianProven:
      return value.toLowerCase() === 'australian proven only' ? [onRow('ausProven = 1')] : [];
    case TraitId.company:
      return [withTrait(hasTrait(TraitId.company, `t.value in (${sqlLiteralList(values)})`))];
    case TraitId.geneticConditions:
      // Only the carriers of a chosen condition go; bulls without condition rows stay.
      return [
        withoutTrait(`not ${hasTrait(TraitId.geneticConditions, `t.value in (${sqlLiteralList(values)})`)}`),
      ];
    case TraitId.geneticCharacteristics:
      return characteristicConditions(values);
    case TraitId.haplotypes: {
      const excluded = values.some((entry) => entry.toLowerCase() === anyCarrier.toLowerCase())
        ? "t.value like '%Carrier%'"
        : `t.value in (${sqlLiteralList(values)})`;
      return [withoutTrait(`not ${hasTrait(TraitId.haplotypes, excluded)}`)];
    }
    case TraitId.excludePedigree: {
      // An unrecorded parent is no match; "not in" alone would drop such bulls as unknown.
      const chosen = sqlLiteralList(values);
      return [onRow(`(sire is null or sire not in (${chosen})) and (mgs is null or mgs not in (${chosen}))`)];
    }
    default:
      return [];
  }
}

/** A trait-6 row in every category that has a selected value; values of one category are alternatives. */
function characteristicConditions(values: readonly string[]): Condition[] {
  return characteristicCategories
    .map((category) =>
      values.filter((value) => category.words.some((word) => value.toLowerCase().includes(word))),
    )
    .filter((listed) => listed.length > 0)
    .map((listed) =>
      withTrait(hasTrait(TraitId.geneticCharacteristics, `t.value in (${sqlLiteralList(listed)})`)),
    );
}

/** Inclusive bounds in either order; a range that is not two numbers sets no bounds. */
function rangeCondition(filter: Filter): string | undefined {
  if (filter.selectedValues.length !== 2) return undefined;
  const [first = '', second = ''] = filter.selectedValues;
  const a = parseDecimal(first);
  const b = parseDecimal(second);
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  const number = 'cast(t.value as double)';
  const bounds = `${number} >= ${String(Math.min(a, b))} and ${number} <= ${String(Math.max(a, b))}`;
  return hasTrait(filter.trait.id, bounds);
}
