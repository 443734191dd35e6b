import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueFixture } from './fixture';

/**
 * The app's statements as it writes them, with values of the test catalogue. What matters is how
 * SQLite reads the tables for them: through an index, never by scanning whole tables.
 */
let db: Database.Database;
let bullId: string;

beforeAll(() => {
  db = new Database(catalogueFixture(), { readonly: true });
  const row = db
    .prepare<[], { bullId: string }>('SELECT bullId FROM Bull WHERE corvelStatus = 1 LIMIT 1')
    .get();
  bullId = row?.bullId ?? '';
});
afterAll(() => db.close());

function planOf(sql: string, ...params: string[]): string[] {
  return db
    .prepare<string[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...params)
    .map((row) => row.detail);
}

/** Tables (or whole indexes) read from start to end: "SCAN t", with or without an index named. */
function scans(plan: readonly string[]): string[] {
  return plan.filter((line) => /^SCAN \w/.test(line));
}

const statements: Record<string, () => string> = {
  getBullTrait: () => `select * from BullTrait where bullId = '${bullId}'`,
  getBullIndex: () => `select * from BullIndex where bullId = '${bullId}'`,
  getAllBullsOfBreed: () =>
    "select * from Bull left join BullTrait on Bull.bullId = BullTrait.bullId and BullTrait.traitId = 7 where corvelStatus = 1 and breed = 'Jersey' order by overallHWI desc, BullTrait.value desc limit 20;",
  searchBullInList: () => `select * from Bull where bullId in ('${bullId}','HOAUSM000000000001')`,
  getFilterInfo: () => "select * from FilterInfo where id = '60'",
  baseQuery: () =>
    "select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = 'holstein' and overAllSI >= 100 and relSI >= 70 and ausProven = 1",
  companyPiece: () =>
    `select BullTrait.bullId from BullTrait where BullTrait.traitId = '4' and BullTrait."value" in ('Semex','Hunter''s Dairy Sires')`,
  rangedPiece: () =>
    `select bullId from BullTrait where  BullTrait.traitId = '9' and cast(BullTrait."value" as double) >= -0.1 and cast(BullTrait."value" as double) <= 0.3`,
  conditionsPiece: () =>
    "select BullTrait.bullId from BullTrait where BullTrait.traitId = '5' and BullTrait.value not in ('HCD Carrier','CVM Carrier')",
  characteristicsPiece: () =>
    [
      'select b1.bullId',
      'from bullTrait b1',
      'join bullTrait b2 on b1.bullId=b2.bullId and b2.traitId=6',
      'join bullTrait b3 on b1.bullId=b3.bullId and b3.traitId=6',
      'join bullTrait b4 on b1.bullId=b4.bullId and b4.traitId=6',
      'join bullTrait b5 on b1.bullId=b5.bullId and b5.traitId=6',
      'where',
      "b1.value in ('Beta Casein A22') and b2.value in ('Polled Heterozygous')",
      '',
    ].join('\n'),
  loadQuery: () =>
    `select *, CAST(b."value" as DECIMAL) dvalue from Bull INNER JOIN BullTrait b on Bull.bullId = b.bullId where Bull.bullId in ('${bullId}','HOAUSM000000000001') group by Bull.bullId order by overAllBPI desc`,
};

/** The haplotype pieces ask for every bull id of BullTrait outside a list of carriers. */
const haplotypeStatements: Record<string, () => string> = {
  haplotypes: () =>
    "select distinct bullId from (select distinct BullTrait.bullId from BullTrait where BullTrait.bullId not in (select BullTrait.bullId from BullTrait where BullTrait.traitId = '60' and BullTrait.value in ('HH1 Carrier','HH3 Carrier')))",
  anyCarrier: () =>
    "select distinct bullId from (select distinct BullTrait.bullId from BullTrait where BullTrait.bullId not in (select BullTrait.bullId from BullTrait where BullTrait.traitId = '60' and BullTrait.value like '%Carrier%'))",
};

describe('query plans of the app statements', () => {
  it.each(Object.keys(statements))('%s searches indexes and scans nothing', (name) => {
    const plan = planOf(statements[name]?.() ?? '');
    expect(plan.length).toBeGreaterThan(0);
    expect(scans(plan), plan.join('\n')).toEqual([]);
  });

  it.each(Object.keys(haplotypeStatements))(
    '%s walks only the narrow bull index, and finds carriers by search',
    (name) => {
      const plan = planOf(haplotypeStatements[name]?.() ?? '');
      expect(
        scans(plan).filter((line) => !line.startsWith('SCAN (subquery')),
        plan.join('\n'),
      ).toEqual([
        expect.stringMatching(/^SCAN BullTrait USING COVERING INDEX BullTrait_bullId_traitId_value$/),
      ]);
      expect(plan, plan.join('\n')).toContainEqual(
        expect.stringMatching(/^SEARCH BullTrait USING COVERING INDEX \w+ \(traitId=\?/),
      );
    },
  );

  it.each(['overallBPI', 'overallHWI', 'overallSI'])(
    'reads the top list by %s in index order instead of sorting the whole breed',
    (column) => {
      const plan = planOf(
        `select * from Bull left join BullTrait on Bull.bullId = BullTrait.bullId and BullTrait.traitId = 7 where corvelStatus = 1 and breed = 'Holstein' order by ${column} desc, BullTrait.value desc limit 20;`,
      );
      expect(plan, plan.join('\n')).toContain('USE TEMP B-TREE FOR LAST TERM OF ORDER BY');
    },
  );

  it('finds the filter base query by the lower-cased breed', () => {
    expect(planOf(statements.baseQuery?.() ?? '')).toEqual([
      expect.stringMatching(/^SEARCH Bull USING INDEX \w+ \(<expr>=\? AND corvelStatus=\?\)/),
    ]);
  });

  it('answers the filter pieces from trait rows alone', () => {
    for (const name of ['companyPiece', 'rangedPiece', 'conditionsPiece']) {
      expect(planOf(statements[name]?.() ?? ''), name).toEqual([
        expect.stringMatching(/^SEARCH BullTrait USING COVERING INDEX \w+ \(traitId=\?/),
      ]);
    }
  });

  it('leaves only the text search to scan Bull, as a LIKE on any part of a name must', () => {
    const plan = planOf(
      'select * from Bull where lower(bullId) like ? or lower(bullName) like ?',
      "%o'sh%",
      "%o'sh%",
    );
    expect(scans(plan)).toEqual(['SCAN Bull']);
  });
});
