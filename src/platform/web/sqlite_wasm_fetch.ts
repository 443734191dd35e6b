import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/**
 * SQLite's WebAssembly module, fetched and compiled from the database worker's first import: the
 * worker's other imports, SQLite's script first of all, take some 50 ms to evaluate, and the
 * module's network time and compilation run beside that instead of after it. SQLite's own set-up
 * asks for the module later still.
 */
export const sqliteWasm: Promise<WebAssembly.Module> = WebAssembly.compileStreaming(
  fetch(sqliteWasmUrl, { credentials: 'same-origin' }),
);
// Its failure is the start-up's failure, reported when SQLite is loaded, even when SQLite never asks for it.
sqliteWasm.catch(() => undefined);
