/**
 * The app's one database worker. It owns the SQLite pool VFS (which only one worker per origin can
 * hold) and answers the page's requests one at a time, in the order they arrive.
 */
// First: it starts SQLite's module on its way before the other imports are evaluated.
import { sqliteWasm } from './sqlite_wasm_fetch';
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { debugLog, errorText } from '../log/debug_log';
import { markStartup } from '../log/startup_marks';
import type {
  ArchiveAhead,
  DbArgs,
  DbCommand,
  DbMessage,
  DbReply,
  DbRequest,
  DbResult,
  QueryRows,
} from './db_protocol';
import { sqliteMemory, sqliteMemoryGlobal } from './sqlite_memory';
import { WorkerDatabases, type QueryControl } from './worker_databases';
import { toDbError, WorkerFailure } from './worker_failure';
import { refuseUnlessDatabase, WorkerFiles, writeBlockBytes } from './worker_files';
import { UnpackAhead } from './unpack_ahead';
import { catalogueZipLimits } from '../zip/unzip_entry';
import { unzipEntryStream } from '../zip/unzip_stream';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];
/** What a running request can do besides answering: send early rows, and hear of a cancel. */
interface RequestLine {
  sendEarly(rows: QueryRows): void;
  /** Lets waiting messages in; resolves true once the page has cancelled the request. */
  pause(): Promise<boolean>;
}

type Handlers = {
  [K in DbCommand]: (args: DbArgs<K>, line: RequestLine) => Promise<DbResult<K>> | DbResult<K>;
};

/** Room for the live catalogue, a downloaded one, their journals and a copy during a rename. */
const poolCapacity = 8;
/** Plain (non-database) documents live in this OPFS directory, apart from the pool's own. */
const plainDirectory = 'documents';
/** The pool's OPFS directory: the VFS's own default, named here so that its absence can be seen. */
const poolDirectory = '.opfs-sahpool';

/** Waits between attempts at taking the pool, in milliseconds. */
const poolRetryDelays = [100, 250, 500, 1000];

/**
 * A tab that has just handed over the database lock may still be letting go of the pool's files,
 * so a busy file is retried for a moment. A failed attempt must keep the pool's storage: by
 * default the VFS deletes its directory when it cannot start, which would wipe the catalogue.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
    name: 'opfs-sahpool',
    directory: poolDirectory,
    // A new pool gets one file here, one at a time being all the VFS can do; `addCapacity` below
    // makes the rest side by side.
    initialCapacity: 1,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (const delay of poolRetryDelays) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError')) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return sqlite3.installOpfsSAHPoolVfs(options);
}

/** The hook by which SQLite's build lets its host instantiate the WebAssembly module. */
type InstantiateWasm = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => Record<string, never>;
const initSqlite = sqlite3InitModule as (options: {
  instantiateWasm: InstantiateWasm;
}) => Promise<Sqlite3Static>;

// The plain documents' directory, asked for from the first line: the browser sets up the origin's
// file system on its first call, and this needs no lock, so both run beside SQLite's loading
// instead of after the pool.
const storageRoot = navigator.storage.getDirectory();
const plainDirectoryHandle = storageRoot.then((root) =>
  root.getDirectoryHandle(plainDirectory, { create: true }),
);
plainDirectoryHandle.catch(() => undefined);

/** SQLite, with its WebAssembly module the one fetched above. */
function loadSqlite(): Promise<Sqlite3Static> {
  // The build waits for `done` and has no way to hear of a failure: a failure ends the wait here.
  let failed = (_error: unknown): void => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const instantiateWasm: InstantiateWasm = (imports, done) => {
    sqliteWasm.then((module) => WebAssembly.instantiate(module, imports)).then(done, failed);
    return {};
  };
  return Promise.race([initSqlite({ instantiateWasm }), failure]);
}

/**
 * Brings the pool up to `capacity` files, all asked for at once: each new file is a few round
 * trips to the browser, and the VFS's own `reserveMinimumCapacity` makes them one after another
 * (some 30 ms each at a first start).
 */
async function addCapacity(pool: SAHPoolUtil, capacity: number): Promise<void> {
  const missing = Math.max(0, capacity - pool.getCapacity());
  await Promise.all(Array.from({ length: missing }, () => pool.addCapacity(1)));
}

let grantPool = (_looked: Promise<void>): void => undefined;
const poolGranted = new Promise<void>((resolve) => (grantPool = resolve));
const unpackAhead = new UnpackAhead(writeBlockBytes);

/**
 * On a store with nothing installed yet (the pool has no directory), the page is going to have
 * `archive` unpacked: it is fetched and unpacked beside this worker from now on. Never fails.
 */
async function unpackAheadIfNew(archive: ArchiveAhead | undefined): Promise<void> {
  if (!archive) return;
  try {
    await (await storageRoot).getDirectoryHandle(poolDirectory);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) return;
    try {
      unpackAhead.start({ ...archive, limits: catalogueZipLimits });
      markStartup('worker:ahead');
    } catch (failure) {
      debugLog(`The catalogue is not unpacked ahead: ${errorText(failure)}`);
    }
  }
}

