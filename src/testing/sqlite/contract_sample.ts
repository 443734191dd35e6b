/*
 * Fills an in-memory SQLite database with two tables and the shared sample items, leaving Note
 * empty, and returns its serialized image.
 */
import Database from 'better-sqlite3';
import { sampleItems } from './contract';

/** Builds the small database file the storage contract runs on, as bytes. */
export function buildSampleDb(): Uint8Array {
  const db = new Database(':memory:');
  try {
    db.exec(`
      CREATE TABLE Item (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, label TEXT, weight REAL, data BLOB);
      CREATE TABLE Note (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT);
    `);
    const insert = db.prepare('INSERT INTO Item (id, code, label, weight, data) VALUES (?, ?, ?, ?, ?)');
    for (const item of sampleItems) insert.run(item.id, item.code, item.label, item.weight, item.data);
    // Copied because `serialize` returns a Node Buffer, a class the contract's comparison tells
    // apart from Uint8Array.
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}
