/*
 * Gathers from the catalogue the values by which bulls are compared between releases. Shortlists
 * give the bull ids; for a list of quoted ids, three queries read the bulls, their index
 * components and their companies, and the last two are put into maps so that each bull row can be
 * joined to them in memory. Missing values come out as null rather than 0, so an unknown figure
 * stays distinct from a real zero. The release time is read on its own from Summary.
 */
import { IndexType } from '../../../models/enum/index_type';
import { readOptionalInteger, readOptionalText, readReal, readText } from '../../../models/row_reader';
import type { Row, SqliteDatabase } from '../../../platform/sqlite/port';
import type { BullKeyValues, IndexKeyValues } from '../../release_changes/bull_key_values';
import { componentNames } from '../../release_changes/bull_key_values';

/**
 * The `traitId` of the BullTrait rows whose value is taken as a bull's company.
 */
const companyTrait = 4;

/** Every bull id that some shortlist names, once each, empty elements left out. */
export async function getShortlistedBullIds(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.rawQuery('select serialisedShortList from Shortlist');
  const ids = new Set<string>();
  for (const row of rows) {
    // A null column reads as '' and adds nothing; 'A,,B,' splits into 'A', '', 'B' and '', of
    // which only A and B are kept. The set keeps the order in which ids were first met.
    for (const id of (readOptionalText(row, 'Shortlist', 'serialisedShortList') ?? '').split(',')) {
      if (id !== '') ids.add(id);
    }
  }
  return [...ids];
}

/** The key values of the given bulls (each id already a quoted literal) that the catalogue has. */
export async function getBullKeyValues(
  db: SqliteDatabase,
  quotedIds: readonly string[],
): Promise<BullKeyValues[]> {
  if (quotedIds.length === 0) return [];
  const list = quotedIds.join(',');
  const bulls = await db.rawQuery(
    'select bullId, bullName, activeStatus, overallBPI, overallHWI, overallSI, relBPI, relHWI, relSI, ' +
      `dtrsInYield, herdInYield from Bull where bullId in (${list})`,
  );
  const indexes = await db.rawQuery(
    'select bullId, indexTypeString, production, fertility, mastitis, type, longevity ' +
      `from BullIndex where bullId in (${list})`,
  );
  // Ordering by id decides which company counts when a bull has several: the loop below keeps the
  // first row it meets, the one with the lowest id.
  const companies = await db.rawQuery(
    `select bullId, value from BullTrait where traitId = ${companyTrait} and bullId in (${list}) order by id`,
  );
  const componentsOf = new Map<string, Row>();
  // Bull id and index type together make the key, as a bull can have a row for each type. The
  // lookup in `index` must build its key the same way.
  for (const row of indexes) componentsOf.set(`${row.bullId}/${row.indexTypeString}`, row);
  const companyOf = new Map<string, string>();
  for (const row of companies) {
    const bullId = readText(row, 'BullTrait', 'bullId');
    if (!companyOf.has(bullId)) companyOf.set(bullId, readText(row, 'BullTrait', 'value'));
  }
  // Driven by the Bull rows: an id the catalogue lacks yields no entry, so the result can be
  // shorter than `quotedIds` and need not follow its order.
  return bulls.map((row) => {
    const bullId = readText(row, 'Bull', 'bullId');
    const index = (type: IndexType): IndexKeyValues => {
      const components = componentsOf.get(`${bullId}/${IndexType.code(type)}`);
      return {
        value: readOptionalInteger(row, 'Bull', IndexType.overallColumn(type)) ?? null,
        reliability: wholeNumber(readOptionalText(row, 'Bull', IndexType.relColumn(type))),
        components: components
          ? (Object.fromEntries(
              componentNames.map((name) => [
                name,
                readOptionalInteger(components, 'BullIndex', name) ?? null,
              ]),
            ) as Record<(typeof componentNames)[number], number | null>)
          : null,
      };
    };
    return {
      bullId,
      bullName: readText(row, 'Bull', 'bullName'),
      indexes: { bpi: index('bpi'), hwi: index('hwi'), si: index('si') },
      daughters: wholeNumber(readOptionalText(row, 'Bull', 'dtrsInYield')),
      herds: wholeNumber(readOptionalText(row, 'Bull', 'herdInYield')),
      activeStatus: readText(row, 'Bull', 'activeStatus'),
      company: companyOf.get(bullId) ?? null,
    };
  });
}

/** Counts and per cents are stored as text; one that does not read as a number counts as missing. */
function wholeNumber(text: string | undefined): number | null {
  // Blank text must be caught before the conversion, since `Number('')` is 0 and would pass for a
  // real count.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  // '87' gives 87, while '87%' converts to NaN and so gives null.
  return Number.isFinite(value) ? value : null;
}

/** `Summary.timestamp` of the catalogue, or undefined when it has no Summary row. */
export async function getReleaseTime(db: SqliteDatabase): Promise<number | undefined> {
  const [row] = await db.rawQuery('select timestamp from Summary limit 1');
  return row === undefined ? undefined : readReal(row, 'Summary', 'timestamp');
}
