import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { shippedZipAsset, shippedZipName } from '../../src/core/database/db_files';
import { repoRoot } from '../repo_root';
import { buildCatalogueZip, type CatalogueOptions } from '../catalogue/build';
import { generatorHash } from '../catalogue/fixture';

/**
 * A generated catalogue zipped as the app ships it (one root entry named like the live catalogue,
 * as the zip is named like the shipped one), cached per options and generator version.
 */
export async function benchCatalogueZip(options: CatalogueOptions): Promise<string> {
  const dir = join(
    repoRoot,
    '.cache',
    'bench',
    `seed${options.seed ?? 1}_scale${options.scale ?? 1}_${generatorHash()}`,
  );
  const path = join(dir, shippedZipName);
  if (existsSync(path)) return path;
  mkdirSync(dir, { recursive: true });
  await buildCatalogueZip(path, options);
  return path;
}

/** Makes the app in `context` install the catalogue of `zipPath` in place of the shipped one. */
export async function shipCatalogue(context: BrowserContext, zipPath: string): Promise<void> {
  const body = readFileSync(zipPath);
  await context.route(`**/${shippedZipAsset}`, (route) =>
    route.fulfill({ body, contentType: 'application/zip' }),
  );
}
