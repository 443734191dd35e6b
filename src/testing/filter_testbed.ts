/*
 * Gives a test a real SQLite catalogue to query and a way to add bulls to it. `openFilterTestbed`
 * puts a catalogue file into a fresh documents folder, builds the controller and data source over
 * it and waits for the open handle; `insertBull` then writes through such a handle. The file has
 * to be in place before the controller is asked for its database.
 */
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueOptions } from '../../tools/catalogue/build';
import { catalogueFixture } from '../../tools/catalogue/fixture';
import { DatabaseController } from '../core/database/db_controller';
import { liveDbName } from '../core/database/db_files';
import { DataSource } from '../core/database/datasource';
import type { SqliteDatabase, SqlValue } from '../platform/sqlite/port';
import { nodeTestPlatform, type NodeTestPlatform } from './node_platform';

/**
 * A fresh copy of a generated catalogue (the small test one unless `catalogue` names another),
 * installed as the live file, with the data layer over it.
 */
export interface FilterTestbed {
  platform: NodeTestPlatform;
  dataSource: DataSource;
  db: SqliteDatabase;
}

export async function openFilterTestbed(catalogue?: CatalogueOptions): Promise<FilterTestbed> {
  // Without `catalogue` the platform installs the small fixture itself; with one it leaves the
  // folder empty and the next line copies the chosen file in under the live name.
  const platform = nodeTestPlatform({ installed: catalogue === undefined });
  if (catalogue) copyFileSync(catalogueFixture(catalogue), join(platform.documentsDir, liveDbName));
  const dataSource = new DataSource(new DatabaseController(platform));
  const db = await dataSource.databaseController.database;
  if (!db) throw new Error('The test catalogue did not open');
  return { platform, dataSource, db };
}

export interface TestBull {
  bullId: string;
  breed: string;
  bullName?: string;
  corvelStatus?: number;
  sire?: string;
  mgs?: string;
  overallBPI?: number;
  overallSI?: number;
  traits?: readonly (readonly [traitId: number, value: string])[];
}

/** Adds a bull with the given traits; the columns a test does not name get plain values. */
export async function insertBull(db: SqliteDatabase, bull: TestBull): Promise<void> {
  const columns: Record<string, SqlValue> = {
    bullId: bull.bullId,
    bullName: bull.bullName ?? `Name of ${bull.bullId}`,
    nasisId: `N${bull.bullId}`,
    bullsAbv: 'ABV',
    activeStatus: 'Active',
    breed: bull.breed,
    corvelStatus: bull.corvelStatus ?? 1,
    dateOfBirth: '2020-01-01',
    sire: bull.sire ?? null,
    mgs: bull.mgs ?? null,
    overallBPI: bull.overallBPI ?? 0,
    overallHWI: 0,
    overallSI: bull.overallSI ?? 0,
    ausProven: 0,
  };
  // Names and values are read from the same object, so both come out in the same key order and
  // each `?` meets its own column.
  const names = Object.keys(columns);
  await db.insert(
    `insert into Bull (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`,
    Object.values(columns),
  );
  // One row per pair, written after the bull; a bull without `traits` gets none.
  for (const [traitId, value] of bull.traits ?? []) {
    await db.insert('insert into BullTrait (bullId, traitId, value) values (?, ?, ?)', [
      bull.bullId,
      traitId,
      value,
    ]);
  }
}
