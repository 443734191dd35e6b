/*
 * Checks that the cached catalogue database is shared correctly: equal options give one path and
 * another seed gives a different one, and two processes building at the same moment agree on the
 * path and leave an intact file. Both tests work in the repository's real cache directory.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../repo_root';
import { catalogueFixture } from './fixture';

const cacheDir = join(repoRoot, '.cache', 'catalogue');
const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');

describe(catalogueFixture, () => {
  it('keeps one cached file per set of options in the repository cache', () => {
    const path = catalogueFixture();
    expect(dirname(path)).toBe(cacheDir);
    // An explicit undefined counts as absent, so the seed stays 7.
    expect(catalogueFixture({ seed: undefined })).toBe(path);
    expect(catalogueFixture({ seed: 7, scale: 0.1 })).toBe(path);
    expect(catalogueFixture({ seed: 8 })).not.toBe(path);
    const db = new Database(path, { readonly: true });
    expect(db.prepare('SELECT count(*) AS n FROM Bull').get()).toEqual({ n: expect.any(Number) });
    db.close();
  });

  it('survives two processes building the same file at once', async () => {
    const options = { scale: 0.02, timestamp: 4242.5 };
    // The call builds the file if needed just to learn its path; deleting it then makes both
    // processes start without one.
    rmSync(catalogueFixture(options), { force: true });
    const script = `import { catalogueFixture } from './tools/catalogue/fixture'; console.log(catalogueFixture(${JSON.stringify(options)}));`;
    const run = () => promisify(execFile)(tsx, ['--eval', script], { cwd: repoRoot });
    const [first, second] = await Promise.all([run(), run()]);
    const path = first.stdout.trim();
    expect(second.stdout.trim()).toBe(path);
    const db = new Database(path, { readonly: true });
    expect(db.prepare('PRAGMA integrity_check').get()).toEqual({ integrity_check: 'ok' });
    db.close();
    // Leftovers of a build that extend the finished file's name fail here.
    expect(
      readdirSync(cacheDir).filter((name) => name.startsWith(basename(path)) && name !== basename(path)),
    ).toEqual([]);
  });
});
