/*
 * Drives the database controller on a Node test platform through release checks, downloads,
 * replacement of the live file and later openings, then asserts which catalogue, shortlists and
 * files remain. A typical case builds a device, sets the answers of a release service, opens or
 * updates the catalogue, and ends in expectUnchanged or expectNewCatalogue. On an online device,
 * awaiting controller.database can already install a release. Tests that need opening and updating
 * apart therefore open offline and turn the network on afterwards. A second controller on the same
 * platform plays the next app start, since files and preferences outlive the first one.
 */
import { mkdtempSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { publishZip } from '../../../tools/release-server/publish';
import { startReleaseServer, type RunningReleaseServer } from '../../../tools/release-server/server';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import type { SqliteDatabase, SqliteEngine } from '../../platform/sqlite/port';
import {
  startFaultReleaseServer,
  type DownloadBehaviour,
  type FaultReleaseServer,
  type ReleaseBehaviour,
} from '../../testing/fault_release_server';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import {
  fixtureTimestamp,
  insertLists,
  releaseAnswer,
  releaseDbBytes,
  releaseMarker,
  startingLists,
  withLiveFile,
  zipOf,
} from '../../../tools/release-server/release_fixture';
import { controllerWithRelease, firstBullName, listsIn, testToken } from '../../testing/release_test_setup';
import { catalogueFault } from './catalogue_check';
import type { DatabaseController } from './db_controller';
import { DataSource, type SearchMemory } from './datasource';

/**
 * The archive and its entry share a stem. An archive whose sole entry has another name is expected
 * to leave the old catalogue in place.
 */
const releaseName = 'corvel_prod_2000000000.zip';
const releaseDbName = 'corvel_prod_2000000000.db';

let faults: FaultReleaseServer;
/**
 * Filled in beforeAll, so code that runs while the tests are being collected still sees 0 here and
 * undefined in goodRelease.
 */
let installed = 0;
let goodRelease: Uint8Array;

beforeAll(async () => {
  faults = await startFaultReleaseServer();
  installed = fixtureTimestamp();
  goodRelease = releaseDbBytes(installed + 1000);
});

afterAll(async () => {
  // The optional call keeps a failed start of the server from being followed by a second error
  // here.
  await faults?.close();
});

beforeEach(() => {
  clearDebugLog();
  // Truncates the existing array instead of assigning a new one, so any holder of it goes on
  // sharing the same record.
  faults.requests.length = 0;
});

/** An installed catalogue holding the starting shortlists, on a device that is online. */
function onlineDevice(): NodeTestPlatform {
  const platform = nodeTestPlatform({ installed: true });
  platform.network.online = true;
  // The lists are written into the file before any controller opens it, so the first opening
  // already finds them.
  withLiveFile(platform, (db) => insertLists(db));
  return platform;
}

/**
 * Both answers stay in force until the next call; beforeEach clears the request record but not
 * these.
 */
function serve(release: ReleaseBehaviour, download: DownloadBehaviour): void {
  faults.release = release;
  faults.download = download;
}

/**
 * The default name lets a case pass this function itself as its release factory. The answer offers
 * installed + 1000.5, while the database in goodRelease carries installed + 1000.
 */
const newerRelease = (filename = releaseName): ReleaseBehaviour => ({
  kind: 'answer',
  status: 200,
  body: releaseAnswer(filename, installed + 1000.5),
});

const zipped = (bytes: Uint8Array, name = releaseDbName): DownloadBehaviour => ({
  kind: 'bytes',
  bytes: zipOf({ [name]: bytes }),
});

/** What every fault must leave: the old catalogue, usable, with exactly the lists it had, and no leftovers. */
async function expectUnchanged(platform: NodeTestPlatform, db: SqliteDatabase | undefined): Promise<void> {
  expect(db).toBeDefined();
  expect(await catalogueFault(db!)).toBeUndefined();
  // The marker is what tells the two catalogues apart: the shortlists are expected to be the same
  // before and after an update, so they cannot show which file is live.
  expect(await firstBullName(db)).not.toBe(releaseMarker);
  expect(await listsIn(db)).toEqual(startingLists);
  expect(readdirSync(platform.documentsDir)).toEqual(['corvel_v2.db']);
}

/**
 * The counterpart of expectUnchanged: the marker must be there, yet with the same lists, which
 * proves they were carried over. The exact directory listing also fails if the archive or an
 * unpacked copy stays behind.
 */
async function expectNewCatalogue(platform: NodeTestPlatform, db: SqliteDatabase | undefined): Promise<void> {
  expect(db).toBeDefined();
  expect(await catalogueFault(db!)).toBeUndefined();
  expect(await firstBullName(db)).toBe(releaseMarker);
  expect(await listsIn(db)).toEqual(startingLists);
  expect(readdirSync(platform.documentsDir)).toEqual(['corvel_v2.db']);
}

describe('the update against the reference release service', () => {
  let server: RunningReleaseServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvel-releases-'));
    // Port 0 lets the system pick a free port, so the address is known only once the server runs.
    server = await startReleaseServer({ dir, token: testToken, port: 0 });
  });

  afterAll(async () => {
    await server?.close();
  });

  // File names use the whole part of the timestamp, while the database and the published record
  // keep the fraction: 1234.25 on prod gives corvel_prod_1234.zip holding corvel_prod_1234.db.
  async function publish(channel: 'prod' | 'qa', timestamp: number): Promise<void> {
    const work = mkdtempSync(join(tmpdir(), 'corvel-publish-'));
    const zipPath = join(work, `corvel_${channel}_${Math.floor(timestamp)}.zip`);
    writeFileSync(
      zipPath,
      zipOf({ [`corvel_${channel}_${Math.floor(timestamp)}.db`]: releaseDbBytes(timestamp) }),
    );
    await publishZip({ dir, channel, zipPath, timestamp });
  }

  // A function, because server is assigned in beforeAll, after this describe body has run.
  const reference = () => ({ url: server.url, probeUrl: new URL('/', server.url).href });

  it('installs a newer release at opening and carries every shortlist across, once', async () => {
    await publish('prod', installed + 5000.25);
    const platform = onlineDevice();

    const db = await controllerWithRelease(platform, reference()).database;

    await expectNewCatalogue(platform, db);
    expect(debugLogLines()).toContain('download new db');
    await db!.close();
    const again = await controllerWithRelease(platform, reference()).database;
    // Lists restored a second time would show up here as extra entries and break the equality.
    expect(await listsIn(again)).toEqual(startingLists);
    expect(JSON.parse((await platform.preferences.getString('cr_shortlistBackup'))!)).toHaveLength(3);
  });

  it('switches to the QA channel even when its release is older, and refuses a second run meanwhile', async () => {
    // This timestamp lies below the installed one, which the ordinary release check turns down, so
    // success here shows that a channel switch does not depend on the release being newer.
    await publish('qa', installed - 50_000.5);
    const platform = onlineDevice();
    platform.network.online = false;
    const controller = controllerWithRelease(platform, reference());
    await controller.database;
    platform.network.online = true;

    // Both calls start before either is awaited. The second is answered false at once rather than
    // joined to the first, unlike two calls of updateDatabase, which both give true.
    const [switched, second] = await Promise.all([
      controller.switchDatabase('QA'),
      controller.switchDatabase('QA'),
    ]);

    expect([switched, second]).toEqual([true, false]);
    await expectNewCatalogue(platform, await controller.database);
    // The reported timestamp is a whole number: with installed at 60000, the published 9999.5 is
    // expected back as 10000.
    expect(await controller.getCurrentDbReleaseTimestamp()).toBe(Math.round(installed - 50_000.5));
  });
});

