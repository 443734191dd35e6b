/*
 * Runs the app information controller against a real release server on this machine, with a Node
 * platform standing in for the device. Two small releases, one per channel, are published once and
 * shared by every test; each test builds its own platform, store and controller. The tests follow
 * the rows through start-up, the update check, an install and a channel switch, with the network
 * switched on only where a test needs an answer from the server. The last group counts taps on the
 * rows.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { publishRelease } from '../../../tools/release-server/publish';
import { startReleaseServer, type RunningReleaseServer } from '../../../tools/release-server/server';
import { ApiController } from '../../core/api/api_controller';
import { DatabaseController } from '../../core/database/db_controller';
import { NetworkChecker } from '../../core/utils/network_checker';
import { toReleaseDateString } from '../../core/utils/release_date';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { AppInfoController } from './app_info_controller';

/**
 * The server and the API controller must be given the same token.
 */
const token = 'app-info-test-token';
/**
 * The installed catalogue's time lies between these two: the production release counts as newer
 * and is offered, the QA release counts as older and is not.
 */
const prodTime = 1_900_000_000;
const qaTime = 1_800_000_000;

let releaseDir: string;
let server: RunningReleaseServer;

// Publishing comes before the server starts, and happens once because the tests only read the
// releases.
beforeAll(async () => {
  releaseDir = await mkdtemp(join(tmpdir(), 'corvel-app-info-releases-'));
  // The fraction is there on purpose: 1900000000.4 is published, and the tests expect the store to
  // report the whole second, 1900000000.
  await publishRelease({ dir: releaseDir, channel: 'prod', scale: 0.02, timestamp: prodTime + 0.4 });
  await publishRelease({ dir: releaseDir, channel: 'qa', scale: 0.02, timestamp: qaTime });
  // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
  server = await startReleaseServer({ dir: releaseDir, token, port: 0 });
});

afterAll(async () => {
  // If publishing failed there is no server to close, and the directory must still be removed.
  await server?.close();
  await rm(releaseDir, { recursive: true, force: true });
});

// The log is shared by all tests in the file, and some count its lines exactly.
beforeEach(clearDebugLog);

/** The installed catalogue's release time, read beside the app. */
function installedTimestamp(platform: NodeTestPlatform): number {
  // Opened read-only, so that looking at the catalogue cannot change what the app's own store
  // sees.
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'), { readonly: true });
  try {
    return (db.prepare('select timestamp from Summary').get() as { timestamp: number }).timestamp;
  } finally {
    db.close();
  }
}

/** The screen's controller over a store whose catalogue is open, as start-up leaves it. */
async function appInfoOn(
  platform: NodeTestPlatform,
): Promise<{ info: AppInfoController; database: DatabaseController }> {
  const { http, documents, preferences } = platform;
  const api = new ApiController({
    http,
    documents,
    preferences,
    releaseBaseUrl: server.url,
    releaseToken: token,
  });
  // The probe goes to the root of the test server, so being online does not depend on an outside
  // host.
  const network = new NetworkChecker({
    status: platform.network,
    http,
    probeUrl: `${new URL(server.url).origin}/`,
  });
  const database = new DatabaseController({ ...platform, release: { api, network } });
  // Waits until the store has finished opening, so the controller's first read does not race with
  // it.
  await database.database;
  return { info: new AppInfoController(database, preferences, platform.packageInfo), database };
}

const titles = (info: AppInfoController) => info.appInfos.map((row) => row.title);
const values = (info: AppInfoController) => info.appInfos.map((row) => row.value);

describe('AppInfoController start', () => {
  it('shows the installed release date, the version and, offline, that the app is up to date', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const { info } = await appInfoOn(platform);
    await info.onInit();

    expect(titles(info)).toEqual(['Release date', 'Your app is up to date', 'Version']);
    // The stored time may carry a fraction, hence the rounding before it is formatted. The update
    // row has a title but no value, hence `undefined` in the middle.
    expect(values(info)).toEqual([
      toReleaseDateString(Math.round(installedTimestamp(platform))),
      undefined,
      version,
    ]);
    expect(debugLogLines()).toContain('On Init');
  });

  it('offers the newer release of the production channel, and installs it on update', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const { info, database } = await appInfoOn(platform);
    // The controller asks for the network state at each check, so going online after the store has
    // opened is early enough for `onInit`.
    platform.network.online = true;
    await info.onInit();
    expect(titles(info)[1]).toBe('New database is available');

    await info.updateDatabase();
    expect(await database.getCurrentDbReleaseTimestamp()).toBe(prodTime);
  });

  it('in QA mode names the channel on the release-date row and asks the QA channel', async () => {
    const platform = nodeTestPlatform({ installed: true });
    platform.network.online = true;
    // Must be set before `onInit`, which reads the channel once while it fills the rows.
    await platform.preferences.setBool('cr_isQa', true);
    const { info } = await appInfoOn(platform);
    await info.onInit();
    expect(info.mode).toBe('QA');
    expect(titles(info)[0]).toBe('Release date (QA)');
    // The QA release is older than the installed catalogue: no update.
    expect(titles(info)[1]).toBe('Your app is up to date');
  });

  it('shows 1 January 1970 in the local time zone when no catalogue can be opened', async () => {
    // These three bytes are no zip archive, so there is no catalogue to unpack and the controller
    // falls back to time 0.
    const platform = nodeTestPlatform({ shippedZip: new Uint8Array([1, 2, 3]) });
    const { info } = await appInfoOn(platform);
    // Called directly to fill the rows without the update check that `onInit` adds.
    await info._initData();
    expect(values(info)[0]).toBe(toReleaseDateString(0));
  });
});

