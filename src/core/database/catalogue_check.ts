import { errorText } from '../../platform/log/debug_log';
import type { SqliteStatements } from '../../platform/sqlite/port';
import { SummaryStat } from '../../models/summary_stat';

/** The tables every catalogue brings; a file without one of them cannot serve the app. */
export const catalogueTables = [
  'Bull',
  'BullTrait',
  'BullIndex',
  'Trait',
  'FilterInfo',
  'IndexRanges',
  'Summary',
  'Shortlist',
] as const;

/**
 * Why an opened file cannot serve as the catalogue, or undefined when it can: it must have the
 * eight tables and a readable `Summary` row, and pass SQLite's quick check (which reads every
 * page, so damaged pages show here rather than as empty screens later).
 */
export async function catalogueFault(db: SqliteStatements): Promise<string | undefined> {
  try {
    const rows = await db.rawQuery("select name from sqlite_master where type = 'table'");
    const tables = new Set(rows.map((row) => row.name));
    const missing = catalogueTables.filter((table) => !tables.has(table));
    if (missing.length > 0) return `The catalogue has no ${missing.join(', ')} table`;
    const [summary] = await db.rawQuery('select * from Summary limit 1');
    if (summary === undefined) return 'The catalogue has no Summary row';
    SummaryStat.fromMap(summary);
    const check = await db.rawQuery('pragma quick_check');
    const verdict = check.map((row) => String(Object.values(row)[0])).join('; ');
    if (verdict !== 'ok') return `The catalogue fails SQLite's quick check: ${verdict.slice(0, 200)}`;
    return undefined;
  } catch (error) {
    return `The catalogue cannot be read: ${errorText(error)}`;
  }
}
