import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { missingFileMessage } from '../documents/document_path';
import type { Row, SqlValue } from '../sqlite/port';
import { readRow } from '../sqlite/row_values';
import { connectionTuning, openProbe } from '../sqlite/tuning';
import type { DbResult, QueryRows } from './db_protocol';
import { isPoolPath } from './pool_path';
import { WorkerFailure } from './worker_failure';

type HandleState =
  | { kind: 'open'; path: string; db: Database; statements: StatementCache }
  | { kind: 'closed'; reason: string };

/** A query's statements as prepared for one text: the columns, and the ways of reading its rows. */
interface PreparedQuery {
  columns: string[];
  /** The rows as JSON objects; null when JSON cannot carry them or the text cannot be wrapped. */
  json: PreparedStatement | null;
  plain: PreparedStatement;
}

const statementCacheSize = 64;

/**
 * Screens repeat the same few statements; each text is prepared once (with its JSON form) and
 * kept, least recently used dropped first, as the Node adapter does.
 */
class StatementCache {
  private readonly queries = new Map<string, PreparedQuery>();

  constructor(private readonly db: Database) {}

  get(sql: string): PreparedQuery {
    const known = this.queries.get(sql);
    if (known) {
      this.queries.delete(sql);
      this.queries.set(sql, known);
      return known;
    }
    const prepared = prepareQuery(this.db, sql);
    this.queries.set(sql, prepared);
    if (this.queries.size > statementCacheSize) {
      const [oldest] = this.queries;
      if (oldest) {
        this.queries.delete(oldest[0]);
        finalizeQuery(oldest[1]);
      }
    }
    return prepared;
  }

  clear(): void {
    for (const query of this.queries.values()) finalizeQuery(query);
    this.queries.clear();
  }
}

function prepareQuery(db: Database, sql: string): PreparedQuery {
  const plain = db.prepare(sql);
  // getColumnNames() throws for statements without result columns (UPDATE, CREATE...).
  const columns = plain.columnCount > 0 ? plain.getColumnNames() : [];
  const unique = [...new Set(columns)];
  // Reading value by value costs a call into SQLite per cell (slow for thousands of wide rows);
  // SQLite writes the same rows as JSON text in one pass. Names that differ only in case are
  // renamed inside a subquery, so those results take the cell-by-cell road.
  const caseClash = new Set(unique.map((name) => name.toLowerCase())).size !== unique.length;
  const json = unique.length > 0 && !caseClash ? prepareJson(db, sql, unique) : null;
  return { columns, json, plain };
}

/** The statement wrapped to give each row as one JSON object, or null when it cannot be. */
function prepareJson(db: Database, sql: string, columns: readonly string[]): PreparedStatement | null {
  const inner = sql.trim().replace(/;+\s*$/, '');
  // Objects rather than arrays: the page's JSON.parse then builds the rows directly, which is
  // much faster than building them from arrays key by key.
  const members = columns
    .map((name) => `'${name.replaceAll("'", "''")}',"${name.replaceAll('"', '""')}"`)
    .join(',');
  try {
    return db.prepare(`select json_object(${members}) from (${inner}\n)`);
  } catch {
    return null;
  }
}

function finalizeQuery(query: PreparedQuery): void {
  query.json?.finalize();
  query.plain.finalize();
}

/** Runs `read` on the statement with `params` bound, and leaves it reset for its next use. */
async function withBound<T>(
  statement: PreparedStatement,
  params: readonly SqlValue[],
  read: () => Promise<T>,
): Promise<T> {
  try {
    if (params.length > 0) statement.bind(params);
    return await read();
  } finally {
    try {
      statement.reset(true);
    } catch {
      // After a failed step the reset reports that failure again; the caller has it already.
    }
  }
}

/** The open databases of the worker, by handle number; one handle per path. */
export class WorkerDatabases {
  private nextHandle = 1;
  private readonly handles = new Map<number, HandleState>();
  private readonly byPath = new Map<string, number>();
  // Declared with the flags argument the constructor passes on: "w" opens read-write without
  // creating, so opening a missing file can never leave an empty database behind.
  private readonly PoolDb: new (filename: string, flags: string) => Database;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {
    this.PoolDb = pool.OpfsSAHPoolDb;
  }

  open(path: string): DbResult<'open'> {
    if (!isPoolPath(path))
      throw new WorkerFailure('invalid', `Only ".db" files can be opened as databases: ${path}`);
    const existing = this.byPath.get(path);
    if (existing !== undefined) return { handle: existing };
    if (!this.pool.getFileNames().includes(path))
      throw new WorkerFailure('missing', missingFileMessage(path));
    const db = new this.PoolDb(path, 'w');
    try {
      for (const pragma of connectionTuning) db.exec(pragma);
      db.exec(openProbe);
    } catch (error) {
      db.close();
      throw error;
    }
    const handle = this.nextHandle++;
    this.handles.set(handle, { kind: 'open', path, db, statements: new StatementCache(db) });
    this.byPath.set(path, handle);
    return { handle };
  }

