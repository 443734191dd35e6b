/*
 * Checks how SQLite would read the tables for the statements the data source sends. Calls go
 * through a data source whose engine is wrapped by a recorder, which captures each statement with
 * its parameters. A second, read-only connection to the same database file then asks for the query
 * plan, and the tests match its text. The traits and a sample bull id are loaded first, because
 * the filters and calls are built from them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anyCarrier } from '../../src/core/constants/filter_tables';
import { DatabaseController } from '../../src/core/database/db_controller';
import { DataSource } from '../../src/core/database/datasource';
import { liveDbName } from '../../src/core/database/db_files';
import { sqlLiteral } from '../../src/core/database/sql_literal';
import { IndexType } from '../../src/models/enum/index_type';
import { Filter } from '../../src/models/filter';
import type { Trait } from '../../src/models/trait';
import { debugLogLines } from '../../src/platform/log/debug_log';
import { nodeTestPlatform } from '../../src/testing/node_platform';
import { StatementRecorder, type RecordedStatement } from '../../src/testing/statement_recorder';

/**
 * The statements the query layer really sends, recorded over a copy of the test catalogue. What
 * matters is how SQLite reads the tables for them: through an index, never by scanning whole tables.
 */
const recorder = new StatementRecorder();
let dataSource: DataSource;
let db: Database.Database;
let traits: Map<number, Trait>;
let bullId: string;

beforeAll(async () => {
  const platform = nodeTestPlatform({ installed: true });
  dataSource = new DataSource(
    new DatabaseController({ ...platform, engine: recorder.wrap(platform.engine) }),
  );
  traits = new Map((await dataSource.getTrait()).map((trait) => [trait.id, trait]));
  db = new Database(join(platform.documentsDir, liveDbName), { readonly: true });
  const row = db
    .prepare<[], { bullId: string }>('SELECT bullId FROM Bull WHERE corvelStatus = 1 LIMIT 1')
    .get();
  bullId = row?.bullId ?? '';
});
// The optional call covers a setup that failed before the connection was opened, so that its error
// is not followed by a second one from here.
afterAll(() => db?.close());

function filter(traitId: number, ...values: string[]): Filter {
  const trait = traits.get(traitId);
  const made = trait && Filter.fromTrait(trait);
  // Stops a test whose filter cannot be built, instead of letting it check a search without that
  // condition.
  if (!made) throw new Error(`The test catalogue has no filter for trait ${traitId}`);
  return Filter.withValues(made, values);
}

const filterSearch = (...filters: Filter[]) => dataSource.getFilteredBulls('Holstein', filters);

async function sentBy(call: () => Promise<unknown>): Promise<RecordedStatement[]> {
  const sent = await recorder.statementsOf(call);
  // A call that sent nothing would pass the loops over its statements without checking anything.
  expect(sent.length, 'statements sent').toBeGreaterThan(0);
  return sent;
}

/**
 * EXPLAIN QUERY PLAN describes the statement without running it. The recorded parameters are still
 * passed, because better-sqlite3 refuses a statement with unbound placeholders.
 */
function planOf(sql: string, params: readonly unknown[] = []): string[] {
  return db
    .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...params)
    .map((row) => row.detail);
}

/** Tables (or whole indexes) read from start to end: "SCAN t", with or without an index named. */
function scans(plan: readonly string[]): string[] {
  // A read through an index condition starts with SEARCH instead. The word character after SCAN
  // leaves out lines such as "SCAN (subquery-1)", which name a subquery's result and not a table.
  return plan.filter((line) => /^SCAN \w/.test(line));
}

/** The filter search sends one statement; its plan is read whole. */
async function searchPlan(search: () => Promise<unknown>): Promise<string[]> {
  const sent = await sentBy(search);
  expect(sent, 'one statement per search').toHaveLength(1);
  const [statement] = sent;
  return planOf(statement?.sql ?? '', statement?.params);
}

/**
 * SQLite prints an indexed expression as <expr>, so this matches only an index whose first key is
 * computed, followed by corvelStatus. The index name is left open.
 */
const breedSearch = /SEARCH Bull USING INDEX \w+ \(<expr>=\? AND corvelStatus=\?\)/;

/**
 * Each entry is a function because this object is built while the tests are being collected,
 * before beforeAll has set the data source, the traits and the bull id. The satisfies clause keeps
 * the exact keys, so the names listed in the tests below are type-checked.
 */
