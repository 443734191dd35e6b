import { WebDocumentsDirectory } from '../documents/web';
import { WebSqliteEngine } from '../sqlite/web';
import { DbClient } from './db_client';

/**
 * Starts the app's database worker and the two ports over it. Call it once, and only in the tab
 * that holds the database lock (`acquireDatabaseLock`): a second worker cannot take the pool.
 */
export function createWebStorage(): { engine: WebSqliteEngine; documents: WebDocumentsDirectory } {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  const client = new DbClient(worker);
  return { engine: new WebSqliteEngine(client), documents: new WebDocumentsDirectory(client) };
}
