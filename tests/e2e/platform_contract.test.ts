/*
 * Serves the contract page from a Vite server of its own and calls the page's functions from
 * Chromium. The first suite runs every case once, in its setup, and then reports the collected
 * results as separate tests. The second opens two pages in one context and hands the database lock
 * from one to the other. Server and browser are shared by both suites, while each suite makes its
 * own context.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storageContractCases } from '../../src/testing/sqlite/contract';
import { buildSampleDb } from '../../src/testing/sqlite/contract_sample';
import { join } from 'node:path';
import { repoRoot } from '../../tools/repo_root';
import { launchBrowser, newDeviceContext } from './harness/browser';
import type { ContractCaseResult } from './pages/contract_page_api';

/**
 * Encoded because the sample travels to the page as an argument of evaluate; the page decodes it
 * back to the same bytes.
 */
const sampleDbBase64 = Buffer.from(buildSampleDb()).toString('base64');

let server: ViteDevServer;
let browser: Browser;
let pageUrl = '';

beforeAll(async () => {
  server = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    // Its own dependency cache, no watcher and no HMR: files edited meanwhile must not reload the page.
    cacheDir: join(repoRoot, '.cache', 'vite-platform-contract'),
    optimizeDeps: { entries: ['tests/e2e/pages/contract.html'] },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    logLevel: 'warn',
    clearScreen: false,
  });
  await server.listen();
  // Port 0 lets the system choose a free port, so the real one is known only after listen.
  // address() gives a string for a pipe and null when not listening, neither of which has a port.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The Vite server has no port');
  pageUrl = `http://127.0.0.1:${address.port}/tests/e2e/pages/contract.html`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional calls, so a setup that failed half way still closes what it had started.
  await browser?.close();
  await server?.close();
});

async function openContractPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(pageUrl);
  // The page's module puts its functions on window in its last statement, so once one is there the
  // others are too.
  await page.waitForFunction(() => typeof window.runStorageContract === 'function');
  return page;
}

describe('storage contract in Chromium', () => {
  let context: BrowserContext;
  let results: ContractCaseResult[] = [];
  let webOnlyFailures: string[] = [];

  beforeAll(async () => {
    context = await newDeviceContext(browser, 'phone');
    const page = await openContractPage(context);
    // One page runs the contract cases and then the browser-only checks, in sequence, because both
    // use the same storage.
    results = await page.evaluate((sample) => window.runStorageContract!(sample), sampleDbBase64);
    webOnlyFailures = await page.evaluate((sample) => window.runWebOnlyChecks!(sample), sampleDbBase64);
  });

  afterAll(async () => {
    await context?.close();
  });

  it.each(storageContractCases.map((contractCase) => contractCase.name))('%s', (name) => {
    // Results are matched by name. A case without a result gives undefined, which fails as well.
    expect(results.find((result) => result.name === name)).toEqual({ name, error: null });
  });

  it('fails stale handles clearly and never hangs on a worker that cannot start', () => {
    expect(webOnlyFailures).toEqual([]);
  });
});

describe('a second tab of the app', () => {
  it('cannot take the database while the first tab holds it, and can once that tab closes', async () => {
    // Both pages must come from one context: separate contexts share neither storage nor locks.
    const context = await newDeviceContext(browser, 'phone');
    try {
      const first = await openContractPage(context);
      const second = await openContractPage(context);
      expect(await first.evaluate(() => window.acquireDatabaseLock!())).toBe(true);
      expect(await first.evaluate((sample) => window.countTabItems!(sample), sampleDbBase64)).toBe(3);
      expect(await second.evaluate(() => window.acquireDatabaseLock!())).toBe(false);
      // The refused attempt must not have disturbed the tab that holds the lock.
      expect(await first.evaluate((sample) => window.countTabItems!(sample), sampleDbBase64)).toBe(3);

      // Deliberately not awaited yet: the second tab has to be waiting before the first closes,
      // since that closing is what ends the wait.
      const released = second.evaluate(() => window.waitForDatabaseLock!());
      await first.close();
      await released;
      // Waiting and acquiring are separate calls, so the second tab still has to take the lock
      // itself.
      expect(await second.evaluate(() => window.acquireDatabaseLock!())).toBe(true);
      expect(await second.evaluate((sample) => window.countTabItems!(sample), sampleDbBase64)).toBe(3);
    } finally {
      await context.close();
    }
  });
});