const calls = {
  getBullTrait: () => dataSource.getBullTrait(bullId),
  getBullIndex: () => dataSource.getBullIndex(bullId),
  getAllBullsOfBreed: () => dataSource.getAllBullsOfBreed('Jersey', IndexType.hwi),
  // The ids are passed as finished SQL literals, quotes included.
  searchBullInList: () => dataSource.searchBullInList([sqlLiteral(bullId), sqlLiteral('HOAUSM000000000001')]),
  getFilterInfo: () => dataSource.getFilterInfo(60),
  // The breed alone: every Corvel bull of it, with its company.
  loadQuery: () => filterSearch(),
  baseQuery: () =>
    filterSearch(filter(47, 'SI'), filter(48, '100'), filter(49, '70'), filter(2, 'Australian Proven Only')),
  companyPiece: () => filterSearch(filter(4, 'Semex', "Hunter's Dairy Sires")),
  rangedPiece: () => filterSearch(filter(9, '-0.1', '0.3')),
  conditionsPiece: () => filterSearch(filter(5, 'HCD Carrier', 'CVM Carrier')),
  characteristicsPiece: () => filterSearch(filter(6, 'Beta Casein A22', 'Polled Heterozygous')),
  haplotypes: () => filterSearch(filter(60, 'HH1 Carrier', 'HH3 Carrier')),
  anyCarrier: () => filterSearch(filter(60, anyCarrier)),
} satisfies Record<string, () => Promise<unknown>>;

describe('query plans of the app statements', () => {
  it.each(Object.entries(calls))('%s searches indexes and scans nothing', async (_name, call) => {
    for (const { sql, params } of await sentBy(call)) {
      const plan = planOf(sql, params);
      // An empty plan would contain no scans either and so pass the next check.
      expect(plan.length, sql).toBeGreaterThan(0);
      expect(scans(plan), `${sql}\n${plan.join('\n')}`).toEqual([]);
    }
  });

  it.each([
    'companyPiece',
    'rangedPiece',
    'conditionsPiece',
    'characteristicsPiece',
    'haplotypes',
    'anyCarrier',
  ] as const)(
    "%s probes the trait rows of each of the breed's Corvel bulls by bull and trait",
    async (name) => {
      const plan = await searchPlan(calls[name]);
      expect(scans(plan), plan.join('\n')).toEqual([]);
      expect(plan, plan.join('\n')).toContainEqual(expect.stringMatching(breedSearch));
      // The lookaheads accept the two columns in either order. COVERING means the index alone
      // holds every column the probe needs, so the table's rows are not read. EXISTS is optional
      // in the pattern, so either wording of the plan line passes.
      expect(plan, plan.join('\n')).toContainEqual(
        expect.stringMatching(
          /SEARCH t (EXISTS )?USING COVERING INDEX \w+ \((?=.*traitId=\?)(?=.*bullId=\?)/,
        ),
      );
    },
  );

  it.each(IndexType.values)(
    'reads the top list by %s in index order instead of sorting the whole breed',
    async (indexType) => {
      const [statement] = await sentBy(() => dataSource.getAllBullsOfBreed('Holstein', indexType));
      const plan = planOf(statement?.sql ?? '', statement?.params);
      // This line means the index already delivers the rows in order except for the last sort
      // term, so only rows equal on the earlier terms are sorted. A full sort would read "USE TEMP
      // B-TREE FOR ORDER BY" and fail, as the whole line must match.
      expect(plan, plan.join('\n')).toContain('USE TEMP B-TREE FOR LAST TERM OF ORDER BY');
    },
  );

  it('finds the breed of the filter search by the lower-cased breed', async () => {
    expect(await searchPlan(calls.baseQuery)).toContainEqual(expect.stringMatching(breedSearch));
  });

  it('leaves only the text search to scan Bull, as a LIKE on any part of a name must', async () => {
    const [search] = await sentBy(() => dataSource.searchBulls("o'sh"));
    // The apostrophe is not doubled, since the text is bound as a parameter and not written into
    // the SQL.
    expect(search?.params).toEqual(["%o'sh%", "%o'sh%"]);
    // The debug log shows the statement the search ran.
    expect(debugLogLines()).toContain(`**** QUERY: ${search?.sql}`);
    // A pattern that starts with a wildcard gives an index no prefix to search by. The exact list
    // also fails if a second table is scanned.
    expect(scans(planOf(search?.sql ?? '', search?.params))).toEqual(['SCAN Bull']);
  });
});
