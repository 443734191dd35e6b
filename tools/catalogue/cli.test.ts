/*
 * Checks the catalogue command at two levels. The argument parser is called directly for accepted
 * forms and for each refusal message, while the second group starts the real command in a child
 * process and looks at its output, exit status and archive.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../repo_root';
import { testTempDir } from '../../src/testing/temp_dirs';
import { parseCatalogueArgs } from './cli_args';

describe(parseCatalogueArgs, () => {
  it('reads the output file and the optional numbers', () => {
    expect(
      parseCatalogueArgs(['--out', 'x.zip', '--seed', '3', '--scale', '0.5', '--timestamp', '1765152000.25']),
    ).toEqual({
      out: 'x.zip',
      options: { seed: 3, scale: 0.5, timestamp: 1765152000.25 },
    });
    // The equals form must work too, and numbers that are not given stay undefined, leaving the
    // defaults to `resolveOptions`.
    expect(parseCatalogueArgs(['--out=x.zip'])).toEqual({
      out: 'x.zip',
      options: { seed: undefined, scale: undefined, timestamp: undefined },
    });
  });

  it('reads the release a next release follows', () => {
    expect(parseCatalogueArgs(['--out', 'x.zip', '--next-from', 'prev.zip', '--seed', '2'])).toEqual({
      out: 'x.zip',
      options: { seed: 2, scale: undefined, timestamp: undefined },
      nextFrom: 'prev.zip',
    });
  });

  // Each row pairs arguments with a message. `toThrow` with a string looks for it anywhere in the
  // error text, so the message may be followed by more.
  it.each([
    [[], '--out FILE.zip is required'],
    [['--out', 'x.zip', '--next-from', 'p.zip', '--scale', '2'], '--scale cannot be given with --next-from'],
    [['--out', 'x.zip', '--next-from='], '--next-from must name the previous release'],
    [['--out', 'x.db'], '--out must name a .zip file, not "x.db"'],
    [['--out', 'x.zip', '--seed', '1.5'], '--seed must be a whole number from 0 to 4294967295, not "1.5"'],
    [['--out', 'x.zip', '--seed=-1'], '--seed must be a whole number from 0 to 4294967295, not "-1"'],
    [['--out', 'x.zip', '--scale', '0'], '--scale must be a number above 0 and at most 100, not "0"'],
    [['--out', 'x.zip', '--scale', 'ten'], '--scale must be a number above 0 and at most 100, not "ten"'],
    [['--out', 'x.zip', '--timestamp', ''], '--timestamp must be a non-negative number of seconds, not ""'],
    [['--out', 'x.zip', 'extra'], 'Unexpected argument "extra"'],
    [['--out', 'x.zip', '--size', '3'], "Unknown option '--size'"],
  ])('refuses %j', (args, message) => {
    expect(() => parseCatalogueArgs(args)).toThrow(message);
  });
});

describe('npm run catalogue', () => {
  // Runs the command from the repository root but sets INIT_CWD, npm's variable for the directory
  // it was called from, to a temporary one. Only a command that resolves paths against INIT_CWD
  // writes there.
  const run = (...args: string[]) =>
    promisify(execFile)(
      join(repoRoot, 'node_modules', '.bin', 'tsx'),
      [join(repoRoot, 'tools', 'catalogue', 'cli.ts'), ...args],
      {
        cwd: repoRoot,
        env: { ...process.env, INIT_CWD: testTempDir('catalogue-cli-') },
      },
    );

  it('writes the archive relative to where it was called and prints one line', async () => {
    // A scale of 0.02 asks for about 160 of the 8000 bulls, before rounding and the minimum per
    // breed, which keeps the run short.
    const { stdout, stderr } = await run('--out', 'small.zip', '--scale', '0.02', '--seed', '5');
    expect(stderr).toBe('');
    const [line, ...rest] = stdout.trim().split('\n');
    expect(rest).toEqual([]);
    // Captures the written path for the checks below. The timestamp is the default one, as none
    // was given.
    const out =
      /^Wrote (\S+): \d+ bulls \(\d+ Corvel\), \d+ trait rows, timestamp 1765152000.25, [\d.]+ MB$/.exec(
        line ?? '',
      )?.[1];
    expect(out).toMatch(/catalogue-cli-\w+\/small\.zip$/);
    // The single entry takes the archive's name with .db in place of .zip.
    expect(Object.keys(unzipSync(new Uint8Array(readFileSync(out ?? ''))))).toEqual(['small.db']);
  });

  it('explains a bad argument and exits with status 2', async () => {
    // A non-zero exit rejects the promise with an error holding `code` and `stderr`. Success is
    // turned into undefined, so a command that wrongly succeeds fails the match below.
    const failure = await run('--out', 'small.zip', '--scale=-1').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({
      code: 2,
      stderr: expect.stringContaining(
        '--scale must be a number above 0 and at most 100, not "-1"\nUsage: npm run catalogue',
      ),
    });
  });
});
