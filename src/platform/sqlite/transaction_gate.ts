import type {
  QueryOptions,
  Row,
  SqlValue,
  SqliteDatabase,
  SqliteStatements,
  SqliteTransaction,
} from './port';

/**
 * Transactions over one connection whose calls run in call order. While a transaction runs, calls
 * made on the database itself wait until it has ended, so that nothing outside it is committed or
 * rolled back with it; calls made through the transaction's own handle run at once.
 */
export class TransactionGate {
  private active: Promise<void> | undefined;
  private savepoints = 0;

  constructor(private readonly raw: SqliteStatements) {}

  /** Runs an outside call once no transaction is running. */
  async outside<T>(call: (raw: SqliteStatements) => Promise<T>): Promise<T> {
    while (this.active) await this.active;
    return call(this.raw);
  }

  async transaction<T>(fn: (tx: SqliteTransaction) => Promise<T>): Promise<T> {
    while (this.active) await this.active;
    let ended!: () => void;
    // Set before the first await, so a caller woken with this one sees it and waits again.
    this.active = new Promise<void>((resolve) => (ended = resolve));
    try {
      await this.raw.rawQuery('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await fn(this.handle());
      } catch (error) {
        await this.raw.rawQuery('ROLLBACK');
        throw error;
      }
      await this.raw.rawQuery('COMMIT');
      return result;
    } finally {
      this.active = undefined;
      ended();
    }
  }

  private handle(): SqliteTransaction {
    const raw = this.raw;
    return {
      rawQuery: (sql: string, params?: readonly SqlValue[], options?: QueryOptions): Promise<Row[]> =>
        raw.rawQuery(sql, params, options),
      insert: (sql, params) => raw.insert(sql, params),
      update: (sql, params) => raw.update(sql, params),
      delete: (sql, params) => raw.delete(sql, params),
      transaction: (fn) => this.savepoint(fn),
    };
  }

  private async savepoint<T>(fn: (tx: SqliteTransaction) => Promise<T>): Promise<T> {
    const name = `nested_${++this.savepoints}`;
    await this.raw.rawQuery(`SAVEPOINT ${name}`);
    let result: T;
    try {
      result = await fn(this.handle());
    } catch (error) {
      await this.raw.rawQuery(`ROLLBACK TO ${name}`);
      await this.raw.rawQuery(`RELEASE ${name}`);
      throw error;
    }
    await this.raw.rawQuery(`RELEASE ${name}`);
    return result;
  }
}

/** A database handle whose every call goes through its gate; an adapter adds only how it closes. */
export abstract class GatedDatabase implements SqliteDatabase {
  abstract readonly path: string;
  protected abstract readonly gate: TransactionGate;

  abstract close(): Promise<void>;

  rawQuery(sql: string, params?: readonly SqlValue[], options?: QueryOptions): Promise<Row[]> {
    return this.gate.outside((raw) => raw.rawQuery(sql, params, options));
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.gate.outside((raw) => raw.insert(sql, params));
  }

  update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.gate.outside((raw) => raw.update(sql, params));
  }

  delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.gate.outside((raw) => raw.delete(sql, params));
  }

  transaction<T>(fn: (tx: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.gate.transaction(fn);
  }
}
