import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildCatalogueZip } from '../catalogue/build';
import { generatorHash } from '../catalogue/fixture';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const distDir = join(repoRoot, 'dist');
export const shippedCatalogue = join(repoRoot, 'public', 'assets', 'database', 'corvel_v2.zip');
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
  await build({ root: repoRoot, logLevel: 'warn', configFile: join(repoRoot, 'vite.config.ts') });
}