describe('the release check', () => {
  // The rows put the needed lead at more than 100. After rounding, 600 - 500 is exactly 100 and is
  // refused, 601 - 500 is 101 and is accepted, 600 - 501 is 99 and is refused, and an older offer
  // is refused outright.
  it.each([
    { installedTime: 500.4, offered: 600.4, update: false },
    { installedTime: 500.4, offered: 600.6, update: true },
    { installedTime: 500.5, offered: 600.4, update: false },
    { installedTime: 500.4, offered: 400.7, update: false },
  ])(
    'installed $installedTime, offered $offered: update $update',
    async ({ installedTime, offered, update }) => {
      const platform = onlineDevice();
      withLiveFile(platform, (db) => db.prepare('update Summary set timestamp = ?').run(installedTime));
      // Opening offline keeps start-up from installing the offer before hasNewUpdate is asked
      // about it.
      platform.network.online = false;
      const controller = controllerWithRelease(platform, faults);
      await controller.database;
      platform.network.online = true;
      serve({ kind: 'answer', status: 200, body: releaseAnswer(releaseName, offered) }, zipped(goodRelease));

      expect(await controller.hasNewUpdate()).toBe(update ? releaseName : undefined);
    },
  );

  it('asks nothing of the service while the device is offline', async () => {
    const platform = onlineDevice();
    platform.network.online = false;
    // A newer release is on offer, so the empty request record below can be put down to the device
    // being offline and not to a lack of updates.
    serve(newerRelease(), zipped(goodRelease));
    const controller = controllerWithRelease(platform, faults);
    await expectUnchanged(platform, await controller.database);
    expect(await controller.hasNewUpdate()).toBeUndefined();
    expect(faults.requests).toEqual([]);
  });

  it('treats an unreachable probe host as offline', async () => {
    const platform = onlineDevice();
    // The platform reports a network and the release address is the working one; only the probe
    // differs. The empty request record shows that the probe is settled before the service is
    // asked.
    const controller = controllerWithRelease(platform, { url: faults.url, probeUrl: 'http://127.0.0.1:9/' });
    await expectUnchanged(platform, await controller.database);
    expect(debugLogLines()).toContain('Not connected');
    expect(faults.requests).toEqual([]);
  });
});

