import type { Row, SqlValue } from '../sqlite/port';
import type { ArchiveSource } from '../zip/archive_source';
import type { ZipLimits } from '../zip/unzip_entry';

/**
 * Result rows as they cross to the page: `json` is one JSON array of row objects (each column
 * once, in column order), which SQLite writes in one pass and the page parses in one call; `rows`
 * is the fallback for results JSON cannot carry (blobs).
 */
export type QueryRows = { kind: 'json'; json: string } | { kind: 'rows'; rows: Row[] };

/**
 * A query may ask for its first `early` rows ahead of the rest: the worker then sends them in an
 * early reply as soon as it has read them, and the final reply holds only the rows after them.
 */
export interface QueryRequest {
  handle: number;
  sql: string;
  params: readonly SqlValue[];
  early?: number;
  /** The page may cancel it: the worker then pauses between rows to hear of that. */
  cancellable?: boolean;
}

/**
 * Tells the worker that the page no longer wants the answer to request `cancel`. A query stops at
 * its next row, a request still waiting never runs, and either is answered with "cancelled".
 */
export interface DbCancel {
  cancel: number;
}

/**
 * What the page asks of the database worker. Byte arrays travel as ArrayBuffers in the transfer
 * list, so a 20 MB catalogue is moved between threads rather than copied.
 */
export interface DbCommands {
  open: { request: { path: string }; response: { handle: number } };
  close: { request: { handle: number }; response: null };
  query: { request: QueryRequest; response: QueryRows };
  run: {
    request: { handle: number; sql: string; params: readonly SqlValue[] };
    response: { changes: number; lastInsertRowid: number };
  };
  exists: { request: { path: string }; response: boolean };
  read: { request: { path: string }; response: ArrayBuffer };
  write: { request: { path: string; bytes: ArrayBuffer }; response: null };
  writeStream: { request: { path: string; stream: ReadableStream<Uint8Array> }; response: null };
  rename: { request: { from: string; to: string }; response: null };
  delete: { request: { path: string }; response: null };
  list: { request: Record<string, never>; response: string[] };
  extract: {
    request: { zipPath: string; entryName: string; targetPath: string; limits: ZipLimits };
    response: null;
  };
  extractStream: {
    request: {
      archive: ArchiveSource;
      entryName: string;
      targetPath: string;
      limits: ZipLimits;
    };
    response: null;
  };
}

export type DbCommand = keyof DbCommands;
export type DbArgs<K extends DbCommand> = DbCommands[K]['request'];
export type DbResult<K extends DbCommand> = DbCommands[K]['response'];

export type DbRequest = { [K in DbCommand]: { id: number; command: K; args: DbArgs<K> } }[DbCommand];

/** An archive the page will ask the worker to unpack when the store turns out to be new. */
export interface ArchiveAhead {
  url: string;
  entryName: string;
}

/**
 * Lets the worker take the storage pool: it loads SQLite as soon as it starts, but only a tab that
 * holds the database lock may take the pool, and a worker may start before the lock is known.
 */
export interface DbPoolGrant {
  poolGranted: true;
  /** On a store with nothing installed yet, the archive the page will have unpacked first. */
  readAhead?: ArchiveAhead;
}

export type DbMessage = DbRequest | DbCancel | DbPoolGrant;

/**
 * `startup`: the worker could not load SQLite or the storage pool; `sqlite`: SQLite refused the
 * statement or the file; `missing`: no such file; `closed`: the handle was closed, or its file
 * was deleted or replaced; `invalid`: a request the storage cannot carry out; `cancelled`: the page
 * withdrew the request; `failed`: anything else.
 */
export type DbErrorType = 'startup' | 'sqlite' | 'missing' | 'closed' | 'invalid' | 'cancelled' | 'failed';

export interface DbError {
  type: DbErrorType;
  message: string;
}

export type DbReply =
  | { id: number; ok: true; result: DbResult<DbCommand> }
  | { id: number; ok: false; error: DbError }
  /** Sent before the final reply of a query that asked for its first rows early. */
  | { id: number; early: QueryRows };
