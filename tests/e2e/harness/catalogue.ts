import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { liveDbName } from '../../../src/core/database/db_files';
import { testTempDir } from '../../../src/testing/temp_dirs';
import { shippedCatalogue } from '../../../tools/app/prepare';

/**
 * The catalogue of a release zip, by default the one the built app ships, opened read-only from a
 * temporary file: where tests take their expected values.
 */
export function openShippedCatalogue(
  zipPath: string = shippedCatalogue,
  name = liveDbName,
): Database.Database {
  const entry = unzipSync(readFileSync(zipPath))[name];
  if (!entry) throw new Error(`The catalogue zip ${zipPath} has no ${name} entry`);
  const file = join(testTempDir('corvel-e2e-'), 'catalogue.db');
  writeFileSync(file, entry);
  return new Database(file, { readonly: true });
}