describe('faults during an update leave the catalogue and its shortlists as they were', () => {
  // Answers are given as functions because this table is built during collection, before beforeAll
  // has set installed and goodRelease. Calling them inside the test picks up the real values.
  const cases: Array<{
    name: string;
    release: () => ReleaseBehaviour;
    download: () => DownloadBehaviour;
    log?: string;
  }> = [
    {
      name: 'the release check answers 500',
      // The body is valid JSON, so the status has to be what rejects the answer. The download
      // offered beside it would work, which keeps the fault confined to the check.
      release: () => ({ kind: 'answer', status: 500, body: '{}' }),
      download: () => zipped(goodRelease),
      log: 'Unable to fetch data',
    },
    {
      name: 'the release check never answers',
      // The opening can finish only if the controller gives up on the request, so this also covers
      // start-up not being blocked by a silent service.
      release: () => ({ kind: 'hang' }),
      download: () => zipped(goodRelease),
    },
    {
      name: 'the release answer is not JSON',
      release: () => ({ kind: 'answer', status: 200, body: '<html>' }),
      download: () => zipped(goodRelease),
    },
    {
      name: 'the download answers 404',
      release: newerRelease,
      download: () => ({ kind: 'bytes', bytes: new Uint8Array(0), status: 404 }),
      log: 'Failed to load file',
    },
    {
      name: 'the connection drops mid-download',
      release: newerRelease,
      download: () => ({ kind: 'drop', bytes: zipOf({ [releaseDbName]: goodRelease }) }),
    },
    { name: 'the download never answers', release: newerRelease, download: () => ({ kind: 'hang' }) },
    {
      name: 'the archive is not a zip',
      release: newerRelease,
      // The first four bytes are the genuine zip signature, so looking at the start of the file is
      // not enough to reject it.
      download: () => ({ kind: 'bytes', bytes: new TextEncoder().encode('PK\u0003\u0004 not a zip') }),
    },
    {
      name: 'the archive is cut short',
      release: newerRelease,
      // A zip keeps its central directory at the end, so the cut removes it. The case relies on
      // the archive being longer than 100,000 bytes, since subarray returns a shorter one whole.
      download: () => ({
        kind: 'bytes',
        bytes: zipOf({ [releaseDbName]: goodRelease }).subarray(0, 100_000),
      }),
    },
    { name: 'the only entry is "../x"', release: newerRelease, download: () => zipped(goodRelease, '../x') },
    {
      name: 'the entry is named after the live file',
      release: newerRelease,
      // Unpacking under the entry's own name would write straight over the live file, before any
      // check of the contents.
      download: () => zipped(goodRelease, 'corvel_v2.db'),
    },
    {
      name: 'the payload is not SQLite',
      release: newerRelease,
      // The first fifteen characters match the SQLite header; a question mark stands where the
      // real header has a NUL.
      download: () => zipped(new TextEncoder().encode('SQLite format 3? no')),
    },
    {
      name: 'the catalogue has no Summary row',
      release: newerRelease,
      // The callback edits the release before it is packed. The result is still a valid SQLite
      // file, so it takes a look at the contents to refuse it.
      download: () => zipped(releaseDbBytes(installed + 1000, (db) => db.exec('delete from Summary'))),
    },
    {
      name: 'the catalogue has no Shortlist table',
      release: newerRelease,
      // Without this table the backed-up shortlists would have nowhere to go after the
      // replacement.
      download: () => zipped(releaseDbBytes(installed + 1000, (db) => db.exec('drop table Shortlist'))),
    },
    {
      name: 'the entry unpacks far beyond its packed size',
      release: newerRelease,
      // Twenty mebibytes of zeros pack down to a tiny archive, so the download size gives no hint
      // of what unpacking would write.
      download: () => zipped(new Uint8Array(20 * 1024 * 1024)),
    },
    {
      name: 'the file name climbs out of the directory',
      // Here the name in the service's answer is bad while the archive is good, so the name itself
      // must be refused.
      release: () => newerRelease('../corvel_v2.db'),
      download: () => zipped(goodRelease),
    },
    {
      name: 'the file name is the live file',
      release: () => newerRelease('corvel_v2.db'),
      download: () => zipped(goodRelease),
    },
    {
      name: 'the file name holds a NUL',
      // C file functions end a string at NUL, so a name passed on unchecked could be cut to
      // "corvel".
      release: () => newerRelease('corvel\u0000.zip'),
      download: () => zipped(goodRelease),
    },
  ];

  it.each(cases)('$name', async ({ release, download, log }) => {
    const platform = onlineDevice();
    serve(release(), download());

    const controller = controllerWithRelease(platform, faults);
    // The fault must not surface as a failed opening: the controller still has to hand out the old
    // catalogue.
    await expectUnchanged(platform, await controller.database);
    if (log) expect(debugLogLines()).toContain(log);

    // Nothing was restored a second time, and the backup still mirrors the lists.
    const again = await controllerWithRelease(platform, faults).database;
    expect(await listsIn(again)).toEqual(startingLists);
  });

  it('never asks for a file whose name is refused', async () => {
    const platform = onlineDevice();
    serve(newerRelease('../corvel_v2.db'), zipped(goodRelease));
    await controllerWithRelease(platform, faults).database;
    // An unchanged catalogue could also result from rejecting the file after fetching it. The
    // request record proves the name is refused before any download.
    expect(faults.requests.some((path) => path.includes('/download/'))).toBe(false);
  });

  it('takes only the expected entry of an archive with several', async () => {
    const platform = onlineDevice();
    const junk = new TextEncoder().encode('overwrite me');
    // One extra entry bears the live file's name and the other is a stray. Unpacking everything
    // would either damage the catalogue or leave x.txt in the directory listing.
    serve(newerRelease(), {
      kind: 'bytes',
      bytes: zipOf({ [releaseDbName]: goodRelease, 'corvel_v2.db': junk, 'x.txt': junk }),
    });
    await expectNewCatalogue(platform, await controllerWithRelease(platform, faults).database);
  });
});

