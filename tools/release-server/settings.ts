import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../repo_root';
import { isMissingFile } from './fs_errors';

export const defaultHost = '127.0.0.1';
export const defaultPort = 8787;
export const basePath = '/corvel-api';

export const defaultReleaseDir = join(repoRoot, '.cache', 'releases');
export const envFilePath = join(repoRoot, '.env');

/**
 * Reads simple KEY=VALUE lines. Blank lines and "#" comments are skipped, and one pair of
 * surrounding quotes is dropped; anything fancier (interpolation, multi-line values) is not
 * something our .env uses. A missing file reads as empty.
 */
export function readEnvFile(path: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if (isMissingFile(error)) return {};
    throw error;
  }
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    values[key] = unquote(line.slice(equals + 1).trim());
  }
  return values;
}

/** The bearer token the service accepts: the environment wins over the app's build defaults. */
export function releaseToken(env: NodeJS.ProcessEnv = process.env, envFile: string = envFilePath): string {
  const fromEnv = env['CORVEL_RELEASE_TOKEN'];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const fromFile = readEnvFile(envFile)['VITE_RELEASE_TOKEN'];
  if (fromFile !== undefined && fromFile !== '') return fromFile;
  throw new Error(`No release token: set CORVEL_RELEASE_TOKEN or VITE_RELEASE_TOKEN in ${envFile}`);
}

// The web app on a dev or preview server, the browser tests, and the Android shell's WebView.
const loopbackOrigin = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;
const shellOrigins: ReadonlySet<string> = new Set(['capacitor://localhost', 'https://localhost']);

export function isDefaultAllowedOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin) || shellOrigins.has(origin);
}

/** The default origins plus exact extra ones, e.g. a device on the LAN during manual testing. */
export function allowedOriginsWith(extra: readonly string[]): (origin: string) => boolean {
  const exact = new Set(extra);
  return (origin) => isDefaultAllowedOrigin(origin) || exact.has(origin);
}

function unquote(value: string): string {
  const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0];
  return quoted ? value.slice(1, -1) : value;
}
