import { debugLog } from '../log/debug_log';
import type {
  DbArgs,
  DbCancel,
  DbCommand,
  DbError,
  DbErrorType,
  DbReply,
  DbResult,
  QueryRows,
} from './db_protocol';

/** A failure reported by the database worker, with the worker's classification of it. */
export class DbWorkerError extends Error {
  override readonly name = 'DbWorkerError';

  constructor(
    readonly type: DbErrorType,
    message: string,
  ) {
    super(message);
  }
}

export interface RequestOptions {
  /** Buffers moved to the worker rather than copied. */
  transfer?: Transferable[];
  /** Receives the early rows of a query that asked for them, before the promise settles. */
  early?: (rows: QueryRows) => void;
  /** Abandons the request: the promise rejects with the signal's reason. */
  signal?: AbortSignal;
}

interface Pending {
  settle(reply: Exclude<DbReply, { early: QueryRows }>): void;
  early?: (rows: QueryRows) => void;
  fail(error: DbError): void;
}

/**
 * Sends requests to the database worker and resolves them from its replies. The worker answers in
 * order, one request at a time, so the calls of one tab run in the order they were made.
 */
export class DbClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: DbError | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<DbReply>) => this.receive(event.data));
    // A worker whose script or wasm cannot load never answers: fail every request instead of
    // leaving the app waiting on one.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      const detail =
        event instanceof ErrorEvent && event.message ? event.message : 'its script could not be loaded';
      this.breakDown(`The database worker failed: ${detail}`);
    });
    worker.addEventListener('messageerror', () =>
      this.breakDown('The database worker sent a reply that could not be read'),
    );
  }

  request<K extends DbCommand>(
    command: K,
    args: DbArgs<K>,
    { transfer = [], early, signal }: RequestOptions = {},
  ): Promise<DbResult<K>> {
    const broken = this.broken;
    if (broken) return Promise.reject(new DbWorkerError(broken.type, broken.message));
    if (signal?.aborted) return Promise.reject(signal.reason);
    const id = this.nextId++;
    return new Promise<DbResult<K>>((resolve, reject) => {
      // The caller moves on at once; the worker stops at its next row and its answer is dropped.
      const abandon = (): void => {
        if (!signal || !this.pending.delete(id)) return;
        const cancel: DbCancel = { cancel: id };
        this.worker.postMessage(cancel);
        reject(signal.reason);
      };
      signal?.addEventListener('abort', abandon, { once: true });
      const done = () => signal?.removeEventListener('abort', abandon);
      this.pending.set(id, {
        settle: (reply) => {
          done();
          if (reply.ok) {
            // The worker answers each id with the result of the command it was sent for.
            resolve(reply.result as DbResult<K>);
          } else reject(new DbWorkerError(reply.error.type, reply.error.message));
        },
        early,
        fail: (error) => {
          done();
          reject(new DbWorkerError(error.type, error.message));
        },
      });
      const request: { id: number; command: K; args: DbArgs<K> } = { id, command, args };
      this.worker.postMessage(request, transfer);
    });
  }

  private receive(reply: DbReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if ('early' in reply) {
      pending.early?.(reply.early);
      return;
    }
    this.pending.delete(reply.id);
    pending.settle(reply);
  }

  private breakDown(message: string): void {
    if (this.broken) return;
    debugLog(message);
    this.broken = { type: 'startup', message };
    this.worker.terminate();
    for (const pending of this.pending.values()) pending.fail(this.broken);
    this.pending.clear();
  }
}
