import { startDatabaseWorker } from './database_worker';
import { markStartup } from '../log/startup_marks';
import { acquireDatabaseLock } from './tab_lock';

/**
 * The page's database worker, asked for as soon as this module runs: the entry imports it first,
 * so SQLite's WebAssembly loads and the storage pool opens while the rest of the app's code is
 * still being evaluated. Undefined when another tab holds the database.
 */
markStartup('entry');
export const earlyDatabaseWorker: Promise<Worker | undefined> = acquireDatabaseLock().then((held) => {
  markStartup('lock');
  return held ? startDatabaseWorker() : undefined;
});
