/**
 * The catalogue's tables, column by column, as the app reads them. The DDL, the insert statements
 * and the builder's row types all come from these lists, so they cannot drift apart. The tests
 * keep a column list of their own on purpose: a mistake here must not pass by agreeing with itself.
 */
type SqlType = 'TEXT' | 'INTEGER' | 'REAL';

interface ColumnDefinition {
  readonly name: string;
  readonly type: SqlType;
  readonly required: boolean;
}

export interface TableDefinition {
  readonly name: string;
  /** Columns after the `id INTEGER PRIMARY KEY` that opens every table. */
  readonly columns: readonly ColumnDefinition[];
  /** Whether the builder supplies `id` (trait ids) or leaves it to the database. */
  readonly explicitId: boolean;
}

const text = <N extends string>(name: N) => ({ name, type: 'TEXT', required: true }) as const;
const optionalText = <N extends string>(name: N) => ({ name, type: 'TEXT', required: false }) as const;
const integer = <N extends string>(name: N) => ({ name, type: 'INTEGER', required: true }) as const;
const optionalInteger = <N extends string>(name: N) => ({ name, type: 'INTEGER', required: false }) as const;
const real = <N extends string>(name: N) => ({ name, type: 'REAL', required: true }) as const;
const optionalReal = <N extends string>(name: N) => ({ name, type: 'REAL', required: false }) as const;

const BULL_COLUMNS = [
  text('bullId'),
  text('bullName'),
  text('nasisId'),
  text('bullsAbv'),
  text('activeStatus'),
  text('breed'),
  integer('corvelStatus'),
  text('dateOfBirth'),
  optionalText('nationalId'),
  optionalText('internationalId'),
  optionalText('herdbookId'),
  optionalInteger('genotypeStatus'),
  optionalText('sire'),
  optionalText('dam'),
  optionalText('mgs'),
  optionalText('sireNationalId'),
  optionalText('sireName'),
  optionalText('damNationalId'),
  optionalText('damName'),
  optionalText('mgsNationalId'),
  optionalText('mgsName'),
  optionalText('relProduction'),
  optionalText('relFeedSaved'),
  optionalText('relWorkability'),
  optionalText('relCellCount'),
  optionalText('relSurvival'),
  optionalText('relResidualSurvival'),
  optionalText('relCalvingEase'),
  optionalText('relDaughterFertility'),
  optionalText('relLiveWeight'),
  optionalText('relHeatTolerance'),
  optionalText('relConformation'),
  optionalText('relMastitis'),
  optionalText('relGestationLength'),
  optionalText('relBPI'),
  optionalText('relHWI'),
  optionalText('relSI'),
  optionalText('dtrsInYield'),
  optionalText('herdInYield'),
  optionalText('dtrsInWorkability'),
  optionalText('herdInWorkability'),
  optionalText('dtrsInType'),
  optionalText('herdInType'),
  optionalInteger('overallBPI'),
  optionalInteger('overallHWI'),
  optionalInteger('overallSI'),
  integer('ausProven'),
] as const;

const BULL_TRAIT_COLUMNS = [
  text('bullId'),
  integer('traitId'),
  text('value'),
  optionalInteger('relValue'),
] as const;

const BULL_INDEX_COLUMNS = [
  optionalText('bullId'),
  optionalText('indexTypeString'),
  optionalInteger('production'),
  optionalInteger('fertility'),
  optionalInteger('mastitis'),
  optionalInteger('type'),
  optionalInteger('longevity'),
  optionalInteger('overallValue'),
] as const;

const TRAIT_COLUMNS = [
  text('desc'),
  text('typeString'),
  optionalReal('min'),
  optionalReal('max'),
  optionalText('availableCsvString'),
] as const;

const FILTER_INFO_COLUMNS = [
  text('desc'),
  text('shortDesc'),
  text('typeString'),
  text('generalInfo'),
  text('lowValueMessage'),
  text('highValueMessage'),
] as const;

const INDEX_RANGES_COLUMNS = [
  text('indexTypeString'),
  integer('maxAcrossAllIndexes'),
  integer('minAcrossAllIndexes'),
  integer('minAcrossAllBulls'),
  integer('maxAcrossAllBulls'),
  integer('productionMin'),
  integer('productionMax'),
  integer('fertilityMin'),
  integer('fertilityMax'),
  integer('mastitisMin'),
  integer('mastitisMax'),
  integer('typeMin'),
  integer('typeMax'),
  integer('longevityMin'),
  integer('longevityMax'),
] as const;

const SUMMARY_COLUMNS = [
  integer('bull'),
  integer('crbull'),
  integer('holstein'),
  integer('jersey'),
  integer('aussieRed'),
  integer('brownswiss'),
  integer('guernsey'),
  integer('ayrshire'),
  integer('illawarra'),
  integer('dairyShorthorn'),
  optionalReal('crBPIAvg'),
  optionalReal('crHWIAvg'),
  optionalReal('crSIAvg'),
  real('timestamp'),
] as const;

