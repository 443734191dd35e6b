import type { SqlValue } from '../../../src/platform/sqlite/port';

/** Asks the raw worker to fetch a copy of the catalogue from a URL, or to run statements on it once, timed. */
export type RawRequest =
  | { id: number; load: string }
  | { id: number; statements: readonly { sql: string; params: readonly SqlValue[] }[] };

/**
 * `ms`: the time the statements took inside the worker; `rows`: the rows they read, sent back as
 * the app's worker sends its own, so that timing the round trip on the page compares like with like.
 */
export type RawReply =
  { id: number; ms: number; rows: readonly (readonly SqlValue[])[] } | { id: number; error: string };