/** The live file's engine and directory, with one operation made to fail once. */
function failingOnce(
  platform: NodeTestPlatform,
  what: 'rename' | 'reopen' | 'restore',
): Partial<NodeTestPlatform> {
  let armed = true;
  // Disarms before throwing, so the injected failure happens once and a retry reaches the real
  // operation.
  const fire = (): never => {
    armed = false;
    throw new Error(`injected ${what} failure`);
  };
  // Spreading copies own properties only and misses methods on a prototype, so the methods are
  // listed and bound to the real object. A method added to the port needs a line here if it is to
  // work through this wrapper.
  const documents = {
    ...platform.documents,
    exists: platform.documents.exists.bind(platform.documents),
    readBytes: platform.documents.readBytes.bind(platform.documents),
    writeBytes: platform.documents.writeBytes.bind(platform.documents),
    writeStream: platform.documents.writeStream.bind(platform.documents),
    delete: platform.documents.delete.bind(platform.documents),
    list: platform.documents.list.bind(platform.documents),
    extractZipEntry: platform.documents.extractZipEntry.bind(platform.documents),
    path: platform.documents.path,
    rename: async (from: string, to: string) => {
      // Renames from the staging name pass, so installing the shipped catalogue is unaffected and
      // the failure hits only the step that puts another file in the live place.
      if (what === 'rename' && armed && to === '/corvel_v2.db' && from !== '/corvel_v2.install.db') fire();
      return platform.documents.rename(from, to);
    },
  };
  // Counts openings of the live path alone; opening any other file, such as a candidate being
  // checked, does not shift the count.
  let opens = 0;
  const engine: SqliteEngine = {
    open: async (path) => {
      const db = await platform.engine.open(path);
      if (path !== '/corvel_v2.db') return db;
      opens++;
      // The second opening of the live file is the one right after the replacement.
      if (what === 'reopen' && armed && opens === 2) fire();
      if (what !== 'restore') return db;
      return {
        ...db,
        path: db.path,
        rawQuery: db.rawQuery.bind(db),
        insert: db.insert.bind(db),
        update: db.update.bind(db),
        delete: db.delete.bind(db),
        close: db.close.bind(db),
        // The caller's work is swapped for a function that throws inside a real transaction, so
        // the failure arrives as a broken restore would. The count is read when the transaction is
        // requested, not when the file was opened.
        transaction: (fn) => (armed && opens === 2 ? db.transaction(async () => fire()) : db.transaction(fn)),
      };
    },
  };
  return { documents, engine };
}

