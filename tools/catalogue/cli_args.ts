import { parseArgs } from 'node:util';
import type { CatalogueOptions } from './build';

export const USAGE =
  'Usage: npm run catalogue -- --out FILE.zip [--seed N] [--scale X] [--timestamp SECONDS]\n' +
  '       npm run catalogue -- --out FILE.zip --next-from PREVIOUS.zip|PREVIOUS.db [--seed N] [--timestamp SECONDS]';

export interface CatalogueCommand {
  readonly out: string;
  readonly options: CatalogueOptions;
  /** The release the new one follows, when it is the next release of an existing one. */
  readonly nextFrom?: string;
}

/** The `parseArgs` options that choose a catalogue, for every command that generates one. */
export const catalogueOptionArgs = {
  seed: { type: 'string' },
  scale: { type: 'string' },
  timestamp: { type: 'string' },
} as const;

/** Reads the command line; a mistake throws an Error whose message says what to fix. */
export function parseCatalogueArgs(args: readonly string[]): CatalogueCommand {
  const { values, positionals } = parseArgs({
    args: [...args],
    options: { out: { type: 'string' }, 'next-from': { type: 'string' }, ...catalogueOptionArgs },
    strict: true,
    allowPositionals: true,
  });
  if (positionals.length > 0) throw new Error(`Unexpected argument "${positionals[0]}"`);
  if (values.out === undefined || values.out === '') throw new Error('--out FILE.zip is required');
  if (!values.out.endsWith('.zip')) throw new Error(`--out must name a .zip file, not "${values.out}"`);
  const options = parseCatalogueOptions(values);
  const nextFrom = values['next-from'];
  if (nextFrom === undefined) return { out: values.out, options };
  if (nextFrom === '') throw new Error('--next-from must name the previous release');
  // The next release keeps the previous one's bulls, and so its size.
  if (options.scale !== undefined) throw new Error('--scale cannot be given with --next-from');
  return { out: values.out, options, nextFrom };
}

/** Reads the texts of `catalogueOptionArgs`; a bad one throws an Error that says what to fix. */
export function parseCatalogueOptions(values: {
  seed?: string;
  scale?: string;
  timestamp?: string;
}): CatalogueOptions {
  return {
    seed: numberArg(
      '--seed',
      values.seed,
      (n) => Number.isInteger(n) && n >= 0 && n <= 0xffffffff,
      'a whole number from 0 to 4294967295',
    ),
    scale: numberArg('--scale', values.scale, (n) => n > 0 && n <= 100, 'a number above 0 and at most 100'),
    timestamp: numberArg('--timestamp', values.timestamp, (n) => n >= 0, 'a non-negative number of seconds'),
  };
}

function numberArg(
  name: string,
  text: string | undefined,
  valid: (n: number) => boolean,
  expected: string,
): number | undefined {
  if (text === undefined) return undefined;
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || !valid(value)) throw new Error(`${name} must be ${expected}, not "${text}"`);
  return value;
}
