/*
 * Formats benchmark timings as one Markdown table and prints it in a single console write, leaving
 * the raw-engine cells empty for rows without a raw timing.
 */
import type { Timing } from './measure';

export interface BenchRow {
  case: string;
  catalogue: string;
  ours: Timing;
  /** The raw SQLite engine on the same statements, where a comparison applies. */
  raw?: Timing;
  note?: string;
}

/**
 * The choice is made before rounding: 9.996 prints as 10.00, but 10 as 10.0.
 */
const ms = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(1));

/**
 * The ratio divides unrounded medians, ours by raw: 3 ms against 2 ms gives 1.50, so above 1 is
 * slower than raw.
 */
export function printTable(rows: readonly BenchRow[]): void {
  const lines = [
    '| case | catalogue | median ms | p95 ms | raw engine median ms | ratio | note |',
    '|---|---|---:|---:|---:|---:|---|',
    ...rows
      .map((row) =>
        [
          row.case,
          row.catalogue,
          ms(row.ours.median),
          ms(row.ours.p95),
          row.raw ? ms(row.raw.median) : '',
          row.raw ? (row.ours.median / row.raw.median).toFixed(2) : '',
          row.note ?? '',
        ].join(' | '),
      )
      .map((line) => `| ${line} |`),
  ];
  console.log(lines.join('\n'));
}
