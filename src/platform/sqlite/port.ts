/** A value as SQLite hands it over. Integers and reals both arrive as `number`. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value, in the statement's column order. */
export type Row = Record<string, SqlValue>;

/**
 * The first rows of a long result, handed over as soon as they are read so that a screen can show
 * them while the rest is still being read.
 */
export interface EarlyRows {
  count: number;
  /** Called once with the first `count` rows, and only when the result has at least that many. */
  take(rows: Row[]): void;
}

export interface QueryOptions {
  early?: EarlyRows;
  /**
   * Once aborted, the query stops and rejects with the signal's reason. It can stop only between
   * rows, and only where reading runs apart from the caller (the browser's worker).
   */
  signal?: AbortSignal;
}

/** The statements of a connection. */
export interface SqliteStatements {
  /**
   * Runs any statement and returns its rows (empty for statements without results). With `early`,
   * the first rows are also given to `early.take` before the whole result is ready; they are the
   * same row objects that start the returned list.
   */
  rawQuery(sql: string, params?: readonly SqlValue[], options?: QueryOptions): Promise<Row[]>;
  /** Runs an INSERT and returns the new row's id. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE and returns the number of changed rows. */
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE and returns the number of deleted rows. */
  delete(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

/** The handle a transaction's work runs on; its `transaction` opens a savepoint inside it. */
export interface SqliteTransaction extends SqliteStatements {
  transaction<T>(fn: (tx: SqliteTransaction) => Promise<T>): Promise<T>;
}

/** An open database file. All calls are serialised by the engine in call order. */
export interface SqliteDatabase extends SqliteStatements {
  readonly path: string;
  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it throws (and the
   * error passed on). Nested calls on `tx` are savepoints. Until it ends, other calls on this
   * database wait, so `fn` must make its calls through `tx`.
   */
  transaction<T>(fn: (tx: SqliteTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteEngine {
  /**
   * Opens the database file at `path` (a documents-directory path such as "/corvel_v2.db").
   * Opening a path that is already open returns the same handle. Fails when the file is missing
   * or is not a database.
   */
  open(path: string): Promise<SqliteDatabase>;
}

/** A value as the app shows and exports it: SQL NULL and an absent column both read "null". */
export function sqlValueText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
