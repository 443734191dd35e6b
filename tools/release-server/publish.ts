import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { buildCatalogueZip } from '../catalogue/build';
import { buildNextReleaseZip } from '../catalogue/next_release';
import { publishZip } from './publish_zip';
import { makeWorkDir, readChannelRelease, releaseFilePath } from './release_dir';
import type { Channel, DbReleaseJson } from './release_json';

export { publishZip, type PublishZipOptions } from './publish_zip';

export interface PublishReleaseOptions {
  dir: string;
  channel: Channel;
  seed?: number;
  scale?: number;
  timestamp?: number;
  /**
   * Publish the next release of the channel's current one: its bulls one evaluation run later
   * (`scale` does not apply). A channel without a release cannot have a next one.
   */
  next?: boolean;
}

// The app only takes a release more than 100 s newer than its catalogue; a wide margin keeps a
// publish right after another one (or after a clock step) from going unnoticed.
const minimumLead = 1000;

/** Generates a fresh catalogue and makes it the channel's current release. */
export async function publishRelease(options: PublishReleaseOptions): Promise<DbReleaseJson> {
  const { dir, channel, seed, scale } = options;
  const current = await readChannelRelease(dir, channel);
  const timestamp = options.timestamp ?? nextTimestamp(current?.releaseTimestamp);
  const work = await makeWorkDir(dir);
  try {
    // The zip's base name fixes the name of the catalogue inside it, so it is built under its final name.
    const zipPath = join(work, `corvel_${channel}_${Math.floor(timestamp)}.zip`);
    const stats = options.next
      ? await buildNextReleaseZip(currentFile(dir, channel, current), zipPath, { seed, timestamp })
      : await buildCatalogueZip(zipPath, { seed, scale, timestamp });
    return await publishZip({ dir, channel, zipPath, timestamp: stats.timestamp });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

function nextTimestamp(current: number | undefined): number {
  const now = Date.now() / 1000;
  return current === undefined ? now : Math.max(now, current + minimumLead);
}

function currentFile(dir: string, channel: Channel, current: DbReleaseJson | undefined): string {
  if (current === undefined) throw new Error(`The ${channel} channel has no release to follow`);
  return releaseFilePath(dir, current.filename);
}