const SHORTLIST_COLUMNS = [text('name'), optionalText('serialisedShortList')] as const;

export const TABLES = {
  Bull: { name: 'Bull', columns: BULL_COLUMNS, explicitId: false },
  BullTrait: { name: 'BullTrait', columns: BULL_TRAIT_COLUMNS, explicitId: false },
  BullIndex: { name: 'BullIndex', columns: BULL_INDEX_COLUMNS, explicitId: false },
  Trait: { name: 'Trait', columns: TRAIT_COLUMNS, explicitId: true },
  FilterInfo: { name: 'FilterInfo', columns: FILTER_INFO_COLUMNS, explicitId: true },
  IndexRanges: { name: 'IndexRanges', columns: INDEX_RANGES_COLUMNS, explicitId: true },
  Summary: { name: 'Summary', columns: SUMMARY_COLUMNS, explicitId: true },
  Shortlist: { name: 'Shortlist', columns: SHORTLIST_COLUMNS, explicitId: false },
} as const satisfies Record<string, TableDefinition>;

type ColumnValue<C extends ColumnDefinition> = C['type'] extends 'TEXT'
  ? C['required'] extends true
    ? string
    : string | null
  : C['required'] extends true
    ? number
    : number | null;

/** One row as the builder inserts it: every column of the list, typed as SQLite will store it. */
type RowOf<Columns extends readonly ColumnDefinition[]> = {
  [C in Columns[number] as C['name']]: ColumnValue<C>;
};

export type BullRow = RowOf<typeof BULL_COLUMNS>;
export type BullTraitRow = RowOf<typeof BULL_TRAIT_COLUMNS>;
export type BullIndexRow = RowOf<typeof BULL_INDEX_COLUMNS>;
export type TraitRow = { id: number } & RowOf<typeof TRAIT_COLUMNS>;
export type FilterInfoRow = { id: number } & RowOf<typeof FILTER_INFO_COLUMNS>;
export type IndexRangesRow = { id: number } & RowOf<typeof INDEX_RANGES_COLUMNS>;
export type SummaryRow = { id: number } & RowOf<typeof SUMMARY_COLUMNS>;

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function createTableSql(table: TableDefinition): string {
  const columns = table.columns.map(
    (column) => `${quoteIdentifier(column.name)} ${column.type}${column.required ? ' NOT NULL' : ''}`,
  );
  return `CREATE TABLE ${quoteIdentifier(table.name)} ("id" INTEGER PRIMARY KEY, ${columns.join(', ')})`;
}

/** A parameterised INSERT naming every column, bound by name from a row object. */
export function insertSql(table: TableDefinition): string {
  const names = [...(table.explicitId ? ['id'] : []), ...table.columns.map((column) => column.name)];
  const columns = names.map(quoteIdentifier).join(', ');
  const values = names.map((name) => `@${name}`).join(', ');
  return `INSERT INTO ${quoteIdentifier(table.name)} (${columns}) VALUES (${values})`;
}

/**
 * Indexes for the app's statements: bulls by id and by breed (the filter's base query compares
 * lower(breed), hence the expression index), trait rows by bull and by trait and value (both
 * covering, so filter pieces read the index alone), and index rows by bull.
 */
export const INDEX_SQL: readonly string[] = [
  'CREATE UNIQUE INDEX "Bull_bullId" ON "Bull" ("bullId")',
  'CREATE INDEX "Bull_breed_corvelStatus" ON "Bull" ("breed", "corvelStatus")',
  // The home top list reads a breed's Corvel bulls in index order and stops after 20; without
  // these it sorts every bull of the breed first (50 times slower on the large catalogue).
  'CREATE INDEX "Bull_breed_corvelStatus_overallBPI" ON "Bull" ("breed", "corvelStatus", "overallBPI")',
  'CREATE INDEX "Bull_breed_corvelStatus_overallHWI" ON "Bull" ("breed", "corvelStatus", "overallHWI")',
  'CREATE INDEX "Bull_breed_corvelStatus_overallSI" ON "Bull" ("breed", "corvelStatus", "overallSI")',
  'CREATE INDEX "Bull_lowerBreed_corvelStatus" ON "Bull" (lower("breed"), "corvelStatus")',
  'CREATE INDEX "BullTrait_bullId_traitId_value" ON "BullTrait" ("bullId", "traitId", "value")',
  'CREATE INDEX "BullTrait_traitId_value_bullId" ON "BullTrait" ("traitId", "value", "bullId")',
  'CREATE INDEX "BullIndex_bullId" ON "BullIndex" ("bullId", "indexTypeString")',
];
