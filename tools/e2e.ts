/*
 * Runs the end-to-end tests from start to finish and exits with their status. The steps run
 * strictly in order: a browser must be found or installed, the release service check must pass and
 * the app must be built before vitest starts. Extra command line arguments go on to vitest.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium } from '../tests/e2e/harness/browser';
import { buildApp } from './app/prepare';
import { refuseStrayReleaseService } from './app/release_port_guard';
import { repoRoot } from './repo_root';

/** Debian's chromium is what the end-to-end tests drive; a root CI machine installs it itself. */
function ensureChromium(): void {
  try {
    findChromium();
    return;
  } catch (error) {
    const isRoot = process.getuid?.() === 0;
    const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
    // Rethrows the error from findChromium(), so its own message reaches the user.
    if (!isRoot || !hasApt) throw error;
  }
  console.log('Installing Debian chromium for the end-to-end tests…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

ensureChromium();
await refuseStrayReleaseService();
await buildApp();
const vitest = join(repoRoot, 'node_modules', '.bin', 'vitest');
const result = spawnSync(vitest, ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: repoRoot,
  stdio: 'inherit',
});
// The status is null when vitest could not start or a signal killed it; that counts as failure.
process.exit(result.status ?? 1);
