import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions, devices, grantedPermissions } from '../../tests/e2e/harness/browser';
import { serveAppWithCatalogue } from './catalogue_zip';
import { summarise } from './measure';
import type { BenchRow } from './report';

const topListCell = '.top-list .bull-cell';

type PaintWindow = { corvelHomePainted?: number; corvelLongTasks?: Array<{ start: number; ms: number }> };

/**
 * Before any of the app's code: records when the first cell of the Home top list is on the screen,
 * shown and fully opaque (with every element around it), in milliseconds from navigation start.
 */
function recordHomePaint(selector: string): void {
  // No named functions in here: the bundler would wrap them in a helper the page does not have.
  const probe = window as PaintWindow;
  const observer = new MutationObserver(() => {
    const cell = document.querySelector(selector);
    if (!cell) return;
    for (let node: Element | null = cell; node;) {
      if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      if (getComputedStyle(node).opacity !== '1') return;
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    // Nothing lies over it, such as the splash the interface is built under.
    const box = cell.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(cell.contains(hit) || hit.contains(cell))) return;
    observer.disconnect();
    // A task queued from the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => (probe.corvelHomePainted = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const tasks: Array<{ start: number; ms: number }> = [];
  probe.corvelLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** One start taken apart: when each step ended, in ms from navigation start, and its longest task. */
interface StartPieces {
  marks: Record<string, number>;
  longestTaskMs: number;
}

/**
 * The start's marks on the page and in the database worker (see `startup_marks.ts`), on the
 * page's clock, with the document's own timings, and the longest main-thread task up to the
 * Home paint.
 */
async function startPieces(page: Page, paintedMs: number): Promise<StartPieces> {
  const onPage = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return {
      origin: performance.timeOrigin,
      html: navigation?.responseEnd ?? NaN,
      marks: performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime] as const),
      tasks: (window as PaintWindow).corvelLongTasks ?? [],
    };
  });
  const marks: Record<string, number> = { html: onPage.html };
  for (const [name, at] of onPage.marks) if (name.startsWith('corvel:')) marks[name.slice(7)] ??= at;
  for (const worker of page.workers()) {
    const inWorker = await worker
      .evaluate(() => ({
        origin: performance.timeOrigin,
        marks: performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime] as const),
      }))
      .catch(() => undefined);
    if (!inWorker) continue;
    for (const [name, at] of inWorker.marks)
      if (name.startsWith('corvel:')) marks[name.slice(7)] ??= at + inWorker.origin - onPage.origin;
  }
  marks.painted = paintedMs;
  const tasks = onPage.tasks.filter((task) => task.start <= paintedMs);
  const longest = tasks.reduce<(typeof tasks)[number] | undefined>(
    (most, task) => (most && most.ms >= task.ms ? most : task),
    undefined,
  );
  if (longest) marks['longest task'] = longest.start;
  return { marks, longestTaskMs: longest?.ms ?? 0 };
}

/** Each step's median end time, in the order steps happen, as one line. */
function describePieces(label: string, starts: readonly StartPieces[]): string {
  const names = new Set(starts.flatMap((start) => Object.keys(start.marks)));
  const medians = [...names]
    .map((name) => ({
      name,
      at: summarise(starts.map((start) => start.marks[name]).filter((at) => at !== undefined)).median,
    }))
    .sort((a, b) => a.at - b.at);
  return `${label}: ${medians.map(({ name, at }) => `${name} ${at.toFixed(0)}`).join(', ')}`;
}

async function homePaintedMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as PaintWindow).corvelHomePainted, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  return Number(await handle.jsonValue());
}

/** A browser on the profile folder `dir`, past onboarding, with the paint probe in every page. */
async function launch(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    ...chromiumLaunchOptions(),
    ...devices.phone,
    locale: 'en-US',
    permissions: grantedPermissions,
  });
  await context.addInitScript(() => {
    if (localStorage.getItem('cr_isFirstLaunch') === null) localStorage.setItem('cr_isFirstLaunch', 'false');
  });
  await context.addInitScript(recordHomePaint, topListCell);
  return context;
}

async function openHome(context: BrowserContext, url: string): Promise<StartPieces> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  return startPieces(page, await homePaintedMs(page));
}

/**
 * In Chromium at the phone size, each in a fresh on-disk profile: the first start (the catalogue
 * installed from its zip) to the Home top list painted; a reload of that page; and a browser
 * restarted on the same profile, as an installed app starts again. `zipPath` replaces the
 * shipped catalogue.
 */
export async function benchBrowserStartup(
  label = 'default',
  zipPath?: string,
  runs = 5,
): Promise<BenchRow[]> {
  const server = await serveAppWithCatalogue(zipPath);
  const first: StartPieces[] = [];
  const reload: StartPieces[] = [];
  const restart: StartPieces[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-profile-'));
      try {
        const context = await launch(dir);
        first.push(await openHome(context, server.url));
        const page = context.pages()[0]!;
        await page.reload();
        reload.push(await startPieces(page, await homePaintedMs(page)));
        await context.close();
        const again = await launch(dir);
        restart.push(await openHome(again, server.url));
        await again.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  const note = 'Chromium, phone, to the Home top list painted';
  const kinds = [
    { case: 'first start: install catalogue', starts: first },
    { case: 'later start: page reload', starts: reload },
    { case: 'later start: browser restarted', starts: restart },
  ];
  for (const kind of kinds)
    console.log(describePieces(`${kind.case} (${label}), ms from navigation`, kind.starts));
  return kinds.flatMap((kind) => [
    {
      case: `${kind.case}, Home painted`,
      catalogue: label,
      ours: summarise(kind.starts.map((start) => start.marks.painted!)),
      note,
    },
    {
      case: `${kind.case}, longest main-thread task`,
      catalogue: label,
      ours: summarise(kind.starts.map((start) => start.longestTaskMs)),
      note: 'up to the Home paint',
    },
  ]);
}
