import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, serveApp } from '../../tests/e2e/harness/app';
import { launchBrowser, newDeviceContext } from '../../tests/e2e/harness/browser';
import { shippedCatalogue } from '../app/prepare';
import { shipCatalogue } from './catalogue_zip';
import { summarise } from './measure';
import type { BenchRow } from './report';

const keyIntervalMs = 100;
const warmupRuns = 1;
const runs = 10;
const searchSql = 'select * from Bull where lower(bullId) like ? or lower(bullName) like ?';

interface Probe {
  /** Keystrokes whose text has not been answered on screen yet. */
  pending: { value: string; keyAt: number }[];
  samples: number[];
}

type ProbeWindow = { corvelSearchProbe?: Probe };

/**
 * Watches the page: each keystroke's text waits until the results of that text, or of a text
 * typed after it, are on screen and the frame showing them has been painted.
 */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe: Probe = { pending: [], samples: [] };
    (window as ProbeWindow).corvelSearchProbe = probe;
    let keyAt = 0;
    document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), true);
    document.addEventListener(
      'input',
      (event) => {
        if (event.target instanceof HTMLInputElement)
          probe.pending.push({ value: event.target.value, keyAt });
      },
      true,
    );
    let shown: string | null = null;
    new MutationObserver(() => {
      const term = document.querySelector('.search-results')?.getAttribute('data-term') ?? null;
      if (term === shown) return;
      shown = term;
      if (term === null) return;
      const answered = probe.pending.findIndex((entry) => entry.value === term);
      if (answered < 0) return;
      const entries = probe.pending.splice(0, answered + 1);
      // A task queued from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const paintedAt = performance.now();
          for (const entry of entries) probe.samples.push(paintedAt - entry.keyAt);
        }),
      );
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-term'],
    });
  });
}

/** Types `term` at one key per interval and waits until its results are painted. */
async function typeTerm(page: Page, term: string): Promise<void> {
  const start = performance.now();
  for (const [index, key] of [...term].entries()) {
    await page.keyboard.type(key);
    const next = start + (index + 1) * keyIntervalMs;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
  }
  await page.waitForFunction(() => (window as ProbeWindow).corvelSearchProbe?.pending.length === 0);
  await page.waitForFunction(
    (count) => ((window as ProbeWindow).corvelSearchProbe?.samples.length ?? 0) >= count,
    term.length,
  );
}

async function takeSamples(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).corvelSearchProbe;
    return probe ? probe.samples.splice(0) : [];
  });
}

/** The catalogue inside a release zip, written to a temporary file for the raw engine. */
function unzipCatalogue(zip: Uint8Array, dir: string): string {
  const entry = Object.entries(unzipSync(zip)).find(([name]) => name.endsWith('.db'))?.[1];
  if (!entry) throw new Error('The catalogue zip holds no .db file');
  const file = join(dir, 'corvel_v2.db');
  writeFileSync(file, entry);
  return file;
}

/** Six letters that start the name of the catalogue's best Holstein Corvel bull, as a user would type them. */
function sixLetterTerm(db: Database.Database): string {
  const row = db
    .prepare<[], { bullName: string }>(
      "select bullName from Bull where corvelStatus = 1 and breed = 'Holstein' order by overallBPI desc limit 1",
    )
    .get();
  if (!row) throw new Error('The catalogue has no Holstein Corvel bull');
  return row.bullName.slice(0, 6).toLowerCase();
}

/** The raw engine on the statement each keystroke runs, one prefix of the term after another. */
function rawSearchSamples(db: Database.Database, term: string): number[] {
  const statement = db.prepare(searchSql);
  const samples: number[] = [];
  for (let run = 0; run < warmupRuns + runs; run++) {
    for (let length = 1; length <= term.length; length++) {
      const pattern = `%${term.slice(0, length)}%`;
      const start = performance.now();
      statement.all(pattern, pattern);
      if (run >= warmupRuns) samples.push(performance.now() - start);
    }
  }
  return samples;
}

/**
 * Keystroke to painted results on the Search tab of the built app in Chromium (phone), for a
 * six-letter term typed at ten keys a second, against better-sqlite3 on the same statements.
 * The app must have been built; `zipPath` replaces the shipped catalogue that the app installs.
 */
export async function benchSearchTyping(
  label: string,
  zipPath: string = shippedCatalogue,
): Promise<BenchRow[]> {
  const zip = new Uint8Array(readFileSync(zipPath));
  const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-search-'));
  const raw = new Database(unzipCatalogue(zip, dir), { readonly: true });
  const [browser, server] = await Promise.all([launchBrowser(), serveApp()]);
  try {
    const term = sixLetterTerm(raw);
    const rawSamples = rawSearchSamples(raw, term);

    const context = await newDeviceContext(browser, 'phone');
    if (zipPath !== shippedCatalogue) await shipCatalogue(context, zipPath);
    const page = await openApp(context, server.url, { skipOnboarding: true });
    await page.locator('ion-tab-button[tab="search"]').click();
    const field = page.getByPlaceholder('Search bull name or ID');
    await field.click();
    await installProbe(page);

    const samples: number[] = [];
    for (let run = 0; run < warmupRuns + runs; run++) {
      await typeTerm(page, term);
      const taken = await takeSamples(page);
      if (run >= warmupRuns) samples.push(...taken);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText('Start typing to search for bull').waitFor();
      await field.click();
    }
    await context.close();

    return [
      {
        case: `search typing "${term}": keystroke to painted results`,
        catalogue: label,
        ours: summarise(samples),
        raw: summarise(rawSamples),
        note: `Chromium, phone, ${1000 / keyIntervalMs} keys/s; raw: the search statement per prefix; p95 target 50 ms`,
      },
    ];
  } finally {
    raw.close();
    rmSync(dir, { recursive: true, force: true });
    await browser.close();
    await server.close();
  }
}
