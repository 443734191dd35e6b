import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { repoRoot } from '../app/prepare';
import { buildCatalogueZip, type CatalogueOptions } from '../catalogue/build';
import { generatorHash } from '../catalogue/fixture';

/**
 * A generated catalogue zipped as the app ships it (one root entry "corvel_v2.db", so the file is
 * named like the shipped one), cached per options and generator version.
 */
export async function benchCatalogueZip(options: CatalogueOptions): Promise<string> {
  const dir = join(
    repoRoot,
    '.cache',
    'bench',
    `seed${options.seed ?? 1}_scale${options.scale ?? 1}_${generatorHash()}`,
  );
  const path = join(dir, 'corvel_v2.zip');
  if (existsSync(path)) return path;
  mkdirSync(dir, { recursive: true });
  await buildCatalogueZip(path, options);
  return path;
}

/** Makes the app in `context` install the catalogue of `zipPath` in place of the shipped one. */
export async function shipCatalogue(context: BrowserContext, zipPath: string): Promise<void> {
  const body = readFileSync(zipPath);
  await context.route('**/assets/database/corvel_v2.zip', (route) =>
    route.fulfill({ body, contentType: 'application/zip' }),
  );
}
