import type { DbClient } from '../web/db_client';
import { afterNextPaint } from '../app_window';
import type { QueryRows } from '../web/db_protocol';
import type { QueryOptions, Row, SqlValue, SqliteDatabase, SqliteEngine, SqliteStatements } from './port';
import { GatedDatabase, TransactionGate } from './transaction_gate';

/** SQLite in the app's database worker, on the OPFS pool VFS. */
export class WebSqliteEngine implements SqliteEngine {
  private readonly databases = new Map<number, WebSqliteDatabase>();

  constructor(private readonly client: DbClient) {}

  async open(path: string): Promise<SqliteDatabase> {
    // The worker knows which files are open; it hands back the same handle for an open path and a
    // new one once the old connection was closed, by the app or because its file was replaced.
    const { handle } = await this.client.request('open', { path });
    const known = this.databases.get(handle);
    if (known) return known;
    const database = new WebSqliteDatabase(path, handle, this.client, () => this.databases.delete(handle));
    this.databases.set(handle, database);
    return database;
  }
}

function readRows(result: QueryRows): Row[] {
  return result.kind === 'rows' ? result.rows : (JSON.parse(result.json) as Row[]);
}

class WebSqliteDatabase extends GatedDatabase {
  protected readonly gate: TransactionGate;

  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly client: DbClient,
    private readonly onClose: () => void,
  ) {
    super();
    const statements: SqliteStatements = {
      rawQuery: (sql, params, options) => this.runQuery(sql, params, options),
      insert: async (sql, params = []) => (await this.run(sql, params)).lastInsertRowid,
      update: async (sql, params = []) => (await this.run(sql, params)).changes,
      delete: async (sql, params = []) => (await this.run(sql, params)).changes,
    };
    this.gate = new TransactionGate(statements);
  }

  close(): Promise<void> {
    return this.gate.outside(async () => {
      await this.client.request('close', { handle: this.handle });
      this.onClose();
    });
  }

  private async runQuery(
    sql: string,
    params: readonly SqlValue[] = [],
    { early, signal }: QueryOptions = {},
  ): Promise<Row[]> {
    const request = {
      handle: this.handle,
      sql,
      params,
      early: early?.count,
      cancellable: !!signal,
    };
    let first: Row[] | undefined;
    const rest = await this.client.request('query', request, {
      signal,
      early:
        early &&
        ((rows) => {
          first = readRows(rows);
          early.take(first);
        }),
    });
    if (first === undefined) return readRows(rest);
    // The first rows are for the next frame: reading the rest of a long result now would hold
    // that frame back until the whole result is on screen.
    await afterNextPaint();
    return first.concat(readRows(rest));
  }

  private run(sql: string, params: readonly SqlValue[]) {
    return this.client.request('run', { handle: this.handle, sql, params });
  }
}
