import type { ArchiveAhead, DbPoolGrant } from './db_protocol';

/** A new database worker, given the storage pool. Only the tab that holds the database lock may start one. */
export function startDatabaseWorker(readAhead?: ArchiveAhead): Worker {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  grantPool(worker, readAhead);
  return worker;
}

/**
 * Lets a worker that was started before this tab knew it holds the database lock take the pool;
 * until then it only loads SQLite. On a store with nothing installed yet, it starts on
 * `readAhead`, the archive the page is going to have it unpack.
 */
export function grantPool(worker: Worker, readAhead?: ArchiveAhead): void {
  worker.postMessage({ poolGranted: true, readAhead } satisfies DbPoolGrant);
}
