/** A new database worker. Only the tab that holds the database lock may start one. */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
}
