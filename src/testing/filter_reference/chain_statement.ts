import { anyCarrier, characteristicCategories } from '../../core/constants/filter_tables';
import { parseDecimal } from '../../core/utils/round_up_to_nearest';
import { FilterType } from '../../models/enum/filter_type';
import { IndexType, indexTypeNamed } from '../../models/enum/index_type';
import { TraitId, type Filter } from '../../models/filter';
import { sqlLiteral, sqlLiteralList, sqlNumber } from '../../core/database/sql_literal';

/**
 * The statement that finds the IDs of the Corvel bulls of a breed passing every set filter: the
 * base query, then for each filter in order its multi-select, ranged and exclude-pedigree pieces,
 * joined by INTERSECT. A pure function of its arguments, so it can be checked without a database.
 */
export function filterStatement(breed: string, selectedFilters: readonly Filter[]): string {
  let statement = _getBaseFilterQuery(breed, selectedFilters);
  const candidates = _getCandidateQuery(breed);
  for (const filter of selectedFilters) {
    const pieces = [
      _getMultiSelectQuery(filter, candidates),
      _getRangedQuery(filter),
      _getExcludePedigreeQuery(filter, candidates),
    ];
    for (const piece of pieces) if (piece !== '') statement += ` intersect ${piece}`;
  }
  return statement;
}

/** The Corvel bulls of the breed: what every piece of the chain is intersected with. */
function _getCandidateQuery(breed: string): string {
  return `select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = ${sqlLiteral(breed.toLowerCase())}`;
}

/** Corvel bulls of the breed, narrowed by the index value, reliability and Australian-proven filters. */
function _getBaseFilterQuery(breed: string, selectedFilters: readonly Filter[]): string {
  let query = _getCandidateQuery(breed);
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
        // The reliability columns hold text: compared with a number as they stand, "45" falls
        // below 5 and "100" below 60.
        const number = sqlNumber(value);
        if (number !== undefined)
          query += ` and cast(${IndexType.relColumn(indexType)} as real) >= ${number}`;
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
function _getMultiSelectQuery(filter: Filter, candidates: string): string {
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
      return _getCharacteristicsQuery(values);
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
function _getCharacteristicsQuery(values: readonly string[]): string {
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

function _getRangedQuery(filter: Filter): string {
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
function _getExcludePedigreeQuery(filter: Filter, candidates: string): string {
  if (filter.trait.id !== TraitId.excludePedigree || filter.selectedValues.length === 0) return '';
  const chosen = sqlLiteralList(filter.selectedValues);
  // An unrecorded parent is no match; "not in" alone would drop such bulls as unknown.
  return (
    `${candidates} and (Bull.sire is null or Bull.sire not in (${chosen}))` +
    ` and (Bull.mgs is null or Bull.mgs not in (${chosen}))`
  );
}
