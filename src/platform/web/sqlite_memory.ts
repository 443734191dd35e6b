import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** SQLite's own memory in a worker, in bytes. */
export interface SqliteMemory {
  /** What SQLite's allocator holds now (`sqlite3_memory_used`). */
  readonly used: number;
  /** The most it has held since the engine started. */
  readonly highwater: number;
  /** The WebAssembly heap the engine runs in; it grows to the high-water mark and never shrinks. */
  readonly heap: number;
}

export function sqliteMemory(sqlite3: Sqlite3Static): SqliteMemory {
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const [current = 0, peak = 0] = wasm.pstack.allocChunks(2, 8);
    capi.sqlite3_status64(capi.SQLITE_STATUS_MEMORY_USED, current, peak, 0);
    return {
      used: Number(wasm.peek64(current)),
      highwater: Number(wasm.peek64(peak)),
      heap: wasm.heap8u().byteLength,
    };
  } finally {
    wasm.pstack.restore(stack);
  }
}

/**
 * The name under which a worker's global scope offers `sqliteMemory` to a debugger (the bench
 * reads it over the DevTools protocol). It is no request of the page's protocol: the page cannot
 * reach a worker's globals.
 */
export const sqliteMemoryGlobal = 'corvelSqliteMemory';
