/**
 * The yardstick of the worker bench: the same SQLite build and pool VFS as the app's worker, in
 * a worker of its own (a pool has one holder), used directly. Each statement is prepared once and
 * its rows are read cell by cell into arrays, the least any reader of its rows must do.
 */
import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../../../src/platform/sqlite/port';
import { connectionTuning } from '../../../src/platform/sqlite/tuning';
import type { RawReply, RawRequest } from './raw_protocol';

const path = '/raw.db';
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({ name: 'corvel-bench-raw', clearOnInit: true });
})();
let db: Database | undefined;
const prepared = new Map<string, PreparedStatement>();

function statement(open: Database, sql: string): PreparedStatement {
  const known = prepared.get(sql);
  if (known) return known;
  const made = open.prepare(sql);
  prepared.set(sql, made);
  return made;
}

async function handle(request: RawRequest): Promise<RawReply> {
  const pool = await ready;
  if ('load' in request) {
    await pool.importDb(path, new Uint8Array(await (await fetch(request.load)).arrayBuffer()));
    db = new pool.OpfsSAHPoolDb(path);
    for (const pragma of connectionTuning) db.exec(pragma);
    return { id: request.id, ms: 0, rows: [] };
  }
  if (!db) throw new Error('No catalogue loaded');
  const open = db;
  const rows: SqlValue[][] = [];
  const start = performance.now();
  for (const { sql, params } of request.statements) {
    const prepared = statement(open, sql);
    try {
      if (params.length > 0) prepared.bind([...params]);
      const width = prepared.columnCount;
      while (prepared.step()) {
        const row: SqlValue[] = [];
        for (let column = 0; column < width; column++) row.push(prepared.get(column) as SqlValue);
        rows.push(row);
      }
    } finally {
      prepared.reset(true);
    }
  }
  return { id: request.id, ms: performance.now() - start, rows };
}

self.addEventListener('message', (event: MessageEvent<RawRequest>) => {
  handle(event.data).then(
    (reply) => self.postMessage(reply),
    (error: unknown) => self.postMessage({ id: event.data.id, error: String(error) }),
  );
});
