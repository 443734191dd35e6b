/*
 * Runs whole catalogue updates against a local release server and checks that the stored
 * comparison fits whichever catalogue ends up live. Setup builds two successive releases from the
 * fixture and picks bulls that stay and one that goes. Each update test starts with a device that
 * has taken the first release; the failure tests then offer the second with one step broken.
 * Expected values are read straight from the catalogue files. The server and the chosen bulls are
 * shared by all tests, so what the server offers must be set before a controller opens its
 * database.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueFixture } from '../../../tools/catalogue/fixture';
import { writeNextReleaseDb } from '../../../tools/catalogue/next_release';
import {
  insertLists,
  releaseAnswer,
  withLiveFile,
  zipOf,
} from '../../../tools/release-server/release_fixture';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import type { SqliteEngine } from '../../platform/sqlite/port';
import { startFaultReleaseServer, type FaultReleaseServer } from '../../testing/fault_release_server';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { controllerWithRelease, listsIn } from '../../testing/release_test_setup';
import { DataSource } from '../database/datasource';
import type { DatabaseController } from '../database/db_controller';
import { loadReleaseComparison } from './release_changes';
import { missingBulls } from './release_comparison';
import { releaseSnapshotsKey } from './release_snapshot';

/**
 * Two releases after the test catalogue, made by the catalogue tool's next-release mode: the
 * device updates to the first, then to the second, which a fault may stop at any step.
 */
interface Release {
  readonly path: string;
  /**
   * Kept with its fraction, as the tool reports it; the controller's timestamp is compared with
   * the rounded value.
   */
  readonly time: number;
  readonly name: string;
}

const work = mkdtempSync(join(tmpdir(), 'release-changes-'));
let faults: FaultReleaseServer;
let first: Release;
let second: Release;
/** Shortlisted bulls: three the first release keeps, one it drops. */
let kept: string[];
let dropped: string;

/**
 * Writes a new catalogue derived from the previous file. The fixed seeds passed in set the two
 * releases apart.
 */
function release(previous: string, seed: number, name: string): Release {
  const path = join(work, `${name}.db`);
  const stats = writeNextReleaseDb(previous, path, { seed });
  return { path, time: stats.timestamp, name };
}

function bullIds(path: string): string[] {
  const db = new Database(path, { readonly: true });
  try {
    // Ordering by id keeps the choice of bulls below stable, and pluck returns the bare IDs
    // instead of row objects.
    return db.prepare<[], string>('select bullId from Bull where corvelStatus = 1 order by id').pluck().all();
  } finally {
    db.close();
  }
}

/** What a catalogue file states of a bull, read here without the app's readers. */
function fileValues(path: string, bullId: string): { bpi: number; relBPI: number; daughters: number | null } {
  const db = new Database(path, { readonly: true });
  try {
    const row = db
      .prepare<[string], { bpi: number; relBPI: string; daughters: string | null }>(
        'select overallBPI as bpi, relBPI, dtrsInYield as daughters from Bull where bullId = ?',
      )
      .get(bullId);
    // Without this check a wrong choice of bull would surface as an obscure error on an undefined
    // row.
    if (!row) throw new Error(`${bullId} is not in ${path}`);
    // Reliability and daughters are converted from text to numbers. Null daughters are kept apart
    // because Number(null) would turn them into 0.
    return {
      bpi: row.bpi,
      relBPI: Number(row.relBPI),
      daughters: row.daughters === null ? null : Number(row.daughters),
    };
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  faults = await startFaultReleaseServer();
  first = release(catalogueFixture(), 11, 'corvel_prod_2000000001');
  // The second release is built on the first, not on the fixture, so the first must be written
  // before it.
  second = release(first.path, 12, 'corvel_prod_2000000002');
  const before = bullIds(catalogueFixture());
  const afterFirst = new Set(bullIds(first.path));
  const afterSecond = new Set(bullIds(second.path));
  // These bulls are in all three catalogues, so they count as present whichever update is
  // compared.
  kept = before.filter((id) => afterFirst.has(id) && afterSecond.has(id)).slice(0, 3);
  const gone = before.find((id) => !afterFirst.has(id));
  // The tests need one dropped bull and three kept ones, so setup stops here if the generated
  // releases do not supply them.
  if (gone === undefined || kept.length < 3) throw new Error('The releases keep every bull');
  dropped = gone;
});

afterAll(async () => {
  // The server is still undefined if setup failed before it started.
  await faults?.close();
});

// The failure tests search the log for their injected message, so lines from an earlier test must
// not remain.
beforeEach(() => clearDebugLog());

/**
 * Sets the announcement and the download together, so that the file name announced matches the
 * archive served.
 */
