/*
 * Runs publishRelease and publishZip against one temporary release folder while a real server,
 * started once on a free port, serves that same folder. Each publish is checked from outside:
 * served fetches the channel's JSON or the zip over HTTP, and catalogueTimestamp or a query opens
 * the database inside. The folder is shared, so a channel keeps the release of an earlier test,
 * and later release times build on it.
 */
import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogueZip } from '../catalogue/build';
import { publishRelease, publishZip } from './publish';
import { rawRequest } from './raw_request';
import { startReleaseServer, type RunningReleaseServer } from './server';

const token = 'publish-test-token';
const scale = 0.02;

let dir: string;
let server: RunningReleaseServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvel-releases-'));
  server = await startReleaseServer({ dir, token, port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The server is never restarted after a publish, so a 200 here also shows that it reads the folder
 * afresh for the request.
 */
async function served(path: string): Promise<Buffer> {
  const response = await rawRequest(server.url, path, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.status).toBe(200);
  return response.body;
}

/**
 * The entry must carry the zip's own name with the other extension: corvel_qa_5.zip has to hold
 * corvel_qa_5.db. Given a Buffer, better-sqlite3 opens the bytes as an in-memory database, so no
 * file needs unpacking.
 */
function catalogueTimestamp(zip: Buffer, filename: string): unknown {
  const entry = unzipSync(zip)[filename.replace(/\.zip$/, '.db')];
  expect(entry).toBeDefined();
  const db = new Database(Buffer.from(entry ?? []), { readonly: true });
  try {
    return db.prepare('SELECT timestamp FROM Summary LIMIT 1').pluck().get();
  } finally {
    db.close();
  }
}

describe(publishRelease, () => {
  it('publishes a generated catalogue that a running server serves at once', async () => {
    const before = Date.now() / 1000;
    const release = await publishRelease({ dir, channel: 'qa', seed: 3, scale });
    expect(release.releaseTimestamp).toBeGreaterThanOrEqual(before);
    // The name keeps whole seconds only: a release at 1765152000.7 is stored as
    // corvel_qa_1765152000.zip, while the JSON and the catalogue keep the fraction.
    expect(release.filename).toBe(`corvel_qa_${Math.floor(release.releaseTimestamp)}.zip`);

    expect(JSON.parse((await served('/v1/runs/qa')).toString('utf8'))).toEqual(release);
    const zip = await served(`/v1/download/${release.filename}`);
    expect(catalogueTimestamp(zip, release.filename)).toBe(release.releaseTimestamp);
  });

  it('stays at least 1000 s ahead of the current release, even one from the future', async () => {
    // One day ahead of the clock, so the later of "now" and "current plus 1000" must be the
    // second: the next release is expected at exactly future + 1000.
    const future = Date.now() / 1000 + 86_400;
    const work = await mkdtemp(join(tmpdir(), 'corvel-zips-'));
    const zipPath = join(work, 'corvel_prod_future.zip');
    await buildCatalogueZip(zipPath, { scale, timestamp: future });
    const current = await publishZip({ dir, channel: 'prod', zipPath, timestamp: future });
    // The source zip can go at once because publishZip has copied it into the release folder.
    await rm(work, { recursive: true });

    const next = await publishRelease({ dir, channel: 'prod', scale });
    expect(next.releaseTimestamp).toBe(future + 1000);
    expect(next.id).toBeGreaterThan(current.id);
    expect(JSON.parse((await served('/v1/runs/prod')).toString('utf8'))).toEqual(next);
  });

  it('takes an explicit release time as it is', async () => {
    // The prod channel already stands at a time in the future here. An explicit timestamp bypasses
    // the 1000 s lead, so the channel moves back in time.
    const release = await publishRelease({ dir, channel: 'prod', scale, timestamp: 1765152000 });
    expect(release).toMatchObject({ filename: 'corvel_prod_1765152000.zip', releaseTimestamp: 1765152000 });
    // Checked on the text, since JSON.parse would turn 1765152000.0 and 1765152000 into the same
    // number.
    expect((await served('/v1/runs/prod')).toString('utf8')).toContain('"releaseTimestamp":1765152000.0}');
    const zip = await served('/v1/download/corvel_prod_1765152000.zip');
    expect(catalogueTimestamp(zip, release.filename)).toBe(1765152000);
  });

  it('publishes the next release of the current one: mostly the same bulls, one run later', async () => {
    const current = await publishRelease({ dir, channel: 'qa', seed: 4, scale });
    // No scale is passed, because the next release derives from the bulls of the current zip.
    const next = await publishRelease({ dir, channel: 'qa', seed: 4, next: true });
    expect(next.releaseTimestamp).toBeGreaterThanOrEqual(current.releaseTimestamp + 1000);
    const ids = async (filename: string): Promise<Set<string>> => {
      const entry = unzipSync(await served(`/v1/download/${filename}`))[filename.replace(/\.zip$/, '.db')];
      const db = new Database(Buffer.from(entry ?? []), { readonly: true });
      try {
        return new Set(db.prepare<[], string>('SELECT bullId FROM Bull').pluck().all());
      } finally {
        db.close();
      }
    };
    const before = await ids(current.filename);
    const after = await ids(next.filename);
    const kept = [...before].filter((id) => after.has(id)).length;
    // Of 200 bulls at least 191 must survive, as 190 / 200 is exactly 0.95 and fails. The line
    // below also demands at least one bull that the earlier release did not have.
    expect(kept / before.size).toBeGreaterThan(0.95);
    expect(after.size - kept).toBeGreaterThan(0);
  });

  it('has no next release for a channel without a release', async () => {
    // The shared folder has releases in both channels by now, so this case needs a folder of its
    // own.
    const empty = await mkdtemp(join(tmpdir(), 'corvel-releases-'));
    await expect(publishRelease({ dir: empty, channel: 'prod', next: true })).rejects.toThrow(
      'The prod channel has no release to follow',
    );
    await rm(empty, { recursive: true, force: true });
  });
});
