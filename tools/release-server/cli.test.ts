/*
 * Tests the publish command as a real child process, so argument parsing, output and exit status
 * are covered together. The cases share one temporary release directory, removed at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../repo_root';

describe('npm run release-server -- publish', () => {
  const dir = mkdtempSync(join(tmpdir(), 'release-cli-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The promise rejects on a non-zero exit, with the status as code and the captured stderr on the
  // error.
  const run = (...args: string[]) =>
    promisify(execFile)(
      join(repoRoot, 'node_modules', '.bin', 'tsx'),
      [join(repoRoot, 'tools', 'release-server', 'cli.ts'), 'publish', '--dir', dir, ...args],
      { cwd: repoRoot },
    );

  it('publishes a catalogue made with the given options', async () => {
    const { stdout } = await run(
      '--channel',
      'qa',
      '--seed',
      '5',
      '--scale',
      '0.02',
      '--timestamp',
      '1765152000',
    );
    expect(stdout).toContain(`Published qa release in ${dir}: {`);
    expect(stdout).toContain('"filename":"corvel_qa_1765152000.zip"');
    expect(stdout).toContain('"releaseTimestamp":1765152000.0}');
  });

  // 5000000000 lies above 4294967295, the largest unsigned 32-bit number.
  it.each([
    [['--channel', 'dev'], '--channel must be prod or qa'],
    [
      ['--channel', 'prod', '--seed', '5000000000'],
      '--seed must be a whole number from 0 to 4294967295, not "5000000000"',
    ],
    [['--channel', 'prod', '--port', '80'], "Unknown option '--port'"],
  ])('refuses %j with the usage and status 2', async (args, message) => {
    // Success becomes undefined, which cannot match the expected object, so a publish that wrongly
    // succeeds fails the test.
    const failure = await run(...args).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: 2, stderr: expect.stringContaining(`${message}\nUsage:`) });
  });
});
