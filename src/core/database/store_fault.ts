import { errorText } from '../../platform/log/debug_log';

/**
 * SQLite's words for a file that is not a database or whose pages are damaged: its result codes
 * (SQLITE_CORRUPT, SQLITE_NOTADB) where the engine gives them, else its messages.
 */
export function isCorruptionError(error: unknown): boolean {
  return /SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database|corrupt/i.test(errorText(error));
}