describe('AppInfoController checkUpdate', () => {
  it('shows the spinner state while it asks, then the answer', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const { info } = await appInfoOn(platform);
    await info.onInit();
    expect(titles(info)[1]).toBe('Your app is up to date');

    platform.network.online = true;
    // Not awaited yet: `checkUpdate` sets the checking title before its first wait, so it can be
    // seen as soon as the call returns. It does so only from the up-to-date title, which the
    // offline start left behind.
    const asking = info.checkUpdate();
    expect(titles(info)[1]).toBe('Checking for new update');
    await asking;
    expect(titles(info)[1]).toBe('New database is available');
  });
});

describe('AppInfoController switchDatabase', () => {
  it('installs the QA channel release, older as it is, keeps the shortlists and flips the channel', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const { info, database } = await appInfoOn(platform);
    platform.network.online = true;
    const db = await database.database;
    // The apostrophe would break a copy that pasted names into SQL text without escaping them.
    await db?.insert('insert into Shortlist (name, serialisedShortList) values (?, ?)', ["O'Brien", 'A,B']);

    // No channel is stored yet, which counts as production, so the first switch goes to QA. Unlike
    // an update, a switch installs the release even though it is older.
    await info.switchDatabase();
    expect(await platform.preferences.getBool('cr_isQa')).toBe(true);
    expect(info.mode).toBe('QA');
    expect(await database.getCurrentDbReleaseTimestamp()).toBe(qaTime);
    // Asks the store for its database again, since `db` was opened before the catalogue was
    // replaced.
    const lists = await (
      await database.database
    )?.rawQuery('select name, serialisedShortList from Shortlist');
    expect(lists).toEqual([{ name: "O'Brien", serialisedShortList: 'A,B' }]);

    // The second switch starts from the stored QA flag and so returns to production.
    await info.switchDatabase();
    expect(await platform.preferences.getBool('cr_isQa')).toBe(false);
    expect(await database.getCurrentDbReleaseTimestamp()).toBe(prodTime);
  });

  it('offline leaves the catalogue as it was and still flips the channel', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const { info, database } = await appInfoOn(platform);
    // The platform starts offline, so this time must still be there after the switch.
    const before = await database.getCurrentDbReleaseTimestamp();
    await info.switchDatabase();
    expect(await platform.preferences.getBool('cr_isQa')).toBe(true);
    expect(await database.getCurrentDbReleaseTimestamp()).toBe(before);
  });
});

/** Taps the row at `position` `times` times; the taps (counted from `from` + 1) that opened the mode dialog. */
function tap(info: AppInfoController, position: number, times: number, from = 0): number[] {
  const opened: number[] = [];
  // `from` carries the numbering on over several calls: `from` 10 with 11 taps covers taps 11 to
  // 21.
  for (let tapNumber = from + 1; tapNumber <= from + times; tapNumber++) {
    if (info.tapRow(position)) opened.push(tapNumber);
  }
  return opened;
}

describe('AppInfoController taps', () => {
  // `onInit` is left out because `tapRow` works from the position and the count alone, not from
  // the rows.
  const fresh = async () => (await appInfoOn(nodeTestPlatform())).info;

  it('opens the mode dialog on the tenth tap on the release-date row, then only after eleven more', async () => {
    const info = await fresh();
    expect(tap(info, 0, 10)).toEqual([10]);
    // The eleventh tap starts the count again from 0, so ten more reach 10 on tap 21.
    expect(tap(info, 0, 11, 10)).toEqual([21]);
  });

  it('never opens it from taps on the other rows, which still log the count', async () => {
    const info = await fresh();
    // Twenty taps in all, each of which logs a count still at 0.
    expect([...tap(info, 1, 10), ...tap(info, 2, 10)]).toEqual([]);
    expect(info.tapCount).toBe(0);
    expect(debugLogLines().filter((line) => line === 'Secret menu tapped: 0')).toHaveLength(20);
  });

  it('logs the count as it stood before each tap', async () => {
    const info = await fresh();
    // `tapRow` logs before it adds the tap, so three taps log 0, 1 and 2 while the count ends at
    // 3.
    tap(info, 0, 3);
    expect(debugLogLines().filter((line) => line.startsWith('Secret menu tapped: '))).toEqual([
      'Secret menu tapped: 0',
      'Secret menu tapped: 1',
      'Secret menu tapped: 2',
    ]);
  });
});
