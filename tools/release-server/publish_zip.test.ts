/*
 * Calls publishZip directly on small generated catalogues and inspects the resulting folder on
 * disk, with no server involved. Every test gets a new release folder, plus a separate one where
 * the source zips are built, so ids start from 1 and no channel has a release beforehand.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildCatalogueZip } from '../catalogue/build';
import { publishZip } from './publish_zip';
import { readChannelRelease } from './release_dir';

let dir: string;
let work: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvel-releases-'));
  work = await mkdtemp(join(tmpdir(), 'corvel-zips-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
  await rm(work, { recursive: true, force: true });
});

describe(publishZip, () => {
  it('installs the zip under its own name as the channel release, with ids rising across channels', async () => {
    const first = join(work, 'corvel_prod_1000.zip');
    const second = join(work, 'corvel_qa_2000.zip');
    await buildCatalogueZip(first, { scale: 0.02, timestamp: 1000.5 });
    await buildCatalogueZip(second, { scale: 0.02, timestamp: 2000 });

    const prod = await publishZip({ dir, channel: 'prod', zipPath: first, timestamp: 1000.5 });
    // The second publish must wait for the first: its id is one above the highest stored in either
    // channel file, here 1 + 1 = 2.
    const qa = await publishZip({ dir, channel: 'qa', zipPath: second, timestamp: 2000 });

    expect(prod).toMatchObject({ id: 1, filename: 'corvel_prod_1000.zip', releaseTimestamp: 1000.5 });
    expect(qa).toMatchObject({ id: 2, filename: 'corvel_qa_2000.zip', releaseTimestamp: 2000 });
    expect(await readChannelRelease(dir, 'prod')).toEqual(prod);
    expect(await readChannelRelease(dir, 'qa')).toEqual(qa);
    expect(await readFile(join(dir, 'files', 'corvel_qa_2000.zip'))).toEqual(await readFile(second));
    // Zip and channel file are both staged in tmp and renamed into place, so a completed publish
    // leaves nothing behind there.
    expect(await readdir(join(dir, 'tmp'))).toEqual([]);
  });

  it.each([
    ['an unsafe file name', 'corvel..zip', 1000],
    ['a negative timestamp', 'corvel_prod_1.zip', -1],
    ['a timestamp that is not a number', 'corvel_prod_1.zip', Number.NaN],
  ])('refuses %s and leaves the channel as it was', async (_case, name, timestamp) => {
    const zipPath = join(work, name);
    // The catalogue itself is built with a valid time, so the rejection below can only come from
    // publishZip's own checks of the name and timestamp.
    await buildCatalogueZip(zipPath, { scale: 0.02, timestamp: 1000 });
    await expect(publishZip({ dir, channel: 'prod', zipPath, timestamp })).rejects.toThrow();
    // The checks run before anything is written, so the channel still has no file and reads as
    // undefined.
    expect(await readChannelRelease(dir, 'prod')).toBeUndefined();
  });
});
