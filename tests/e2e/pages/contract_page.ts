/*
 * Runs the storage contract inside a browser page, against the app's web storage and its database
 * worker. The functions placed on window take the sample database as base64, decode it and work
 * through one storage object shared by the whole page. Contract cases and browser-only checks run
 * one after another and turn failures into text, so the calling test gets plain data back instead
 * of a thrown error. The lock functions are passed through as they are, for tests that use two
 * tabs.
 */
import type { DocumentsDirectory } from '../../../src/platform/documents/port';
import { errorText } from '../../../src/platform/log/debug_log';
import { storageContractCases } from '../../../src/testing/sqlite/contract';
import { check, checkRejects } from '../../../src/testing/sqlite/contract_assert';
import { DbClient, DbWorkerError } from '../../../src/platform/web/db_client';
import { acquireDatabaseLock, waitForDatabaseLock } from '../../../src/platform/web/tab_lock';
import { startDatabaseWorker } from '../../../src/platform/web/database_worker';
import { createWebStorage } from '../../../src/platform/web/web_storage';
import type { ContractCaseResult, ContractPageApi } from './contract_page_api';

let storage: ReturnType<typeof createWebStorage> | undefined;

/**
 * Creates the storage on first use and hands out the same object afterwards. A page that only asks
 * for the database lock therefore never creates it, which lets a second tab load and wait while
 * the first one holds the database.
 */
function webStorage(): ReturnType<typeof createWebStorage> {
  storage ??= createWebStorage();
  return storage;
}

/**
 * atob returns one character per byte, with codes from 0 to 255, so each character code is the
 * byte itself: "AQI=" becomes the bytes 1 and 2.
 */
