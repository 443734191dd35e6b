import { grantPool, startDatabaseWorker } from './database_worker';
import { takeHeadWorker } from './head_worker';
import { markStartup } from '../log/startup_marks';
import { acquireDatabaseLock } from './tab_lock';

/**
 * The page's database worker, asked for as soon as this module runs: the entry imports it first,
 * so SQLite's WebAssembly loads and the storage pool opens while the rest of the app's code is
 * still being evaluated. The built page's head has started it already; it takes the pool once the
 * lock is held here. Undefined when another tab holds the database.
 */
markStartup('entry');
const fromHead = takeHeadWorker();
export const earlyDatabaseWorker: Promise<Worker | undefined> = acquireDatabaseLock().then((held) => {
  markStartup('lock');
  if (!held) {
    fromHead?.terminate();
    return undefined;
  }
  if (!fromHead) return startDatabaseWorker();
  grantPool(fromHead);
  return fromHead;
});
