import type { DbPoolGrant } from './db_protocol';

/** A new database worker, given the storage pool. Only the tab that holds the database lock may start one. */
export function startDatabaseWorker(): Worker {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  grantPool(worker);
  return worker;
}

/**
 * Lets a worker that was started before this tab knew it holds the database lock take the pool;
 * until then it only loads SQLite.
 */
export function grantPool(worker: Worker): void {
  worker.postMessage({ poolGranted: true } satisfies DbPoolGrant);
}
