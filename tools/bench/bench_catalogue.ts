import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseController } from '../../src/core/database/db_controller';
import { DataSource } from '../../src/core/database/datasource';
import { NodeAssets } from '../../src/platform/assets/node';
import { NodeDocumentsDirectory } from '../../src/platform/documents/node';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { NodeSqliteEngine } from '../../src/platform/sqlite/node';
import type { SqliteEngine } from '../../src/platform/sqlite/port';
import type { CatalogueOptions } from '../catalogue/build';
import { catalogueFixture } from '../catalogue/fixture';

export interface BenchCatalogue {
  dataSource: DataSource;
  /** better-sqlite3 on the same file, tuned as the app's engine is: the yardstick. */
  raw: Database.Database;
  all(sql: string, ...params: unknown[]): unknown[];
}

/**
 * A copy of the generated catalogue opened twice: through the app's query layer on the Node
 * adapter, and directly with better-sqlite3.
 */
export async function openBenchCatalogue(
  options: CatalogueOptions,
  wrapEngine: (engine: SqliteEngine) => SqliteEngine = (engine) => engine,
): Promise<BenchCatalogue> {
  const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-'));
  copyFileSync(catalogueFixture(options), join(dir, 'corvel_v2.db'));
  const controller = new DatabaseController({
    engine: wrapEngine(new NodeSqliteEngine(dir)),
    documents: new NodeDocumentsDirectory(dir),
    preferences: new MemoryPreferences(),
    assets: new NodeAssets(dir),
  });
  await controller.database;
  const raw = new Database(join(dir, 'corvel_v2.db'), { readonly: true });
  raw.pragma('temp_store = MEMORY');
  raw.pragma('cache_size = -32000');
  return {
    dataSource: new DataSource(controller),
    raw,
    all: (sql, ...params) => raw.prepare(sql).all(...params),
  };
}
