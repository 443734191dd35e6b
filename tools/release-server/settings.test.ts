/*
 * Checks .env parsing, token lookup and the origin rules. The parsing and token cases share one
 * .env in a temporary folder, written before the tests and removed after them; they only read it,
 * so their order does not matter.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowedOriginsWith, isDefaultAllowedOrigin, readEnvFile, releaseToken } from './settings';

let dir: string;
let envFile: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvel-settings-'));
  envFile = join(dir, '.env');
  await writeFile(
    envFile,
    [
      '# defaults',
      '',
      'VITE_RELEASE_TOKEN=a.b=c',
      '  SPACED = value  ',
      'QUOTED="two words"',
      'not a pair',
    ].join('\n'),
  );
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe(readEnvFile, () => {
  it('reads KEY=VALUE lines, splitting at the first "=" and dropping quotes', () => {
    // Only the first "=" splits, so a.b=c keeps its second one. SPACED is trimmed around both key
    // and value, and "not a pair" has no "=", so indexOf gives -1 and the line is skipped.
    expect(readEnvFile(envFile)).toEqual({
      VITE_RELEASE_TOKEN: 'a.b=c',
      SPACED: 'value',
      QUOTED: 'two words',
    });
  });

  it('reads a missing file as empty', () => {
    expect(readEnvFile(join(dir, 'absent.env'))).toEqual({});
  });
});

describe(releaseToken, () => {
  it('prefers CORVEL_RELEASE_TOKEN, then the .env value', () => {
    expect(releaseToken({ CORVEL_RELEASE_TOKEN: 'from-env' }, envFile)).toBe('from-env');
    // An empty variable counts as unset, so the lookup falls through to the file.
    expect(releaseToken({ CORVEL_RELEASE_TOKEN: '' }, envFile)).toBe('a.b=c');
  });

  it('fails without either', () => {
    expect(() => releaseToken({}, join(dir, 'absent.env'))).toThrow(/CORVEL_RELEASE_TOKEN/);
  });

  it("finds the repository's .env by default", () => {
    // With an empty environment this reads the real .env at the repository root, which must hold a
    // token of three dot-separated parts.
    expect(releaseToken({})).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });
});

describe(isDefaultAllowedOrigin, () => {
  // The whole origin must match: a trailing slash or longer host name fails, and https passes only
  // without a port.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://127.0.0.1:5173', false],
    ['http://localhost.evil.test', false],
    ['http://127.0.0.1:5173/', false],
    ['https://localhost:8443', false],
    ['null', false],
  ])('%s → %s', (origin, allowed) => {
    expect(isDefaultAllowedOrigin(origin)).toBe(allowed);
  });

  it('can be widened by exact extra origins', () => {
    const allowed = allowedOriginsWith(['http://192.0.2.10:5173']);
    expect([
      allowed('http://192.0.2.10:5173'),
      allowed('http://192.0.2.10:5174'),
      allowed('capacitor://localhost'),
    ]).toEqual([true, false, true]);
  });
});
