import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, serveApp } from '../../tests/e2e/harness/app';
import { publishRelease } from '../release-server/publish';
import { startReleaseServer, type RunningReleaseServer } from '../release-server/server';
import { releaseToken } from '../release-server/settings';
import { openDeviceProfile } from './device_profile';
import { summarise } from './measure';
import type { BenchRow } from './report';

/** The host the built app asks for releases; the bench sends it to a service of its own. */
const builtReleaseHost = '127.0.0.1:8787';

/** The log lines that end each step, after the one that names the release found. */
const steps = [
  { name: 'download', ends: 'Downloaded ' },
  { name: 'extraction', ends: 'Unpacked ' },
  { name: 'check', ends: 'Checked ' },
  { name: 'swap', ends: 'Installed ' },
] as const;

/**
 * Runs before the app's code: records the time of every debug line (they are echoed to
 * `console.debug`), every long task, and the moment the Home list has been painted. A text, not a
 * function, so that no transform of the bench's own code reaches the page.
 */
const recordInPage = `
  const record = { lines: [], longTasks: [], home: 0 };
  window.corvelBench = record;
  const debug = console.debug.bind(console);
  console.debug = (...args) => {
    record.lines.push([performance.now(), String(args[0])]);
    debug(...args);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    if (!document.querySelector('.top-list .bull-cell')) return requestAnimationFrame(watch);
    // The frame after the one that has the list in it has painted it.
    requestAnimationFrame(() => requestAnimationFrame(() => (record.home = performance.now())));
  };
  requestAnimationFrame(watch);
`;

interface Recorded {
  lines: Array<[number, string]>;
  longTasks: Array<[number, number]>;
  home: number;
}

interface UpdateRun {
  steps: Record<(typeof steps)[number]['name'], number>;
  total: number;
  longestBlock: number;
}

async function routeReleasesTo(context: BrowserContext, releases: RunningReleaseServer): Promise<void> {
  await context.route(
    (url) => url.host === builtReleaseHost,
    (route) =>
      route.continue({ url: route.request().url().replace(builtReleaseHost, `127.0.0.1:${releases.port}`) }),
  );
}

function timeOf(recorded: Recorded, prefix: string, after: number): number {
  const line = recorded.lines.find(([time, text]) => time >= after && text.startsWith(prefix));
  if (!line) throw new Error(`The update logged no "${prefix}…" line`);
  return line[0];
}

async function oneUpdate(page: Page): Promise<UpdateRun> {
  await page.waitForFunction(
    () => (window as unknown as { corvelBench: Recorded }).corvelBench.home > 0,
    undefined,
    { timeout: 120_000 },
  );
  const recorded = await page.evaluate(() => (window as unknown as { corvelBench: Recorded }).corvelBench);
  const found = timeOf(recorded, 'filename: ', 0);
  let previous = timeOf(recorded, 'download new db', found);
  const times = {} as UpdateRun['steps'];
  for (const step of steps) {
    const end = timeOf(recorded, step.ends, previous);
    times[step.name] = end - previous;
    previous = end;
  }
  const during = recorded.longTasks.filter(([start]) => start >= found && start <= recorded.home);
  return {
    steps: times,
    total: recorded.home - found,
    longestBlock: Math.max(0, ...during.map(([, duration]) => duration)),
  };
}

/**
 * The default catalogue replaced by a newer release at start-up, in Chromium on an on-disk
 * profile, against the reference release service on loopback: from the release check naming the
 * release to the Home list painted on the new catalogue, each step apart, and the longest task
 * that held the main thread meanwhile.
 */
export async function benchCatalogueUpdate(runs = 5): Promise<BenchRow[]> {
  const server = await serveApp();
  const runsSeen: UpdateRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-releases-'));
      const releases = await startReleaseServer({ dir, token: releaseToken(), port: 0 });
      const profile = await openDeviceProfile('phone');
      try {
        await routeReleasesTo(profile.context, releases);
        // The first start installs the shipped catalogue; nothing newer is published yet.
        const page = await openApp(profile.context, server.url, { skipOnboarding: true });
        await page.locator('.top-list .bull-cell').first().waitFor();
        await publishRelease({ dir, channel: 'prod', seed: 2 + i });
        await page.addInitScript({ content: recordInPage });
        await page.reload();
        runsSeen.push(await oneUpdate(page));
      } finally {
        await profile.close();
        await releases.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  const longest = Math.max(...runsSeen.map((run) => run.longestBlock));
  return [
    ...steps.map((step) => ({
      case: `update at start: ${step.name}`,
      catalogue: 'default',
      ours: summarise(runsSeen.map((run) => run.steps[step.name])),
      note: 'Chromium, phone, release service on loopback',
    })),
    {
      case: 'update at start: release found to Home painted',
      catalogue: 'default',
      ours: summarise(runsSeen.map((run) => run.total)),
      note: `longest main-thread task during it: ${longest.toFixed(0)} ms (budget 50 ms)`,
    },
  ];
}