function decode(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/** Deleting closes whatever a case left open, so each case starts on an empty directory. */
async function empty(documents: DocumentsDirectory): Promise<void> {
  // The listing is complete before the first deletion, so deleting does not disturb the loop.
  for (const path of await documents.list()) await documents.delete(path);
}

/**
 * Keeps going after a failure and returns one result per case, in the order of the cases. Emptying
 * the directory happens inside the try, so a failure to clean up is reported under the case that
 * was about to run.
 */
async function runStorageContract(sampleDbBase64: string): Promise<ContractCaseResult[]> {
  const { engine, documents } = webStorage();
  const sampleDb = decode(sampleDbBase64);
  const results: ContractCaseResult[] = [];
  for (const contractCase of storageContractCases) {
    try {
      await empty(documents);
      await contractCase.run({ engine, documents, sampleDb });
      results.push({ name: contractCase.name, error: null });
    } catch (error) {
      results.push({ name: contractCase.name, error: errorText(error) });
    }
  }
  return results;
}

/** Far above a cancelled query's last row, far below the whole of it run uncancelled. */
const nextQueryBoundMs = 2000;

/**
 * Each entry is a name and a check that rejects on failure. They run in this order on the shared
 * storage without emptying it in between, so each check that needs a file writes one under its own
 * path.
 */
const webOnlyChecks: Array<[string, (sampleDb: Uint8Array) => Promise<void>]> = [
  [
    'a handle whose file was deleted fails clearly, and closing it is a no-op',
    async (sampleDb) => {
      const { engine, documents } = webStorage();
      await documents.writeBytes('/stale.db', sampleDb);
      const db = await engine.open('/stale.db');
      await documents.delete('/stale.db');
      await checkRejects(
        () => db.rawQuery('SELECT 1'),
        'query on the stale handle',
        /was closed because its file was deleted/,
      );
      // Has to resolve: a rejection here would fail the check.
      await db.close();
    },
  ],
  [
    'a query cancelled after its first rows rejects with the reason, and the next one is answered at once',
    async (sampleDb) => {
      const { engine, documents } = webStorage();
      await documents.writeBytes('/cancel.db', sampleDb);
      const db = await engine.open('/cancel.db');
      const abort = new AbortController();
      // A megabyte of random bytes per row makes each row cost milliseconds while the result stays
      // small: run to its end, the query would take tens of seconds, and the page rejects at once
      // either way. Only the worker stopping it lets the next query through in time.
      const endless =
        'WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 12000)' +
        ' SELECT n, length(randomblob(1000000)) AS work FROM c';
      // The query is aborted from its own early-rows callback, so it is certainly running by then.
      // The reason given to abort is the error that the rejection must carry.
      const early = { count: 10, take: () => abort.abort(new Error('typed on')) };
      await checkRejects(
        () => db.rawQuery(endless, [], { early, signal: abort.signal }),
        'cancelled',
        /typed on/,
      );
      // The clock starts once the cancelled query has rejected, so only the wait for the next
      // answer is measured.
      const asked = performance.now();
      const rows = await db.rawQuery('SELECT count(*) AS n FROM Item');
      const waited = Math.round(performance.now() - asked);
      check(rows[0]?.n === 3, `the next query is answered, got ${JSON.stringify(rows)}`);
      check(
        waited < nextQueryBoundMs,
        `the next query is answered within ${nextQueryBoundMs} ms, took ${waited} ms`,
      );
    },
  ],
  [
    'a worker that cannot start fails the first request instead of hanging',
    async () => {
      // A worker script that throws while loading, before it could answer any message.
      const script = URL.createObjectURL(
        new Blob(['throw new Error("no wasm here")'], { type: 'text/javascript' }),
      );
      const client = new DbClient(new Worker(script, { type: 'module' }));
      let failure: unknown;
      // The handler keeps the error for the check below. If the request resolved, failure would
      // stay undefined and the check would fail.
      await client.request('list', {}).catch((error: unknown) => (failure = error));
      check(
        failure instanceof DbWorkerError && failure.type === 'startup',
        `startup failure, got ${errorText(failure)}`,
      );
      // The client has to remember the failed start: a request made afterwards must reject too,
      // not wait for an answer.
      await checkRejects(() => client.request('list', {}), 'a later request', /database worker failed/);
    },
  ],
  [
    'a second worker that cannot take the pool fails and leaves the files alone',
    async (sampleDb) => {
      const { engine, documents } = webStorage();
      await documents.writeBytes('/kept.db', sampleDb);
      const db = await engine.open('/kept.db');
      // Granted the pool as a tab's own worker is: it tries to take it.
      const intruder = new DbClient(startDatabaseWorker());
      let failure: unknown;
      await intruder.request('list', {}).catch((error: unknown) => (failure = error));
      check(
        failure instanceof DbWorkerError && failure.type === 'startup',
        `startup failure, got ${errorText(failure)}`,
      );
      // The handle opened before the second worker started must still answer, which shows that the
      // attempt left the first worker's files usable.
      const rows = await db.rawQuery('SELECT count(*) AS n FROM Item');
      check(rows[0]?.n === 3, `the first worker still reads its database, got ${JSON.stringify(rows)}`);
      check((await documents.list()).includes('/kept.db'), 'the database file is still listed');
    },
  ],
];

async function runWebOnlyChecks(sampleDbBase64: string): Promise<string[]> {
  const sampleDb = decode(sampleDbBase64);
  const failures: string[] = [];
  for (const [name, run] of webOnlyChecks) {
    // A failing check adds a line and the loop moves on. An empty array means that all of them
    // passed.
    await run(sampleDb).catch((error: unknown) => failures.push(`${name}: ${errorText(error)}`));
  }
  return failures;
}

async function countTabItems(sampleDbBase64: string): Promise<number> {
  const { engine, documents } = webStorage();
  // Written only when absent, so a later tab opens the file an earlier one left behind.
  if (!(await documents.exists('/tab.db'))) await documents.writeBytes('/tab.db', decode(sampleDbBase64));
  const rows = await (await engine.open('/tab.db')).rawQuery('SELECT count(*) AS n FROM Item');
  return Number(rows[0]?.n);
}

const api = { runStorageContract, runWebOnlyChecks, acquireDatabaseLock, waitForDatabaseLock, countTabItems };
// satisfies checks the functions against the interface at compile time. The test waits for them on
// window before calling any.
Object.assign(window, api satisfies ContractPageApi);
