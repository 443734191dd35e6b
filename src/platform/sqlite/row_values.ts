import type { Row, SqlValue } from './port';

/**
 * One result row from the values of its columns, read by column number from `source`. Of two
 * columns with one name (a join of Bull and BullTrait, which both have `bullId`) the first one
 * wins: a left join's missing side must not blank out the row's own columns. The source goes in
 * beside its reader, not captured by it, so that callers need not make a function per row.
 */
export function readRow<Source>(
  columns: readonly string[],
  source: Source,
  valueAt: (source: Source, index: number) => unknown,
): Row {
  const row: Row = {};
  columns.forEach((column, index) => {
    if (!Object.hasOwn(row, column)) row[column] = readValue(valueAt(source, index));
  });
  return row;
}

function readValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  // Only integers beyond 2^53 arrive as BigInt; the app's values are all far below that.
  if (typeof value === 'bigint') return Number(value);
  // Node's Buffers become plain arrays so that blobs look the same on every platform.
  if (value instanceof Uint8Array) return value.constructor === Uint8Array ? value : new Uint8Array(value);
  throw new Error(`SQLite returned a value of unexpected type ${typeof value}`);
}
