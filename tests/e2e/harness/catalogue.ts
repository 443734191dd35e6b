import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shippedCatalogue } from '../../../tools/app/prepare';

/** The catalogue the built app ships, opened read-only: where tests take their expected values. */
export function openShippedCatalogue(): Database.Database {
  const entry = unzipSync(readFileSync(shippedCatalogue))['corvel_v2.db'];
  if (!entry) throw new Error('The shipped catalogue zip has no corvel_v2.db entry');
  const file = join(mkdtempSync(join(tmpdir(), 'corvel-e2e-')), 'catalogue.db');
  writeFileSync(file, entry);
  return new Database(file, { readonly: true });
}
