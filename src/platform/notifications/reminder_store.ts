import type { NotificationButton, ScheduledNotification } from './port';

/**
 * Scheduled notifications kept in IndexedDB, the one store a page and its service worker share,
 * so reminders outlive the page and whichever of the two runs first can fire what is due.
 */
export interface StoredNotification {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since 1970. */
  at: number;
  channelId: string;
  actions: NotificationButton[];
}

const databaseName = 'corvel_notifications';
const scheduledStore = 'scheduled';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(scheduledStore, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The notification store could not be opened'));
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  const database = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(scheduledStore, mode);
      let result: T | undefined;
      let finished = false;
      work(transaction.objectStore(scheduledStore), (value) => {
        result = value;
        finished = true;
      });
      transaction.oncomplete = () =>
        finished ? resolve(result as T) : reject(new Error('Store step left no result'));
      transaction.onerror = () => reject(transaction.error ?? new Error('Notification store failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Notification store aborted'));
    });
  } finally {
    database.close();
  }
}

export function toStored(notification: ScheduledNotification): StoredNotification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    at: notification.at.getTime(),
    channelId: notification.channelId,
    actions: (notification.actions ?? []).map(({ key, label }) => ({ key, label })),
  };
}

export function fromStored(stored: StoredNotification): ScheduledNotification {
  return { ...stored, at: new Date(stored.at) };
}

/** Stores under the notification's id, so an id scheduled again replaces the earlier one. */
export function putNotification(notification: StoredNotification): Promise<void> {
  return run('readwrite', (store, done) => {
    store.put(notification);
    done(undefined);
  });
}

export function listNotifications(): Promise<StoredNotification[]> {
  return run('readonly', (store, done) => {
    const request = store.getAll();
    request.onsuccess = () => done(request.result as StoredNotification[]);
  });
}

export function deleteNotification(id: number): Promise<void> {
  return run('readwrite', (store, done) => {
    store.delete(id);
    done(undefined);
  });
}

/**
 * Removes and returns the notifications due at `now`. IndexedDB runs read-write transactions on one
 * store one after another, also across a page and its worker, so each due one is taken only once.
 */
export function takeDueNotifications(now: number): Promise<StoredNotification[]> {
  return run('readwrite', (store, done) => {
    const request = store.getAll();
    request.onsuccess = () => {
      const due = (request.result as StoredNotification[]).filter((n) => n.at <= now);
      for (const notification of due) store.delete(notification.id);
      done(due);
    };
  });
}
