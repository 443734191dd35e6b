import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildCatalogueZip } from '../catalogue/build';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const distDir = join(repoRoot, 'dist');
export const shippedCatalogue = join(repoRoot, 'public', 'assets', 'database', 'corvel_v2.zip');

/** The shipped catalogue is generated, not committed: make it once per checkout. */
export async function ensureShippedCatalogue(): Promise<void> {
  if (existsSync(shippedCatalogue)) return;
  await mkdir(dirname(shippedCatalogue), { recursive: true });
  const stats = await buildCatalogueZip(shippedCatalogue);
  console.log(`Built the shipped catalogue: ${stats.bulls} bulls, ${stats.corvelBulls} Corvel bulls`);
}

export async function buildApp(): Promise<void> {
  await ensureShippedCatalogue();
  await build({ root: repoRoot, logLevel: 'warn', configFile: join(repoRoot, 'vite.config.ts') });
}
