import { WebDocumentsDirectory } from '../documents/web';
import { WebSqliteEngine } from '../sqlite/web';
import { startDatabaseWorker } from './database_worker';
import { DbClient } from './db_client';

/**
 * The two ports over the app's database worker, started here unless given. Call it once, and only
 * in the tab that holds the database lock (`acquireDatabaseLock`): a second worker cannot take the
 * pool.
 */
export function createWebStorage(worker: Worker = startDatabaseWorker()): {
  engine: WebSqliteEngine;
  documents: WebDocumentsDirectory;
} {
  const client = new DbClient(worker);
  return { engine: new WebSqliteEngine(client), documents: new WebDocumentsDirectory(client) };
}