describe('a failure at each replacement step', () => {
  it.each(['rename', 'reopen', 'restore'] as const)(
    'a failing %s leaves a usable catalogue with exactly the shortlists, at once or at the next opening',
    async (what) => {
      const platform = onlineDevice();
      serve(newerRelease(), zipped(goodRelease));
      const controller = controllerWithRelease(platform, faults, failingOnce(platform, what));

      // The first read may give undefined after the injected failure. The second read is the
      // retry, and by then the fault is disarmed.
      const db = (await controller.database) ?? (await controller.database);
      expect(db).toBeDefined();
      expect(await catalogueFault(db!)).toBeUndefined();
      // Only a failed rename must leave the old catalogue live; the other two strike after the new
      // file has taken its place.
      if (what === 'rename') await expectUnchanged(platform, db);

      await db!.close();
      // With the service answering 404, the next opening cannot fetch a release again, so what it
      // shows comes from the state the failure left.
      serve({ kind: 'answer', status: 404, body: '{}' }, zipped(goodRelease));
      const reopened = await controllerWithRelease(platform, faults).database;
      expect(await listsIn(reopened)).toEqual(startingLists);
      if (what !== 'rename') expect(await firstBullName(reopened)).toBe(releaseMarker);
    },
  );
});

describe('an app stopped in the middle of a replacement', () => {
  it('between deletion of the live file and the rename: the shipped catalogue with the backed-up shortlists', async () => {
    const platform = onlineDevice();
    // This complete opening and closing lets the controller back up the shortlists. Once the live
    // file is deleted below, that backup is the one place they can come back from.
    await (await controllerWithRelease(platform, faults).database)!.close();
    // An unpacked release and a partial archive are left lying about; expectUnchanged then
    // requires the next opening to remove both and not to adopt the release.
    writeFileSync(join(platform.documentsDir, releaseDbName), goodRelease);
    writeFileSync(join(platform.documentsDir, releaseName), 'half an archive');
    // The live file is gone: what a stop between deleting it and renaming the new one leaves.
    unlinkSync(join(platform.documentsDir, 'corvel_v2.db'));

    platform.network.online = false;
    const db = await controllerWithRelease(platform, faults).database;
    await expectUnchanged(platform, db);
    await db!.close();
    // The next start must not overwrite the backup with an empty table.
    const again = await controllerWithRelease(platform, faults).database;
    expect(await listsIn(again)).toEqual(startingLists);
  });

  it('after the rename, before the restore: the shortlists go in at the next opening, once', async () => {
    const platform = onlineDevice();
    await (await controllerWithRelease(platform, faults).database)!.close();
    writeFileSync(join(platform.documentsDir, 'corvel_v2.db'), goodRelease);
    // The new file is already live but without the lists; this flag tells the next opening that
    // the restore is still owed.
    await platform.preferences.setBool('cr_shortlistRestorePending', true);
    platform.network.online = false;

    const db = await controllerWithRelease(platform, faults).database;
    await expectNewCatalogue(platform, db);
    await db!.close();
    // A further opening must find the same lists, which shows that the restore does not run again.
    expect(await listsIn(await controllerWithRelease(platform, faults).database)).toEqual(startingLists);
  });
});

