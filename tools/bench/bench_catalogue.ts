import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseController } from '../../src/core/database/db_controller';
import { DataSource } from '../../src/core/database/datasource';
import { liveDbName } from '../../src/core/database/db_files';
import { NodeAssets } from '../../src/platform/assets/node';
import { NodeDocumentsDirectory } from '../../src/platform/documents/node';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { NodeSqliteEngine } from '../../src/platform/sqlite/node';
import { StatementRecorder, type RecordedStatement } from '../../src/testing/statement_recorder';
import type { CatalogueOptions } from '../catalogue/build';
import { catalogueFixture } from '../catalogue/fixture';

export interface BenchCatalogue {
  dataSource: DataSource;
  /** better-sqlite3 on the same file, tuned as the app's engine is: the yardstick. */
  raw: Database.Database;
  /** The statements `call` sends through the query layer, in order. */
  statementsOf(call: () => Promise<unknown>): Promise<RecordedStatement[]>;
  /** Runs statements the query layer sent on the raw engine instead, each prepared once. */
  runRaw(statements: readonly RecordedStatement[]): void;
  /** Closes both connections and deletes the copy. */
  close(): Promise<void>;
}

/**
 * A copy of the generated catalogue opened twice: through the app's query layer on the Node
 * adapter, and directly with better-sqlite3.
 */
export async function openBenchCatalogue(options: CatalogueOptions): Promise<BenchCatalogue> {
  const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-'));
  // A copy of the 10x catalogue is a quarter of a gigabyte: none outlives the bench.
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, liveDbName);
  copyFileSync(catalogueFixture(options), file);
  const recorder = new StatementRecorder();
  const controller = new DatabaseController({
    engine: recorder.wrap(new NodeSqliteEngine(dir)),
    documents: new NodeDocumentsDirectory(dir),
    preferences: new MemoryPreferences(),
    assets: new NodeAssets(dir),
  });
  await controller.database;
  const raw = new Database(file, { readonly: true });
  raw.pragma('temp_store = MEMORY');
  raw.pragma('cache_size = -32000');
  // Prepared once per text, as the app's adapter keeps its statements.
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    const known = prepared.get(sql);
    if (known) return known;
    const made = raw.prepare(sql);
    prepared.set(sql, made);
    return made;
  };
  return {
    dataSource: new DataSource(controller),
    raw,
    statementsOf: (call) => recorder.statementsOf(call),
    runRaw: (statements) => {
      for (const { sql, params } of statements) statement(sql).all(...params);
    },
    close: async () => {
      raw.close();
      await (await controller.database)?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
