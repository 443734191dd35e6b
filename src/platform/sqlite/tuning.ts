/**
 * Applied to every connection on open. The filter queries build large temporary sets (INTERSECT
 * of several selections), which are faster in memory and with a bigger page cache. The journal
 * mode stays SQLite's default: the pool VFS does not do WAL and the shipped file is read-mostly.
 */
export const connectionTuning = ['PRAGMA temp_store = MEMORY', 'PRAGMA cache_size = -32000'] as const;

/** Reads the file header, so that a file that is not a database fails at open, not at first use. */
export const openProbe = 'PRAGMA schema_version';
