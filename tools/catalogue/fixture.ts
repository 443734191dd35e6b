import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from '../repo_root';
import { resolveOptions, writeCatalogueDb, type CatalogueOptions } from './build';

const here = dirname(fileURLToPath(import.meta.url));
const cacheDir = join(repoRoot, '.cache', 'catalogue');

/** Test catalogues are small unless a test asks otherwise: about 800 bulls. */
const FIXTURE_DEFAULTS = { seed: 7, scale: 0.1 } as const;

/**
 * The path of a cached catalogue database for these options, built on first use and shared by
 * every test file and process. Tests that write to it must copy it first.
 *
 * The cache key includes a hash of the generator's sources, so a changed generator never serves a
 * stale file. Concurrent builders each write their own temporary file and rename it into place
 * (`writeCatalogueDb` does), and their contents are identical, so whichever rename lands last is
 * as good as the first.
 */
export function catalogueFixture(options?: CatalogueOptions): string {
  const resolved = resolveOptions({ ...FIXTURE_DEFAULTS, ...definedOnly(options) });
  const path = join(
    cacheDir,
    `catalogue_seed${resolved.seed}_scale${resolved.scale}_t${resolved.timestamp}_${generatorHash()}.db`,
  );
  if (existsSync(path)) return path;
  mkdirSync(cacheDir, { recursive: true });
  writeCatalogueDb(path, resolved);
  return path;
}

let hash: string | undefined;

/** A short hash of the generator's sources: what a generated file was made by. */
export function generatorHash(): string {
  if (hash !== undefined) return hash;
  const digest = createHash('sha256');
  const sources = readdirSync(here)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  for (const name of sources) digest.update(name).update(readFileSync(join(here, name)));
  hash = digest.digest('hex').slice(0, 12);
  return hash;
}

/** Options given as undefined keep the fixture's defaults rather than the builder's. */
function definedOnly(options: CatalogueOptions = {}): CatalogueOptions {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}
