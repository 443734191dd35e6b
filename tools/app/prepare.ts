import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { shippedZipAsset } from '../../src/core/database/db_files';
import { buildCatalogueZip } from '../catalogue/build';
import { generatorHash } from '../catalogue/fixture';
import { repoRoot } from '../repo_root';

export const distDir = join(repoRoot, 'dist');
export const shippedCatalogue = join(repoRoot, 'public', shippedZipAsset);
const shippedCatalogueStamp = join(repoRoot, '.cache', 'shipped-catalogue.stamp');

/** The shipped catalogue is generated, not committed: made when missing or when the generator changed. */
export async function ensureShippedCatalogue(): Promise<void> {
  const stamp = generatorHash();
  const current = existsSync(shippedCatalogueStamp) ? readFileSync(shippedCatalogueStamp, 'utf8') : undefined;
  if (existsSync(shippedCatalogue) && current === stamp) return;
  await mkdir(dirname(shippedCatalogue), { recursive: true });
  const stats = await buildCatalogueZip(shippedCatalogue);
  await mkdir(dirname(shippedCatalogueStamp), { recursive: true });
  await writeFile(shippedCatalogueStamp, stamp);
  console.log(`Built the shipped catalogue: ${stats.bulls} bulls, ${stats.corvelBulls} Corvel bulls`);
}

export async function buildApp(): Promise<void> {
  await ensureShippedCatalogue();
  // Vite builds for whatever NODE_ENV the process has: a dev server started earlier in the same
  // process (the bench's worker pages) leaves it at "development", and the app would then be
  // measured with React's development build instead of the one it ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: repoRoot, logLevel: 'warn', configFile: join(repoRoot, 'vite.config.ts') });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
