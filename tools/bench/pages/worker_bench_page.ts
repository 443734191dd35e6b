/*
 * Runs in the browser and times data-source calls through the app's storage engine against the
 * same SQL replayed in a separate raw worker. Both sides get the catalogue from one URL: the app's
 * copy is written to its documents store, and the raw worker fetches its own. A recorder around
 * the engine yields each call's statements, which the raw side then repeats. Loading, opening and
 * filter selection all finish before the first sample, and the result is reached through a
 * function on window.
 */
import { DatabaseController } from '../../../src/core/database/db_controller';
import { DataSource } from '../../../src/core/database/datasource';
import { liveDbName } from '../../../src/core/database/db_files';
import { FilterController } from '../../../src/core/filters/filter_controller';
import { IndexType } from '../../../src/models/enum/index_type';
import { Filter } from '../../../src/models/filter';
import { WebAssets } from '../../../src/platform/assets/web';
import { setDebugLogEcho } from '../../../src/platform/log/debug_log';
import { MemoryPreferences } from '../../../src/platform/preferences/memory';
import { createWebStorage } from '../../../src/platform/web/web_storage';
import { StatementRecorder, type RecordedStatement } from '../../../src/testing/statement_recorder';
import type { RawReply, RawRequest } from './raw_protocol';
import type { WorkerBenchCase } from './worker_bench_api';

/**
 * Only the successful reply has ms, so callers never handle the error variant; it reaches them as
 * a rejected promise.
 */
type RawTiming = Extract<RawReply, { ms: number }>;

/** The raw worker, asked one request at a time. */
function rawWorker(): (request: Omit<RawRequest, 'id'>) => Promise<RawTiming> {
  const worker = new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });
  let next = 1;
  return (request) =>
    new Promise((resolve, reject) => {
      // Each request gets its own id and listener. A reply with another id is ignored, and the
      // listener is removed on its own reply, so listeners do not pile up over many samples.
      const id = next++;
      const listen = (event: MessageEvent<RawReply>) => {
        const reply = event.data;
        if (reply.id !== id) return;
        worker.removeEventListener('message', listen);
        if ('error' in reply) reject(new Error(reply.error));
        else resolve(reply);
      };
      worker.addEventListener('message', listen);
      worker.postMessage({ ...request, id } as RawRequest);
    });
}

/**
 * Sampling goes on until both minimums are met: pairs of 2 ms run for about 500 samples to fill
 * 1000 ms, while pairs of 100 ms stop at 20 samples, after about 2 s.
 */
const minSamples = 20;
const minMs = 1000;
const warmup = 3;

async function runWorkerBench(url: string): Promise<WorkerBenchCase[]> {
  setDebugLogEcho(false);
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const { engine, documents } = createWebStorage();
  await documents.writeBytes(`/${liveDbName}`, bytes);
  const raw = rawWorker();
  // The load must be awaited, because the raw worker rejects statements until its database is
  // open.
  await raw({ load: url });

  const recorder = new StatementRecorder();
  const controller = new DatabaseController({
    engine: recorder.wrap(engine),
    documents,
    preferences: new MemoryPreferences(),
    assets: new WebAssets(),
  });
  const db = await controller.database;
  if (!db) throw new Error('The catalogue did not open in the worker');
  const dataSource = new DataSource(controller);

  const [top] = await dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi);
  if (!top) throw new Error('The catalogue has no Holstein Corvel bulls');
  const term = top.bullName.slice(0, 6).toLowerCase();
  // Picks the commonest value of trait 4 among the Holstein bulls with corvelStatus 1, to serve as
  // that trait's filter value below.
  const [company] = await db.rawQuery(
    "select value from BullTrait join Bull using (bullId) where traitId = 4 and breed = 'Holstein' and corvelStatus = 1 group by value order by count(*) desc limit 1",
  );
  const filters = new FilterController(dataSource);
  await filters.availableFilters;
  const selected = () => (filters.filters ?? []).filter((filter) => filter.selectedValues.length > 0);
  // Taken before the loop selects more; selected() builds a new array on each call, so this list
  // keeps only the filters that had values at the start.
  const indexOnly = selected();
  // The first element is the trait id and the rest are its values: [8, '-10', '30'] selects '-10'
  // and '30' on trait 8.
  for (const [traitId, ...values] of [
    [48, '0'],
    [49, '50'],
    [8, '-10', '30'],
    [11, '-10', '40'],
    [4, String(company?.['value'] ?? '')],
    [60, 'HH1 Carrier'],
  ] as const) {
    const filter = filters.filters?.find((entry) => entry.trait.id === traitId);
    if (filter) filters.select(Filter.withValues(filter, values));
  }
  const sixFilters = selected();

  const calls: [string, () => Promise<unknown>][] = [
    ['getSummaryStat', () => dataSource.getSummaryStat()],
    ['getAllBullsOfBreed Holstein BPI', () => dataSource.getAllBullsOfBreed('Holstein', IndexType.bpi)],
    [`searchBulls "${term}"`, () => dataSource.searchBulls(term)],
    ['getCompleteBullData', () => dataSource.getCompleteBullData(top)],
    ['getFilteredBulls Holstein, index only', () => dataSource.getFilteredBulls('Holstein', indexOnly)],
    ['getFilteredBulls Holstein, 6 filters', () => dataSource.getFilteredBulls('Holstein', sixFilters)],
  ];
  const cases: WorkerBenchCase[] = [];
  for (const [name, call] of calls) {
    const statements: RecordedStatement[] = await recorder.statementsOf(call);
    const runRaw = () => raw({ statements });
    let rows = 0;
    for (let i = 0; i < warmup; i++) {
      await call();
      // The row count for the note comes from the last warm-up run, outside the timed samples.
      rows = (await runRaw()).rows.length;
    }
    const ours: number[] = [];
    const rawMs: number[] = [];
    const rawInWorker: number[] = [];
    const begin = performance.now();
    // Samples of the two alternate, so a busy moment of the machine falls on both.
    while (ours.length < minSamples || performance.now() - begin < minMs) {
      const start = performance.now();
      await call();
      ours.push(performance.now() - start);
      const rawStart = performance.now();
      const { ms } = await runRaw();
      rawMs.push(performance.now() - rawStart);
      // The worker's own time excludes messaging, so its gap to the raw round trip shows what
      // passing the request and rows costs.
      rawInWorker.push(ms);
    }
    cases.push({
      name,
      ours,
      raw: rawMs,
      rawInWorker,
      note: `${statements.length} statement(s), ${rows} rows`,
    });
  }
  return cases;
}

window.runWorkerBench = runWorkerBench;
