import { errorText } from '../log/debug_log';
import type { DbError, DbErrorType } from './db_protocol';

/** An error raised inside the database worker with the type its reply carries. */
export class WorkerFailure extends Error {
  constructor(
    readonly type: DbErrorType,
    message: string,
  ) {
    super(message);
  }
}

/** The browser build prefixes SQLite's own text with the code ("SQLITE_ERROR: sqlite3 result code 1: "). */
const sqliteCodePrefix = /^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /;

export function toDbError(error: unknown): DbError {
  if (error instanceof WorkerFailure) return { type: error.type, message: error.message };
  if (error instanceof Error && error.name === 'SQLite3Error') {
    return { type: 'sqlite', message: error.message.replace(sqliteCodePrefix, '') };
  }
  return { type: 'failed', message: errorText(error) };
}
