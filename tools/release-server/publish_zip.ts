/*
 * Turns a finished zip into a channel's current release: it checks the name and time, describes
 * the release, copies the zip in and then rewrites the channel's JSON file. The zip is not opened,
 * so the caller must pass the timestamp that its catalogue carries.
 */
import { randomUUID } from 'node:crypto';
import { basename } from 'node:path';
import { installReleaseFile, isSafeFileName, readChannelRelease, writeChannelRelease } from './release_dir';
import { channels, type Channel, type DbReleaseJson } from './release_json';

export interface PublishZipOptions {
  dir: string;
  channel: Channel;
  zipPath: string;
  timestamp: number;
}

/** Installs an existing zip, under its own base name, as the channel's current release. */
export async function publishZip(options: PublishZipOptions): Promise<DbReleaseJson> {
  const { dir, channel, zipPath, timestamp } = options;
  const filename = basename(zipPath);
  if (!isSafeFileName(filename)) throw new Error(`Unsafe release file name "${filename}"`);
  // NaN is not below 0, so the finite check is what stops it.
  if (!Number.isFinite(timestamp) || timestamp < 0) {
    throw new RangeError(`A release timestamp counts seconds since 1970, not ${timestamp}`);
  }
  const release: DbReleaseJson = {
    id: (await highestId(dir)) + 1,
    name: `Corvel ${channel.toUpperCase()} ${new Date(timestamp * 1000).toISOString().slice(0, 10)}`,
    taskId: randomUUID(),
    filename,
    startTime: new Date().toISOString(),
    isApproved: true,
    forceUpdate: false,
    releaseTimestamp: timestamp,
  };
  // The zip goes first, so the channel file never names a download that is not there yet.
  await installReleaseFile(dir, zipPath, filename);
  await writeChannelRelease(dir, channel, release);
  return release;
}

/**
 * Ids are shared by all channels: with prod at 4 and qa at 7 the next is 8. A channel without a
 * release counts as 0, so the first id is 1.
 */
async function highestId(dir: string): Promise<number> {
  const releases = await Promise.all(channels.map((channel) => readChannelRelease(dir, channel)));
  return Math.max(0, ...releases.map((release) => release?.id ?? 0));
}
