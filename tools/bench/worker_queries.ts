import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import type { CatalogueOptions } from '../catalogue/build';
import { catalogueFixture } from '../catalogue/fixture';
import { repoRoot } from '../repo_root';
import { openDeviceProfile } from './device_profile';
import { summarise } from './measure';
import type { BenchRow } from './report';
import type { WorkerBenchCase } from './pages/worker_bench_api';

const catalogueRoute = '/bench-catalogue.db';

/**
 * The query layer in Chromium over the app's database worker, against the raw engine (the same
 * SQLite build and pool VFS, used directly) in a worker beside it, both asked from the page: what
 * the page pays per query for the protocol, the JSON rows and the records on top of the least any
 * reader of a worker's rows pays (one message each way, the rows as arrays).
 */
export async function benchWorkerQueries(label: string, options: CatalogueOptions): Promise<BenchRow[]> {
  const catalogue = readFileSync(catalogueFixture(options));
  const server = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    cacheDir: join(repoRoot, '.cache', 'vite-worker-bench'),
    optimizeDeps: { entries: ['tools/bench/pages/worker_bench.html'] },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    logLevel: 'warn',
    clearScreen: false,
  });
  await server.listen();
  const profile = await openDeviceProfile('phone');
  try {
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('The Vite server has no port');
    const origin = `http://127.0.0.1:${address.port}`;
    const page = await profile.context.newPage();
    await page.route(`${origin}${catalogueRoute}`, (route) => route.fulfill({ body: catalogue }));
    await page.goto(`${origin}/tools/bench/pages/worker_bench.html`);
    await page.waitForFunction(() => typeof window.runWorkerBench === 'function');
    const cases: WorkerBenchCase[] = await page.evaluate(
      (url) => window.runWorkerBench!(url),
      `${origin}${catalogueRoute}`,
    );
    return cases.map((entry) => ({
      case: `worker: ${entry.name}`,
      catalogue: label,
      ours: summarise(entry.ours),
      raw: summarise(entry.raw),
      note: `Chromium, ${entry.note}; raw: asked from the page, its rows sent back (${summarise(entry.rawInWorker).median.toFixed(2)} ms inside its worker)`,
    }));
  } finally {
    await profile.close();
    await server.close();
  }
}
