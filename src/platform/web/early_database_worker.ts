import { grantPool, startDatabaseWorker } from './database_worker';
import { assetUrl } from '../assets/web';
import { takeHeadWorker } from './head_worker';
import { markStartup } from '../log/startup_marks';
import { acquireDatabaseLock } from './tab_lock';

let started: Promise<Worker | undefined> | undefined;

/**
 * The page's database worker, asked for by the entry before anything else, so that SQLite's
 * WebAssembly loads and the storage pool opens while the rest of the app's code is still being
 * evaluated. The built page's head has started it already; it takes the pool once the lock is
 * held here, and on a new store starts on `install`, the asset archive and entry that the page is
 * going to have it unpack. Undefined when another tab holds the database.
 */
export function startEarlyDatabaseWorker(install?: {
  assetPath: string;
  entryName: string;
}): Promise<Worker | undefined> {
  if (started) return started;
  const readAhead = install && { url: assetUrl(install.assetPath), entryName: install.entryName };
  markStartup('entry');
  const fromHead = takeHeadWorker();
  started = acquireDatabaseLock().then((held) => {
    markStartup('lock');
    if (!held) {
      fromHead?.terminate();
      return undefined;
    }
    if (!fromHead) return startDatabaseWorker(readAhead);
    grantPool(fromHead, readAhead);
    return fromHead;
  });
  return started;
}
