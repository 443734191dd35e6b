import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { liveDbName } from '../../src/core/database/db_files';
import { openApp, serveApp } from '../../tests/e2e/harness/app';
import { shippedCatalogue } from '../app/prepare';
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
 * `console.debug`), every long task, the moment the interface's root element is put in the page
 * (the observer runs in the very task that put it there), and the moment the Home list has been painted. A text, not a function, so that no transform of
 * the bench's own code reaches the page.
 */
const recordInPage = `
  const record = { lines: [], longTasks: [], home: 0, appShown: 0 };
  new MutationObserver((changes, observer) => {
    if (!document.querySelector('ion-app')) return;
    record.appShown = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  window.corvelBench = record;
  const debug = console.debug.bind(console);
  console.debug = (...args) => {
    record.lines.push([performance.now(), String(args[0])]);
    debug(...args);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The list counts once nothing lies over it: the interface is built under the splash.
  const uncovered = (cell) => {
    const box = cell.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (cell.contains(hit) || hit.contains(cell));
  };
  const watch = () => {
    const cell = document.querySelector('.top-list .bull-cell');
    if (!cell || !uncovered(cell)) return requestAnimationFrame(watch);
    // The frame after the one that has the list in it has painted it.
    requestAnimationFrame(() => requestAnimationFrame(() => (record.home = performance.now())));
  };
  requestAnimationFrame(watch);
`;

interface Recorded {
  lines: Array<[number, string]>;
  longTasks: Array<[number, number]>;
  home: number;
  appShown: number;
}

const firstRender = 'first render';

/**
 * A task of the first render, named by when it started after the interface's root was put in the
 * page: its commits (the root's, the dashboard's, Home's, the top list's) are tens of ms apart, so
 * the offset tells which of them was long.
 */
const firstRenderStep = (sinceAppShown: number) =>
  `${firstRender} +${Math.max(0, sinceAppShown).toFixed(0)} ms`;

/** A long task, named by the step it started in, or by its start within the first render. */
interface LongTask {
  during: string;
  ms: number;
}

interface UpdateRun {
  steps: Record<(typeof steps)[number]['name'], number>;
  total: number;
  longestBlock: number;
  /** The longest task before the interface's first render after the update. */
  longestBesidesFirstRender: number;
  top: LongTask[];
}

/**
 * Five shortlists of 40 top bulls each, as the shortlist backup holds them: the first start
 * restores them, so the update has bulls to keep the values of and lists to carry across.
 */
function benchShortlists(): string {
  const entry = unzipSync(new Uint8Array(readFileSync(shippedCatalogue)))[liveDbName];
  if (!entry) throw new Error(`The shipped catalogue has no ${liveDbName}`);
  const db = new Database(Buffer.from(entry), { readonly: true });
  try {
    const ids = db
      .prepare<[], { bullId: string }>(
        'select bullId from Bull where corvelStatus = 1 order by overallBPI desc limit 200',
      )
      .all()
      .map((row) => row.bullId);
    const lists = [0, 1, 2, 3, 4].map((i) => ({
      id: i + 1,
      name: `Bench list ${i + 1}`,
      serialisedShortList: `,${ids.slice(i * 40, i * 40 + 40).join(',')}`,
    }));
    return JSON.stringify(lists);
  } finally {
    db.close();
  }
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
  const bounds: Array<[string, number]> = [['release found', found]];
  let previous = timeOf(recorded, 'download new db', found);
  const times = {} as UpdateRun['steps'];
  for (const step of steps) {
    bounds.push([step.name, previous]);
    const end = timeOf(recorded, step.ends, previous);
    times[step.name] = end - previous;
    previous = end;
  }
  bounds.push(['after the swap', previous]);
  const stepAt = (time: number) => bounds.filter(([, start]) => start <= time).at(-1)?.[0] ?? 'before';
  // From the task that commits the interface's root on, everything is its first render (React's
  // commits and Ionic's elements), which every start has and the update does not cause.
  const isFirstRender = ([start, duration]: [number, number]) => start + duration >= recorded.appShown;
  const during: LongTask[] = recorded.longTasks
    .filter(([start]) => start >= found && start <= recorded.home)
    .map((task) => ({
      during: isFirstRender(task) ? firstRenderStep(task[0] - recorded.appShown) : stepAt(task[0]),
      ms: task[1],
    }))
    .sort((a, b) => b.ms - a.ms);
  return {
    steps: times,
    total: recorded.home - found,
    longestBlock: during[0]?.ms ?? 0,
    longestBesidesFirstRender: during.find((task) => !task.during.startsWith(firstRender))?.ms ?? 0,
    top: during.slice(0, 3),
  };
}

const describeTasks = (tasks: readonly LongTask[]) =>
  tasks.map((task) => `${task.ms.toFixed(0)} (${task.during})`).join(', ') || 'none';

/**
 * The default catalogue, with five shortlists, replaced by a newer release at start-up, in
 * Chromium on an on-disk profile, against the reference release service on loopback: from the release check naming the
 * release to the Home list painted on the new catalogue, each step apart, and the longest task
 * that held the main thread meanwhile.
 */
export async function benchCatalogueUpdate(runs = 5): Promise<BenchRow[]> {
  const server = await serveApp();
  const shortlists = benchShortlists();
  const runsSeen: UpdateRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-releases-'));
      const releases = await startReleaseServer({ dir, token: releaseToken(), port: 0 });
      const profile = await openDeviceProfile('phone');
      try {
        await routeReleasesTo(profile.context, releases);
        await profile.context.addInitScript((backup) => {
          if (localStorage.getItem('cr_shortlistBackup') === null)
            localStorage.setItem('cr_shortlistBackup', backup);
        }, shortlists);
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
  const median = (pick: (run: UpdateRun) => number) => summarise(runsSeen.map(pick)).median.toFixed(0);
  const worst = runsSeen.reduce((a, b) => (b.longestBlock > a.longestBlock ? b : a));
  return [
    ...steps.map((step) => ({
      case: `update at start: ${step.name}`,
      catalogue: 'default',
      ours: summarise(runsSeen.map((run) => run.steps[step.name])),
      note: 'Chromium, phone, release service on loopback, 5 shortlists of 40 bulls',
    })),
    {
      case: 'update at start: release found to Home painted',
      catalogue: 'default',
      ours: summarise(runsSeen.map((run) => run.total)),
      note:
        `longest main-thread task (median of runs): ${median((run) => run.longestBlock)} ms, ` +
        `${median((run) => run.longestBesidesFirstRender)} ms besides the first render, at worst ` +
        `${Math.max(...runsSeen.map((run) => run.longestBesidesFirstRender)).toFixed(0)} ms (budget 50 ms); ` +
        `worst run's top three: ${describeTasks(worst.top)}`,
    },
  ];
}
