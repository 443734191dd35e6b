import { benchNodeQueries } from './node_queries';
import { printTable, type BenchRow } from './report';

/** `npm run bench`: one table of what the app's hot paths cost, against the raw engine where it applies. */
const rows: BenchRow[] = [];
for (const [label, scale] of [
  ['default', 1],
  ['10x', 10],
] as const) {
  rows.push(...(await benchNodeQueries(label, { seed: 1, scale })));
}
printTable(rows);