function offer(next: Release): void {
  faults.release = { kind: 'answer', status: 200, body: releaseAnswer(`${next.name}.zip`, next.time) };
  faults.download = {
    kind: 'bytes',
    bytes: zipOf({ [`${next.name}.db`]: new Uint8Array(readFileSync(next.path)) }),
  };
}

/**
 * A function and not a constant, because the bull IDs are only known once setup has run. The
 * dropped bull stands between two kept ones, so losing or moving him would show, and the second
 * name has an apostrophe to be stored intact.
 */
const lists = () => [
  { name: 'Spring', serialisedShortList: `,${kept[0]},${dropped},${kept[1]}` },
  { name: "O'Brien's", serialisedShortList: `,${kept[2]}` },
];

/** A device on the test catalogue with the two lists, that has just updated to the first release. */
async function updatedOnce(): Promise<{ platform: NodeTestPlatform; controller: DatabaseController }> {
  const platform = nodeTestPlatform({ installed: true });
  platform.network.online = true;
  // The lists must be in the live file before the controller opens it, as the update takes its
  // snapshot from the shortlisted bulls.
  withLiveFile(platform, (db) => insertLists(db, lists()));
  offer(first);
  const controller = controllerWithRelease(platform, faults);
  // Waiting for the database is what carries out the update, as the timestamp checked next
  // confirms.
  await controller.database;
  expect(await controller.getCurrentDbReleaseTimestamp()).toBe(Math.round(first.time));
  return { platform, controller };
}

describe('what the first release changed for the shortlisted bulls', () => {
  it('compares the values of both catalogue files and marks the bull the release dropped, keeping him listed', async () => {
    const { platform, controller } = await updatedOnce();

    const comparison = await loadReleaseComparison(new DataSource(controller), platform.preferences);

    // The starting time is the fixture's own release time with its fraction, not the rounded one
    // the controller gives.
    expect(comparison).toMatchObject({ from: 1765152000.25, to: first.time });
    for (const id of kept) {
      const change = comparison?.changes.get(id);
      expect(change?.kind).toBe('present');
      // The expectation above does not narrow the type, so this check does; a bull of the wrong
      // kind has already failed the test.
      if (change?.kind !== 'present') continue;
      const [before, after] = [fileValues(catalogueFixture(), id), fileValues(first.path, id)];
      expect([change.before.indexes.bpi.value, change.after.indexes.bpi.value]).toEqual([
        before.bpi,
        after.bpi,
      ]);
      expect([change.before.indexes.bpi.reliability, change.after.indexes.bpi.reliability]).toEqual([
        before.relBPI,
        after.relBPI,
      ]);
      expect([change.before.daughters, change.after.daughters]).toEqual([before.daughters, after.daughters]);
    }
    expect(comparison?.changes.get(dropped)?.kind).toBe('missing');
    // The lists are exactly as they were: the dropped bull keeps his place in his list.
    const stored = await listsIn(await controller.database);
    expect(stored).toEqual(lists());
    // The list names three bulls, and only the dropped one may come back.
    expect(missingBulls(comparison!, lists()[0]!.serialisedShortList).map((bull) => bull.bullId)).toEqual([
      dropped,
    ]);
  });

  // No release is offered and the network is not switched on, so the fixture stays live and no
  // snapshot ends at its time.
  it('has nothing to tell about a catalogue that no release replaced', async () => {
    const platform = nodeTestPlatform({ installed: true });
    withLiveFile(platform, (db) => insertLists(db, lists()));
    const controller = controllerWithRelease(platform, faults);
    expect(await loadReleaseComparison(new DataSource(controller), platform.preferences)).toBeUndefined();
  });
});

type Step = 'download' | 'check' | 'snapshot' | 'rename' | 'reopen' | 'restore';