describe('one update at a time', () => {
  it('joins a second update to the first, and queries during the swap see a whole catalogue', async () => {
    const platform = onlineDevice();
    platform.network.online = false;
    const controller: DatabaseController = controllerWithRelease(platform, faults);
    await controller.database;
    platform.network.online = true;
    serve(newerRelease(), zipped(goodRelease));

    const first = controller.updateDatabase();
    const second = controller.updateDatabase();
    const seen: unknown[] = [];
    let done = false;
    // Runs on success and on failure alike, so the polling loop ends even if the update fails.
    void first.finally(() => (done = true));
    while (!done) {
      // The database is asked for again in every round, because the swap closes one file and opens
      // another and a kept handle could be stale.
      const db = await controller.database;
      seen.push(await firstBullName(db));
      // Queries on Node answer within the same turn; let the download's network events in.
      await new Promise((resolve) => setImmediate(resolve));
    }

    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // Both calls gave true, yet one download was made: the second shared the first one's work.
    expect(faults.requests.filter((path) => path.includes('/download/'))).toHaveLength(1);
    // The old name and the new one are both fine; a missing name would mean a query met a
    // half-replaced catalogue. The loop runs at least once, so the list is not empty.
    expect(seen.every((name) => typeof name === 'string')).toBe(true);
    await expectNewCatalogue(platform, await controller.database);
  });
});

describe('searches across an update', () => {
  it('answers a search on the new catalogue from the new catalogue, not from the bulls read before', async () => {
    const platform = onlineDevice();
    platform.network.online = false;
    const controller = controllerWithRelease(platform, faults);
    const dataSource = new DataSource(controller);
    const memory: SearchMemory = {};
    await dataSource.prepareSearch(memory);
    const names = async (term: string) =>
      (await dataSource.searchBulls(term, { memory })).map((bull) => bull.bullName);
    expect(await names('newer release')).toEqual([]);
    // This term extends the previous one, the situation in which bulls kept in memory could be
    // used to answer without a fresh read.
    expect(await names('newer release b')).toEqual([]);

    platform.network.online = true;
    serve(newerRelease(), zipped(goodRelease));
    expect(await controller.updateDatabase()).toBe(true);

    // The term grows again with the same memory and no new prepareSearch, so bulls remembered from
    // the old catalogue would wrongly give an empty result.
    expect(await names('newer release bu')).toEqual([releaseMarker]);
    await dataSource.prepareSearch(memory);
    expect(await names('newer release')).toEqual([releaseMarker]);
  });
});

describe('reads asked while start-up prepares the catalogue', () => {
  it('wait for the release it installs, and are answered from the new catalogue', async () => {
    const platform = onlineDevice();
    serve(newerRelease(), zipped(goodRelease));
    const controller = controllerWithRelease(platform, faults);
    const dataSource = new DataSource(controller);
    // Stays undefined until the download step is reported; the ??= below then starts a single
    // search, however many times that step is reported.
    let asked: Promise<string[]> | undefined;
    // The old file is open by the time the download starts: a screen built meanwhile asks then.
    controller.onProgress = (progress) => {
      if (progress.step === 'downloading')
        asked ??= dataSource.searchBulls('newer release').then((bulls) => bulls.map((bull) => bull.bullName));
    };

    await expectNewCatalogue(platform, await controller.database);
    // Guards the next assertion by proving that the search really was started during the download.
    expect(asked).toBeDefined();
    expect(await asked).toEqual([releaseMarker]);
  });
});
