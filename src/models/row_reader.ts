import type { Row, SqlValue } from '../platform/sqlite/port';

/** A result row that breaks its table's column types; it fails the whole read it is part of. */
export class MalformedRowError extends Error {
  override readonly name = 'MalformedRowError';

  constructor(
    readonly table: string,
    readonly column: string,
    expected: string,
    actual: SqlValue | undefined,
  ) {
    super(`${table}.${column}: expected ${expected}, got ${describe(actual)}`);
  }
}

function describe(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return 'integer';
    return Number.isFinite(value) ? 'real' : 'non-finite number';
  }
  return 'blob';
}

const isText = (value: SqlValue): value is string => typeof value === 'string';
const isInteger = (value: SqlValue): value is number => Number.isInteger(value);
// SQLite hands a REAL column's whole values over as integers, so any finite number is a real.
const isReal = (value: SqlValue): value is number => typeof value === 'number' && Number.isFinite(value);

// A column missing from the row reads as NULL: joins and narrow selects may leave columns out.
function read<T extends SqlValue>(
  row: Row,
  table: string,
  column: string,
  expected: string,
  accepts: (value: SqlValue) => value is T,
): T {
  const value = row[column];
  if (value === undefined || value === null || !accepts(value)) {
    throw new MalformedRowError(table, column, expected, value);
  }
  return value;
}

function readOptional<T extends SqlValue>(
  row: Row,
  table: string,
  column: string,
  expected: string,
  accepts: (value: SqlValue) => value is T,
): T | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new MalformedRowError(table, column, `${expected} or NULL`, value);
  return value;
}

export function readText(row: Row, table: string, column: string): string {
  return read(row, table, column, 'text', isText);
}

export function readOptionalText(row: Row, table: string, column: string): string | undefined {
  return readOptional(row, table, column, 'text', isText);
}

export function readInteger(row: Row, table: string, column: string): number {
  return read(row, table, column, 'integer', isInteger);
}

export function readOptionalInteger(row: Row, table: string, column: string): number | undefined {
  return readOptional(row, table, column, 'integer', isInteger);
}

export function readReal(row: Row, table: string, column: string): number {
  return read(row, table, column, 'real', isReal);
}

export function readOptionalReal(row: Row, table: string, column: string): number | undefined {
  return readOptional(row, table, column, 'real', isReal);
}
