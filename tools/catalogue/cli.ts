/*
 * Turns command-line arguments into a catalogue archive on disk and prints a one-line summary of
 * it. The arguments are parsed before anything is written; then either a fresh build or a build
 * that follows an earlier release fills the output file. A bad command line exits with 2, a failed
 * build with 1.
 */
import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildCatalogueZip, type CatalogueStats } from './build';
import { parseCatalogueArgs, USAGE, type CatalogueCommand } from './cli_args';
import { buildNextReleaseZip } from './next_release';

/** `npm run catalogue -- --out FILE.zip …`: writes one seeded catalogue release archive. */
function readCommand(): CatalogueCommand {
  try {
    return parseCatalogueArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exit(2);
  }
}

const command = readCommand();
// npm runs scripts from the package root; a relative path means one relative to where npm was called.
const out = resolve(process.env.INIT_CWD ?? process.cwd(), command.out);
try {
  mkdirSync(dirname(out), { recursive: true });
  // Stays undefined when no earlier release is named, which selects the fresh build below and
  // leaves the dropped and added counts out of the summary.
  const previous = command.nextFrom && resolve(process.env.INIT_CWD ?? process.cwd(), command.nextFrom);
  const stats: CatalogueStats & { dropped?: number; added?: number } = previous
    ? await buildNextReleaseZip(previous, out, command.options)
    : await buildCatalogueZip(out, command.options);
  // Decimal megabytes: 12,340,000 bytes print as 12.3.
  const megabytes = (statSync(out).size / 1_000_000).toFixed(1);
  const changed = previous ? `, after ${previous}: ${stats.dropped} bulls dropped, ${stats.added} added` : '';
  console.log(
    `Wrote ${out}: ${stats.bulls} bulls (${stats.corvelBulls} Corvel), ${stats.traitRows} trait rows, timestamp ${stats.timestamp}, ${megabytes} MB${changed}`,
  );
} catch (error) {
  console.error(`Could not write ${out}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
