/**
 * Only one worker per origin can hold the database pool, so only one tab of the app may start it.
 * The tab that gets this Web Lock keeps it until it closes; the browser lets go of it then.
 */
const lockName = 'corvel-database';

let held = false;
let pending: Promise<boolean> | undefined;

/** True when this tab holds the database lock, now or from an earlier call. Never waits for another tab. */
export async function acquireDatabaseLock(): Promise<boolean> {
  if (held) return true;
  pending ??= holdLock(true).finally(() => (pending = undefined));
  return pending;
}

/** Resolves once the tab that holds the lock lets go of it; this tab then holds it. */
export async function waitForDatabaseLock(): Promise<void> {
  if (held) return;
  await holdLock(false);
}

function holdLock(ifAvailable: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(lockName, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        held = true;
        resolve(true);
        // Never settles: the lock is released when the tab goes away.
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
