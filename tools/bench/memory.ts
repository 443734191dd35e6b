import type { CDPSession, Page } from 'playwright-core';
import { sqliteMemoryGlobal, type SqliteMemory } from '../../src/platform/web/sqlite_memory';
import { withBenchApp } from './device_profile';
import type { BenchRow } from './report';

/** A JavaScript heap in use, in bytes, as it stands and after a full collection. */
interface Heap {
  used: number;
  collected: number;
}

export interface MemoryStep {
  step: string;
  page: Heap;
  worker: Heap;
  sqlite: SqliteMemory;
}

/** The calls a DevTools session answers, whether on the page or on one of its workers. */
type Send = (method: string, params?: object) => Promise<unknown>;

async function heapOf(send: Send): Promise<Heap> {
  const usage = async () => ((await send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  const used = await usage();
  await send('HeapProfiler.collectGarbage');
  return { used, collected: await usage() };
}

interface WorkerSession {
  send: Send;
  close(): Promise<void>;
}

/**
 * A DevTools session on the app's database worker, reached through the page's session: the
 * script runner opens sessions on pages and frames only.
 */
async function databaseWorker(page: Page): Promise<WorkerSession> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  type Attached = { sessionId: string; targetInfo: { type: string; url: string } };
  const attached = new Promise<string>((resolve) => {
    cdp.on('Target.attachedToTarget', (event: Attached) => {
      if (event.targetInfo.type === 'worker' && event.targetInfo.url.includes('db.worker')) {
        resolve(event.sessionId);
      }
    });
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const sessionId = await attached;
  type Reply = { id: number; result?: unknown; error?: { message: string } };
  const pending = new Map<number, (reply: Reply) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event: { sessionId: string; message: string }) => {
    if (event.sessionId !== sessionId) return;
    const reply = JSON.parse(event.message) as Reply;
    pending.get(reply.id)?.(reply);
    pending.delete(reply.id);
  });
  let next = 0;
  const send: Send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++next;
      pending.set(id, (reply) =>
        reply.error ? reject(new Error(reply.error.message)) : resolve(reply.result),
      );
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(reject);
    });
  return { send, close: () => cdp.detach() };
}

async function sqliteMemoryOf(send: Send): Promise<SqliteMemory> {
  const { result } = (await send('Runtime.evaluate', {
    expression: `globalThis.${sqliteMemoryGlobal}()`,
    returnByValue: true,
  })) as { result: { value?: SqliteMemory } };
  if (!result.value) throw new Error('The database worker gave no SQLite memory');
  return result.value;
}

const mb = (bytes: number) => Math.round(bytes / 1e5) / 10;

/**
 * The page's heap, the database worker's heap and SQLite's memory after Home, after the
 * index-only Holstein filter (the largest table a filter gives) and after a one-letter search, which
 * the Search tab answers from every bull's row that it read as it opened, on the catalogue of
 * `zipPath`.
 */
export async function measureMemory(zipPath: string | undefined): Promise<MemoryStep[]> {
  return withBenchApp(zipPath, async (page) => {
    const steps: MemoryStep[] = [];
    const pageSession = await page.context().newCDPSession(page);
    const worker = await databaseWorker(page);
    const pageSend: Send = (method, params) => pageSession.send(method as 'Runtime.getHeapUsage', params);
    const record = async (step: string) => {
      // SQLite's figures first: collecting the worker's heap does not touch them.
      const sqlite = await sqliteMemoryOf(worker.send);
      steps.push({ step, page: await heapOf(pageSend), worker: await heapOf(worker.send), sqlite });
    };
    try {
      await page.getByText('Top 20 bulls').waitFor();
      await record('Home');
      await page.getByRole('button', { name: 'Start filter' }).click();
      await page.locator('.bull-list:not(.ion-page-hidden) tbody tr').first().waitFor();
      await page
        .locator('.bull-list:not(.ion-page-hidden) .results-table__range')
        .filter({ hasText: / of \d{3,}/ })
        .waitFor();
      await record('Holstein filter, index only');
      // The Search tab reads every bull's row as it opens; the heap is measured once they are in.
      const everyBullRead = page.waitForEvent('console', {
        predicate: (message) => message.text().endsWith('bulls read for the searches to come'),
        timeout: 60_000,
      });
      await page.locator('ion-tab-button[tab="search"]').click();
      await everyBullRead;
      const field = page.getByPlaceholder('Search bull name or ID');
      await field.click();
      await page.keyboard.type('a');
      await page
        .locator('.search-results[data-term="a"]:not([aria-busy="true"]) .bull-cell__button')
        .first()
        .waitFor();
      await record('one-letter search');
    } finally {
      await worker.close();
      await pageSession.detach();
    }
    return steps;
  });
}

/** The memory steps as bench rows: MB where the table has milliseconds, the rest in the note. */
export async function benchMemory(label: string, zipPath: string | undefined): Promise<BenchRow[]> {
  const one = (value: number) => ({ median: value, p95: value, runs: 1 });
  return (await measureMemory(zipPath)).flatMap(({ step, page, worker, sqlite }) => [
    {
      case: `page heap MB after ${step} (after a collection in the note)`,
      catalogue: label,
      ours: one(mb(page.used)),
      note: `${mb(page.collected)} MB collected`,
    },
    {
      case: `database worker heap MB after ${step} (after a collection in the note)`,
      catalogue: label,
      ours: one(mb(worker.used)),
      note: `${mb(worker.collected)} MB collected`,
    },
    {
      case: `SQLite memory in use MB after ${step}`,
      catalogue: label,
      ours: one(mb(sqlite.used)),
      note: `high-water ${mb(sqlite.highwater)} MB, WebAssembly heap ${mb(sqlite.heap)} MB`,
    },
  ]);
}
