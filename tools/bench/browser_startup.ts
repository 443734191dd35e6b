import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions, devices, grantedPermissions } from '../../tests/e2e/harness/browser';
import { serveAppWithCatalogue } from './catalogue_zip';
import { summarise } from './measure';
import type { BenchRow } from './report';

const topListCell = '.top-list .bull-cell';

type PaintWindow = { corvelHomePainted?: number };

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
    observer.disconnect();
    // A task queued from the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => (probe.corvelHomePainted = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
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

async function openHome(context: BrowserContext, url: string): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  return homePaintedMs(page);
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
  const first: number[] = [];
  const reload: number[] = [];
  const restart: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-profile-'));
      try {
        const context = await launch(dir);
        first.push(await openHome(context, server.url));
        const page = context.pages()[0]!;
        await page.reload();
        reload.push(await homePaintedMs(page));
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
  return [
    { case: 'first start: install catalogue, Home painted', catalogue: label, ours: summarise(first), note },
    { case: 'later start: page reload, Home painted', catalogue: label, ours: summarise(reload), note },
    {
      case: 'later start: browser restarted, Home painted',
      catalogue: label,
      ours: summarise(restart),
      note,
    },
  ];
}
