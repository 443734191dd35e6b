import { buildApp } from '../app/prepare';
import { benchBrowserStartup } from './browser_startup';
import { benchNodeQueries } from './node_queries';
import { setDebugLogEcho } from '../../src/platform/log/debug_log';
import { printTable, type BenchRow } from './report';

/** `npm run bench`: one table of what the app's hot paths cost, against the raw engine where it applies. */
const catalogues = [
  { label: 'default', options: { seed: 1, scale: 1 } },
  { label: '10x', options: { seed: 1, scale: 10 } },
] as const;

setDebugLogEcho(false);
const rows: BenchRow[] = [];
for (const { label, options } of catalogues) rows.push(...(await benchNodeQueries(label, options)));

await buildApp();
rows.push(...(await benchBrowserStartup()));
printTable(rows);