  /** Closing twice, or closing a handle whose file went away, is a no-op. */
  close(handle: number): void {
    const state = this.handles.get(handle);
    if (state?.kind === 'open') this.shut(handle, state, `The database ${state.path} is closed`);
  }

  /**
   * With `control.early`, the first rows go out through `control.send` once they are read, and the
   * returned rows are only those after them: a long result shows on screen while the rest is read.
   */
  async query(
    handle: number,
    sql: string,
    params: readonly SqlValue[],
    control: QueryControl,
  ): Promise<QueryRows> {
    const prepared = this.opened(handle).statements.get(sql);
    const flow = new ResultFlow(control);
    if (prepared.json) {
      const json = await this.tryJsonRows(prepared.json, params, flow);
      if (json !== undefined) return { kind: 'json', json };
    }
    return { kind: 'rows', rows: await this.readRows(prepared, params, flow) };
  }

  /** The rows as one JSON array of objects, or undefined when JSON cannot carry them (blobs). */
  private async tryJsonRows(
    statement: PreparedStatement,
    params: readonly SqlValue[],
    flow: ResultFlow,
  ): Promise<string | undefined> {
    try {
      return await withBound(statement, params, async () => {
        let rows: string[] = [];
        let read = 0;
        while (statement.step()) {
          rows.push(statement.getString(0) ?? 'null');
          if (++read === flow.earlyAt) {
            flow.send({ kind: 'json', json: `[${rows.join(',')}]` });
            rows = [];
          }
          await flow.checkpoint();
        }
        return `[${rows.join(',')}]`;
      });
    } catch (error) {
      if (error instanceof WorkerFailure) throw error;
      return undefined;
    }
  }

  /** Row by row; rows already sent early by a JSON attempt that failed later are skipped. */
  private readRows(prepared: PreparedQuery, params: readonly SqlValue[], flow: ResultFlow): Promise<Row[]> {
    const { plain: statement, columns } = prepared;
    return withBound(statement, params, async () => {
      let rows: Row[] = [];
      let read = 0;
      while (statement.step()) {
        if (++read <= flow.sent) continue;
        rows.push(readRow(columns, statement, valueInStatement));
        if (read === flow.earlyAt) {
          flow.send({ kind: 'rows', rows });
          rows = [];
        }
        await flow.checkpoint();
      }
      return rows;
    });
  }

  run(handle: number, sql: string, params: readonly SqlValue[]): DbResult<'run'> {
    const db = this.opened(handle).db;
    const statement = db.prepare(sql);
    try {
      if (params.length > 0) statement.bind(params);
      while (statement.step()) {
        // RETURNING rows are not wanted here; stepping to the end completes the statement.
      }
    } finally {
      statement.finalize();
    }
    return {
      changes: Number(db.changes()),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  /**
   * Closes the database open on `path` before its file is deleted or overwritten: the pool's
   * files must not change under an open connection. The handle stays known, so later calls on it
   * fail with a reason instead of reading a file that is no longer there.
   */
  retire(path: string, why: 'deleted' | 'replaced'): void {
    const handle = this.byPath.get(path);
    const state = handle === undefined ? undefined : this.handles.get(handle);
    if (handle === undefined || state?.kind !== 'open') return;
    this.shut(handle, state, `The database ${path} was closed because its file was ${why}; open it again`);
  }

  private shut(
    handle: number,
    state: { path: string; db: Database; statements: StatementCache },
    reason: string,
  ): void {
    state.statements.clear();
    state.db.close();
    this.handles.set(handle, { kind: 'closed', reason });
    this.byPath.delete(state.path);
  }

  private opened(handle: number): { db: Database; statements: StatementCache } {
    const state = this.handles.get(handle);
    if (state === undefined) throw new WorkerFailure('closed', `No database with handle ${handle}`);
    if (state.kind === 'closed') throw new WorkerFailure('closed', state.reason);
    return state;
  }
}

/** How a query talks back while it runs. */
export interface QueryControl {
  /** How many first rows go out ahead of the rest; 0 for none. */
  early: number;
  send(rows: QueryRows): void;
  /**
   * For a query the page may cancel: lets waiting messages in, and resolves true once the page
   * has cancelled it. Without it the query runs straight through.
   */
  pause?: () => Promise<boolean>;
}

/** Long enough to keep the cost of pausing small, short enough that a cancel is heard at once. */
const pauseEveryMs = 8;

/** One query's early rows, how many of them have gone out, and its pauses. */
class ResultFlow {
  sent = 0;
  private lastPause = performance.now();

  constructor(private readonly control: QueryControl) {}

  /** The row number at which the early rows go out while reading; none once they have. */
  get earlyAt(): number {
    return this.sent === 0 ? this.control.early : 0;
  }

  send(rows: QueryRows): void {
    this.sent = this.control.early;
    this.control.send(rows);
  }

  async checkpoint(): Promise<void> {
    const { pause } = this.control;
    if (!pause || performance.now() - this.lastPause < pauseEveryMs) return;
    if (await pause()) throw new WorkerFailure('cancelled', 'The query was cancelled');
    this.lastPause = performance.now();
  }
}

function valueInStatement(statement: PreparedStatement, index: number): unknown {
  return statement.get(index);
}
