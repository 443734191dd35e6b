import { randomUUID } from 'node:crypto';
import { copyFile, mkdir, mkdtemp, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isMissingFile } from './fs_errors';
import { parseReleaseJson, releaseJsonText, type Channel, type DbReleaseJson } from './release_json';

/*
 * A release folder holds:
 *   <dir>/prod.json, <dir>/qa.json  the current release of each channel
 *   <dir>/files/<filename>          the release zips that the download endpoint serves
 *   <dir>/tmp/                      work space; files are finished here and renamed into place
 * Renames within one folder tree are atomic, so a running server never reads a half-written
 * release or serves a half-copied zip while another process publishes.
 */

/** A plain file name of the files folder: no separator (raw or decoded), NUL or "..". */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && !/[\\/\0]/.test(name) && !name.includes('..');
}

export function releaseFilePath(dir: string, filename: string): string {
  if (!isSafeFileName(filename)) throw new Error(`Unsafe release file name "${filename}"`);
  return join(dir, 'files', filename);
}

export function channelFilePath(dir: string, channel: Channel): string {
  return join(dir, `${channel}.json`);
}

/** The channel's current release, or undefined when it has none yet. */
export async function readChannelRelease(dir: string, channel: Channel): Promise<DbReleaseJson | undefined> {
  let text: string;
  try {
    text = await readFile(channelFilePath(dir, channel), 'utf8');
  } catch (error) {
    if (isMissingFile(error)) return undefined;
    throw error;
  }
  return parseReleaseJson(text);
}

export async function writeChannelRelease(
  dir: string,
  channel: Channel,
  release: DbReleaseJson,
): Promise<void> {
  const staged = await stagedPath(dir);
  await writeFile(staged, `${releaseJsonText(release)}\n`);
  await rename(staged, channelFilePath(dir, channel));
}

/** Copies a zip into the files folder under filename, replacing a file of that name. */
export async function installReleaseFile(dir: string, sourcePath: string, filename: string): Promise<void> {
  const target = releaseFilePath(dir, filename);
  await mkdir(join(dir, 'files'), { recursive: true });
  const staged = await stagedPath(dir);
  await copyFile(sourcePath, staged);
  await rename(staged, target);
}

/** A fresh private folder inside the work space, for building a release before installing it. */
export async function makeWorkDir(dir: string): Promise<string> {
  await mkdir(join(dir, 'tmp'), { recursive: true });
  return mkdtemp(join(dir, 'tmp', 'build-'));
}

async function stagedPath(dir: string): Promise<string> {
  await mkdir(join(dir, 'tmp'), { recursive: true });
  return join(dir, 'tmp', `${randomUUID()}.partial`);
}
