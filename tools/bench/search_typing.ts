import type Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { DataSource } from '../../src/core/database/datasource';
import type { RecordedStatement } from '../../src/testing/statement_recorder';
import { openShippedCatalogue } from '../../tests/e2e/harness/catalogue';
import { openBenchCatalogue } from './bench_catalogue';
import { withBenchApp } from './device_profile';
import { summarise } from './measure';
import type { BenchRow } from './report';

const keyIntervalMs = 100;
const warmupRuns = 1;
const runs = 20;

interface Probe {
  /** Keystrokes whose text has no results on screen yet, and those whose whole result is not. */
  pending: { first: Keystroke[]; whole: Keystroke[] };
  samples: { first: number[]; whole: number[] };
}

interface Keystroke {
  value: string;
  keyAt: number;
}

type ProbeWindow = { corvelSearchProbe?: Probe };

/**
 * Watches the page: each keystroke's text waits until the results of that text, or of a text
 * typed after it, are on screen and the frame showing them has been painted; once for the first
 * rows of the result, and once for the whole of it.
 */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe: Probe = { pending: { first: [], whole: [] }, samples: { first: [], whole: [] } };
    (window as ProbeWindow).corvelSearchProbe = probe;
    let keyAt = 0;
    document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), true);
    document.addEventListener(
      'input',
      (event) => {
        if (!(event.target instanceof HTMLInputElement)) return;
        const keystroke = { value: event.target.value, keyAt };
        probe.pending.first.push(keystroke);
        probe.pending.whole.push(keystroke);
      },
      true,
    );
    let shown: string | null = null;
    new MutationObserver(() => {
      const results = document.querySelector('.search-results');
      const term = results?.getAttribute('data-term') ?? null;
      if (term === null) return;
      const answers = { first: term !== shown, whole: results?.getAttribute('aria-busy') === 'false' };
      shown = term;
      // Helpers declared in here would be renamed by the bundler into a call the page lacks.
      for (const kind of ['first', 'whole'] as const) {
        const pending = probe.pending[kind];
        const answered = answers[kind] ? pending.findIndex((entry) => entry.value === term) : -1;
        if (answered < 0) continue;
        const entries = pending.splice(0, answered + 1);
        // A task queued from the frame callback runs once that frame has been painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const paintedAt = performance.now();
            for (const entry of entries) probe.samples[kind].push(paintedAt - entry.keyAt);
          }),
        );
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-term', 'aria-busy'],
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
  await page.waitForFunction((count) => {
    const probe = (window as ProbeWindow).corvelSearchProbe;
    return (
      probe !== undefined &&
      probe.pending.whole.length === 0 &&
      probe.samples.first.length >= count &&
      probe.samples.whole.length >= count
    );
  }, term.length);
}

async function takeSamples(page: Page): Promise<Probe['samples']> {
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).corvelSearchProbe;
    return { first: probe?.samples.first.splice(0) ?? [], whole: probe?.samples.whole.splice(0) ?? [] };
  });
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

/**
 * The statement the query layer sends for each prefix of the term searched on its own, as if no
 * search had been read before it to answer it in memory. They are recorded over the small test
 * catalogue: their text and parameters are the same on any.
 */
async function searchStatements(term: string): Promise<RecordedStatement[]> {
  const { dataSource, raw, statementsOf } = await openBenchCatalogue({});
  try {
    const statements: RecordedStatement[] = [];
    for (let length = 1; length <= term.length; length++) {
      const fresh = new DataSource(dataSource.databaseController);
      statements.push(...(await statementsOf(() => fresh.searchBulls(term.slice(0, length)))));
    }
    return statements;
  } finally {
    raw.close();
  }
}

/** The raw engine on the statements the keystrokes run, each prepared once beforehand. */
function rawSearchSamples(db: Database.Database, statements: readonly RecordedStatement[]): number[] {
  const prepared = statements.map(({ sql, params }) => ({ statement: db.prepare(sql), params }));
  const samples: number[] = [];
  for (let run = 0; run < warmupRuns + runs; run++) {
    for (const { statement, params } of prepared) {
      const start = performance.now();
      statement.all(...params);
      if (run >= warmupRuns) samples.push(performance.now() - start);
    }
  }
  return samples;
}

/**
 * Keystroke to painted results on the Search tab of the built app in Chromium (phone), for a
 * six-letter term typed at ten keys a second, against better-sqlite3 on the same statements.
 * The app must have been built; `zipPath`, when given, replaces the shipped catalogue that the
 * app installs.
 */
export async function benchSearchTyping(label: string, zipPath?: string): Promise<BenchRow[]> {
  const raw = openShippedCatalogue(zipPath);
  try {
    const term = sixLetterTerm(raw);
    const rawSamples = rawSearchSamples(raw, await searchStatements(term));
    return await withBenchApp(zipPath, async (page) => {
      // The tab reads every bull's row as it opens, and answers keystrokes in memory once they
      // are in: the keystrokes are timed from then on, however long a loaded machine takes to
      // read them, and the reading itself has a row of its own.
      const everyBullRead = page.waitForEvent('console', {
        predicate: (message) => message.text().endsWith('bulls read for the searches to come'),
        timeout: 60_000,
      });
      const openedAt = performance.now();
      await page.locator('ion-tab-button[tab="search"]').click();
      await everyBullRead;
      const readMs = performance.now() - openedAt;
      const field = page.getByPlaceholder('Search bull name or ID');
      await field.click();
      await installProbe(page);

      const first: number[] = [];
      const whole: number[] = [];
      const cold: number[] = [];
      for (let run = 0; run < warmupRuns + runs; run++) {
        await typeTerm(page, term);
        const taken = await takeSamples(page);
        if (run >= warmupRuns) {
          first.push(...taken.first);
          whole.push(...taken.whole);
        } else if (run === 0 && taken.first[0] !== undefined) cold.push(taken.first[0]);
        await page.getByRole('button', { name: 'Clear search' }).click();
        await page.getByText('Start typing to search for bull').waitFor();
        await field.click();
      }

      const typing = `Chromium, phone, ${1000 / keyIntervalMs} keys/s`;
      return [
        {
          case: `search typing "${term}": keystroke to painted results (the first rows, a screenful)`,
          catalogue: label,
          ours: summarise(first),
          raw: summarise(rawSamples),
          note: `${typing}; raw: the whole search statement per prefix, as if each ran; p95 target 50 ms`,
        },
        {
          case: `search typing "${term}": keystroke to the whole result list`,
          catalogue: label,
          ours: summarise(whole),
          raw: summarise(rawSamples),
          note: typing,
        },
        {
          case: "Search tab opened: every bull's row read for the keystrokes",
          catalogue: label,
          ours: summarise([readMs]),
          note: 'one sample; keystrokes before it end are answered by the statement',
        },
        {
          case: 'first search after start: first letter to painted results',
          catalogue: label,
          ours: summarise(cold),
          note: `${typing}; one sample: the tab's first search, once every bull is read`,
        },
      ];
    });
  } finally {
    raw.close();
    rmSync(dirname(raw.name), { recursive: true, force: true });
  }
}