async function start(): Promise<Handlers> {
  markStartup('worker');
  const sqlite3 = await loadSqlite();
  markStartup('worker:wasm');
  Object.assign(self, { [sqliteMemoryGlobal]: () => sqliteMemory(sqlite3) });
  // Once the store has been looked at: the pool makes its directory.
  await poolGranted;
  const pool = await installPool(sqlite3);
  markStartup('worker:pool');
  await addCapacity(pool, poolCapacity);
  markStartup('worker:capacity');
  const plain = await plainDirectoryHandle;
  markStartup('worker:ready');
  const databases = new WorkerDatabases(sqlite3, pool);
  const files = new WorkerFiles(pool, plain, databases);
  return {
    open: ({ path }) => databases.open(path),
    close: ({ handle }) => (databases.close(handle), null),
    query: ({ handle, sql, params, early, cancellable }, line) => {
      const control: QueryControl = {
        early: early ?? 0,
        send: (rows) => line.sendEarly(rows),
        pause: cancellable ? () => line.pause() : undefined,
      };
      return databases.query(handle, sql, params, control);
    },
    run: ({ handle, sql, params }) => databases.run(handle, sql, params),
    exists: ({ path }) => files.exists(path),
    read: ({ path }) => files.read(path),
    write: async ({ path, bytes }) => (await files.write(path, bytes), null),
    writeStream: async ({ path, stream }) => (await files.writeStream(path, stream), null),
    rename: async ({ from, to }) => (await files.rename(from, to), null),
    delete: async ({ path }) => (await files.delete(path), null),
    list: () => files.list(),
    extract: async ({ zipPath, entryName, targetPath, limits }) => {
      // A catalogue is unpacked as the archive is read, by the platform's inflater: neither is
      // ever whole in the worker's memory.
      refuseUnlessDatabase(targetPath);
      const archive = await files.readStream(zipPath);
      await files.writeChunks(targetPath, unzipEntryStream(archive, entryName, limits));
      return null;
    },
    extractStream: async ({ archive, entryName, targetPath, limits }) => {
      // Refused before the blocks are taken: what was unpacked ahead is then dropped with the rest.
      refuseUnlessDatabase(targetPath);
      await files.writeBlocks(targetPath, unpackAhead.blocks(archive, entryName, limits));
      markStartup('worker:unpacked');
      return null;
    },
  };
}

const ready = start();
// Every request reports this failure to the page; here it is only kept from counting as unhandled.
ready.catch((error: unknown) => debugLog(`Database worker could not start: ${errorText(error)}`));

function dispatch<K extends DbCommand>(
  handlers: Handlers,
  command: K,
  args: DbArgs<K>,
  line: RequestLine,
): Promise<DbResult<K>> | DbResult<K> {
  const handler: Handlers[K] = handlers[command];
  return handler(args, line);
}

/** Requests the page has withdrawn that have not been answered yet. */
const cancelled = new Set<number>();
let lastAnswered = 0;

// A pause is a message to ourselves: the page's messages that came first are handled before it.
const wake = new MessageChannel();
const sleepers: Array<() => void> = [];
wake.port1.onmessage = () => sleepers.shift()?.();

function pauseFor(id: number): Promise<boolean> {
  return new Promise((resolve) => {
    sleepers.push(() => resolve(cancelled.has(id)));
    wake.port2.postMessage(null);
  });
}

async function answer(request: DbRequest): Promise<void> {
  let handlers: Handlers;
  try {
    handlers = await ready;
  } catch (error) {
    reply({
      id: request.id,
      ok: false,
      error: { type: 'startup', message: `The database could not start: ${errorText(error)}` },
    });
    return;
  }
  const { id } = request;
  const line: RequestLine = {
    sendEarly: (early) => reply({ id, early }, transferables(early)),
    pause: () => pauseFor(id),
  };
  try {
    if (cancelled.has(id)) throw new WorkerFailure('cancelled', 'The request was cancelled');
    const result = await dispatch(handlers, request.command, request.args, line);
    reply({ id, ok: true, result }, transferables(result));
  } catch (error) {
    reply({ id, ok: false, error: toDbError(error) });
  } finally {
    cancelled.delete(id);
    lastAnswered = id;
  }
}

function reply(message: DbReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

/** Moves file bytes and blobs to the page instead of copying them. */
function transferables(result: DbResult<DbCommand>): Transferable[] {
  if (result instanceof ArrayBuffer) return [result];
  if (typeof result !== 'object' || result === null || !('kind' in result) || result.kind !== 'rows')
    return [];
  const buffers = new Set<ArrayBuffer>();
  for (const row of result.rows) {
    for (const value of Object.values(row)) {
      // Each blob is read into a buffer of its own; a view into a shared one must be copied.
      if (
        value instanceof Uint8Array &&
        value.buffer instanceof ArrayBuffer &&
        value.byteLength === value.buffer.byteLength
      ) {
        buffers.add(value.buffer);
      }
    }
  }
  return [...buffers];
}

let queue = Promise.resolve();
self.addEventListener('message', (event: MessageEvent<DbMessage>) => {
  const message = event.data;
  if ('poolGranted' in message) {
    grantPool(unpackAheadIfNew(message.readAhead));
    return;
  }
  if ('cancel' in message) {
    // Requests are answered in the order they came; a cancel of an answered one is moot.
    if (message.cancel > lastAnswered) cancelled.add(message.cancel);
    return;
  }
  queue = queue.then(() => answer(message));
});