/** The device's engine, files and preferences with one step of the next replacement made to fail. */
function failing(platform: NodeTestPlatform, step: Step, armed: { on: boolean }) {
  // Disarming before the throw makes the fault strike once, so a later attempt by the same
  // controller can succeed.
  const fire = (): never => {
    armed.on = false;
    throw new Error(`injected ${step} failure`);
  };
  // The wrapper inherits everything from the real documents and replaces only the rename. It fails
  // a move onto the live path, except one that comes from the install file.
  const documents = Object.assign(Object.create(platform.documents) as typeof platform.documents, {
    rename: async (from: string, to: string) => {
      if (step === 'rename' && armed.on && to === '/corvel_v2.db' && from !== '/corvel_v2.install.db') fire();
      return platform.documents.rename(from, to);
    },
  });
  const engine: SqliteEngine = {
    open: async (path) => {
      // The first opening of the live file after the snapshot is the one after the replacement.
      if (step === 'reopen' && armed.on && path === '/corvel_v2.db' && snapshotTaken) fire();
      const db = await platform.engine.open(path);
      // Only the live file opened after the snapshot gets the failing transaction; other databases
      // are handed back untouched. The error is thrown from within a real transaction, not in
      // place of one.
      if (step !== 'restore' || path !== '/corvel_v2.db' || !snapshotTaken) return db;
      return Object.assign(Object.create(db) as typeof db, {
        transaction: (work: Parameters<typeof db.transaction>[0]) =>
          armed.on ? db.transaction(async () => fire()) : db.transaction(work),
      });
    },
  };
  // Tells openings before the replacement from those after it, since both use the same path. The
  // engine above reads it only when a file is opened, so its later declaration does no harm.
  let snapshotTaken = false;
  const preferences = Object.assign(Object.create(platform.preferences) as typeof platform.preferences, {
    setString: async (key: string, value: string) => {
      if (key === releaseSnapshotsKey && armed.on) {
        // Throws before anything is stored, so the preferences keep the earlier snapshot and the
        // flag stays false.
        if (step === 'snapshot') fire();
        snapshotTaken = true;
      }
      return platform.preferences.setString(key, value);
    },
  });
  return { documents, engine, preferences };
}

describe('a failure at each step of the next replacement', () => {
  // The flag says whether the second release is live in the end. Faults in the download, the check
  // or the rename leave the first in place; the others do not stop the replacement.
  it.each<{ step: Step; lands: boolean }>([
    { step: 'download', lands: false },
    { step: 'check', lands: false },
    { step: 'snapshot', lands: true },
    { step: 'rename', lands: false },
    { step: 'reopen', lands: true },
    { step: 'restore', lands: true },
  ])('a failing $step: the comparison always matches the live catalogue', async ({ step, lands }) => {
    const { platform } = await updatedOnce();
    offer(second);
    // These two faults come from the server and not from the wrappers: a 404 with no content, or a
    // proper archive whose entry is no database.
    if (step === 'download') faults.download = { kind: 'bytes', bytes: new Uint8Array(0), status: 404 };
    if (step === 'check')
      faults.download = { kind: 'bytes', bytes: zipOf({ [`${second.name}.db`]: new Uint8Array(100) }) };
    // Armed only now, so the first update has run without a fault.
    const armed = { on: true };
    const controller = controllerWithRelease(platform, faults, failing(platform, step, armed));

    // The first request may resolve to undefined after a fault; asking again lets the controller
    // retry, with the fault already used up.
    const db = (await controller.database) ?? (await controller.database);
    expect(db).toBeDefined();
    if (step !== 'download' && step !== 'check')
      expect(debugLogLines().join('\n')).toContain(`injected ${step} failure`);
    const live = await controller.getCurrentDbReleaseTimestamp();
    expect(live).toBe(Math.round(lands ? second.time : first.time));
    const comparison = await loadReleaseComparison(new DataSource(controller), platform.preferences);

    // The snapshot left in the preferences ends at the first release, which is no longer live, so
    // it must not be picked.
    if (step === 'snapshot') {
      // The update went through; only what it changed is unknown, and no stale comparison shows.
      expect(comparison).toBeUndefined();
      expect(debugLogLines()).toContain(
        'The values of the shortlisted bulls could not be kept: injected snapshot failure',
      );
    } else {
      // If the second release landed, the comparison runs from the first to the second. Otherwise
      // it is still the one from the fixture to the first.
      const [from, to] = lands ? [first, second] : [undefined, first];
      expect(comparison).toMatchObject({ from: from?.time ?? 1765152000.25, to: to.time });
      const change = comparison?.changes.get(kept[0]!);
      // A bull that is not present makes the left side false, which cannot equal the number and so
      // fails the test.
      expect(change?.kind === 'present' && change.after.indexes.bpi.value).toBe(
        fileValues(lands ? second.path : first.path, kept[0]!).bpi,
      );
      // The bull dropped by the first release stays marked, with his last known values, whichever is live.
      const gone = comparison?.changes.get(dropped);
      expect(gone?.kind).toBe('missing');
      // The first release no longer has this bull, so when the second lands, his values must have
      // been carried over from the earlier snapshot.
      expect(gone?.before.indexes.bpi.value).toBe(fileValues(catalogueFixture(), dropped).bpi);
    }
    await db!.close();
    // A new controller without faults opens the same device, which shows that the lists were
    // really stored and not just held by the old connection.
    const reopened = await controllerWithRelease(platform, faults).database;
    expect(await listsIn(reopened)).toEqual(lists());
  });
});
