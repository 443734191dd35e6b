import type { SqlValue } from '../../../src/platform/sqlite/port';

/** Asks the raw worker to fetch a copy of the catalogue from a URL, or to run statements on it once, timed. */
export type RawRequest =
  | { id: number; load: string }
  | { id: number; statements: readonly { sql: string; params: readonly SqlValue[] }[] };

/** `ms`: the time the statements took inside the worker; `rows`: how many rows they read. */
export type RawReply = { id: number; ms: number; rows: number } | { id: number; error: string };
