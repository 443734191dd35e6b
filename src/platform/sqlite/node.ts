import Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { documentName, missingFileMessage } from '../documents/document_path';
import type { QueryOptions, Row, SqlValue, SqliteDatabase, SqliteEngine, SqliteStatements } from './port';
import { GatedDatabase, TransactionGate } from './transaction_gate';
import { readRow } from './row_values';
import { connectionTuning, openProbe } from './tuning';

type Connection = InstanceType<typeof Database>;
type Statement = Database.Statement<unknown[]>;
/** A prepared statement with the names of its result columns, read once. */
interface Prepared {
  statement: Statement;
  columns: readonly string[] | undefined;
}

const statementCacheSize = 64;

/** SQLite through better-sqlite3 on files of a folder laid out like the documents directory. */
export class NodeSqliteEngine implements SqliteEngine {
  private readonly openDatabases = new Map<string, NodeSqliteDatabase>();

  constructor(private readonly rootDir: string) {}

  async open(path: string): Promise<SqliteDatabase> {
    const file = join(this.rootDir, documentName(path));
    const existing = this.openDatabases.get(path);
    if (existing) return existing;
    // Without this check SQLite would create an empty database, which would pass for an installed
    // catalogue with no tables.
    if (!isFile(file)) throw new Error(missingFileMessage(path));
    const connection = new Database(file, { fileMustExist: true });
    try {
      for (const pragma of connectionTuning) connection.exec(pragma);
      connection.prepare(openProbe).get();
    } catch (error) {
      connection.close();
      throw error;
    }
    const database = new NodeSqliteDatabase(path, connection, () => this.openDatabases.delete(path));
    this.openDatabases.set(path, database);
    return database;
  }
}

class NodeSqliteDatabase extends GatedDatabase {
  protected readonly gate: TransactionGate;

  constructor(
    readonly path: string,
    private readonly connection: Connection,
    private readonly onClose: () => void,
  ) {
    super();
    const statements: SqliteStatements = {
      rawQuery: (sql, params, options) => this.runQuery(sql, params, options),
      insert: async (sql, params = []) =>
        Number(this.prepared(sql).statement.run(...bindable(params)).lastInsertRowid),
      update: async (sql, params = []) => this.prepared(sql).statement.run(...bindable(params)).changes,
      delete: async (sql, params = []) => this.prepared(sql).statement.run(...bindable(params)).changes,
    };
    this.gate = new TransactionGate(statements);
  }

  close(): Promise<void> {
    return this.gate.outside(async () => {
      if (!this.connection.open) return;
      this.connection.close();
      this.onClose();
    });
  }

  private async runQuery(
    sql: string,
    params: readonly SqlValue[] = [],
    { early, signal }: QueryOptions = {},
  ): Promise<Row[]> {
    signal?.throwIfAborted();
    const { statement, columns } = this.prepared(sql);
    if (!columns) {
      statement.run(...bindable(params));
      return [];
    }
    const rows = statement
      .raw(true)
      .all(...bindable(params))
      .map((values) => readListRow(columns, values));
    // Reading here is synchronous, so the first rows are ready no sooner than the rest.
    if (early && rows.length >= early.count) early.take(rows.slice(0, early.count));
    return rows;
  }

  /** Screens repeat the same few statements; preparing each text once keeps that cost out of every call. */
  private readonly statements = new Map<string, Prepared>();

  private prepared(sql: string): Prepared {
    if (!this.connection.open) throw new Error(`The database ${this.path} is closed`);
    const cached = this.statements.get(sql);
    if (cached) {
      // Refresh its place, so the least recently used statement is the one dropped.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.connection.prepare(sql);
    const columns = statement.reader ? statement.columns().map((column) => column.name) : undefined;
    const prepared = { statement, columns };
    this.statements.set(sql, prepared);
    if (this.statements.size > statementCacheSize) {
      const oldest = this.statements.keys().next().value;
      if (oldest !== undefined) this.statements.delete(oldest);
    }
    return prepared;
  }
}

function isFile(file: string): boolean {
  return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}

/**
 * better-sqlite3 binds every JS number as a REAL; whole numbers go in as BigInt so that they are
 * INTEGERs, as they are with the browser's SQLite build.
 */
function bindable(params: readonly SqlValue[]): Array<SqlValue | bigint> {
  return params.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

function readListRow(columns: readonly string[], values: unknown): Row {
  if (!Array.isArray(values)) throw new Error('SQLite returned a row that is not a list of values');
  return readRow(columns, values, valueInList);
}

function valueInList(values: readonly unknown[], index: number): unknown {
  return values[index];
}
