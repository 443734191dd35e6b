import type { DbClient } from '../web/db_client';
import type { QueryRows } from '../web/db_protocol';
import type { QueryOptions, Row, SqlValue, SqliteDatabase, SqliteEngine } from './port';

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

class WebSqliteDatabase implements SqliteDatabase {
  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly client: DbClient,
    private readonly onClose: () => void,
  ) {}

  async rawQuery(
    sql: string,
    params: readonly SqlValue[] = [],
    { early, signal }: QueryOptions = {},
  ): Promise<Row[]> {
    const request = { handle: this.handle, sql, params, early: early?.count, cancellable: !!signal };
    let first: Row[] = [];
    const rest = await this.client.request('query', request, {
      signal,
      early:
        early &&
        ((rows) => {
          first = readRows(rows);
          early.take(first);
        }),
    });
    return first.concat(readRows(rest));
  }

  async insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, params)).lastInsertRowid;
  }

  async update(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, params)).changes;
  }

  async delete(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, params)).changes;
  }

  async close(): Promise<void> {
    await this.client.request('close', { handle: this.handle });
    this.onClose();
  }

  private run(sql: string, params: readonly SqlValue[]) {
    return this.client.request('run', { handle: this.handle, sql, params });
  }
}
