import type { SqlValue, SqliteDatabase, SqliteEngine } from '../platform/sqlite/port';

export interface RecordedStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * Writes down the statements the app reads through an engine, with their parameters, so that
 * they can be run again elsewhere: on the raw engine for a yardstick, or under EXPLAIN. Only the
 * calls made inside `statementsOf` are written down, so timing loops outside it pay nothing and
 * hold no growing list.
 */
export class StatementRecorder {
  private recording: RecordedStatement[] | undefined;

  wrap(engine: SqliteEngine): SqliteEngine {
    return {
      open: async (path: string): Promise<SqliteDatabase> => {
        const db = await engine.open(path);
        return {
          path: db.path,
          rawQuery: (sql, params = [], options) => {
            this.recording?.push({ sql, params: [...params] });
            return db.rawQuery(sql, params, options);
          },
          insert: (sql, params) => db.insert(sql, params),
          update: (sql, params) => db.update(sql, params),
          delete: (sql, params) => db.delete(sql, params),
          transaction: (fn) => db.transaction(fn),
          close: () => db.close(),
        };
      },
    };
  }

  /** The statements `call` reads through the wrapped engine, in the order it sends them. */
  async statementsOf(call: () => Promise<unknown>): Promise<RecordedStatement[]> {
    const recorded: RecordedStatement[] = [];
    this.recording = recorded;
    try {
      await call();
    } finally {
      this.recording = undefined;
    }
    return recorded;
  }
}
