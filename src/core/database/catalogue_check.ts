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
 * eight tables and a readable `Summary` row. With `everyPage`, it must also pass SQLite's quick
 * check, which reads every page: seconds on a phone's storage, so it is spent only on a file that
 * came over the network, before it may replace the live one, and never on the way to the first
 * screen.
 */
export async function catalogueFault(
  db: SqliteStatements,
  { everyPage = false }: { everyPage?: boolean } = {},
): Promise<string | undefined> {
  try {
    // Both asked for at once, one round trip to the database: the Summary read only counts once
    // the tables are known to be there.
    const tableRows = db.rawQuery("select name from sqlite_master where type = 'table'");
    const summaryRows = db.rawQuery('select * from Summary limit 1');
    summaryRows.catch(() => undefined);
    const tables = new Set((await tableRows).map((row) => row.name));
    const missing = catalogueTables.filter((table) => !tables.has(table));
    if (missing.length > 0) return `The catalogue has no ${missing.join(', ')} table`;
    const [summary] = await summaryRows;
    if (summary === undefined) return 'The catalogue has no Summary row';
    SummaryStat.fromMap(summary);
    if (!everyPage) return undefined;
    const check = await db.rawQuery('pragma quick_check');
    const verdict = check.map((row) => String(Object.values(row)[0])).join('; ');
    if (verdict !== 'ok') return `The catalogue fails SQLite's quick check: ${verdict.slice(0, 200)}`;
    return undefined;
  } catch (error) {
    return `The catalogue cannot be read: ${errorText(error)}`;
  }
}
