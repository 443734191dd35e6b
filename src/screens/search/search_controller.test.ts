/*
 * Runs the search controller against a real catalogue database on a test platform, mostly to pin
 * down what is shown when searches overlap. Gates stand in for time: a test holds a query, the
 * clearing delay or a painted frame, types something else, then opens the gate and checks which
 * text the screen answers. Subclasses of DataSource hold or stop chosen queries, while searchOn
 * replaces the controller's delay and paint callbacks. The platform, the log and the lists of
 * gates are shared by the tests and renewed before each one.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource, type SearchBull, type SearchOptions } from '../../core/database/datasource';
import type { Bull } from '../../models/bull';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { CrSearchController, SearchStatus, searchPageSize } from './search_controller';

/** A promise that settles only when the test says so. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The empty function is only a placeholder: a Promise runs its executor at once, so `open` is
  // already the real resolve when it is returned.
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Holds the search of a term in `held` before it hands over its first bulls and returns, and
 * one in `heldRest` between its first bulls and the whole result.
 */
class HeldSearches extends DataSource {
  /**
   * Keyed by the exact term. A term without an entry gives undefined, and awaiting that holds
   * nothing back.
   */
  readonly held = new Map<string, Promise<void>>();
  readonly heldRest = new Map<string, Promise<void>>();

  override async searchBulls(
    term: string,
    { first, signal }: SearchOptions = {},
  ): Promise<readonly SearchBull[]> {
    // The first bulls are caught here instead of reaching the controller, so they can be handed
    // over after the first gate. It stays undefined when the data source offers none, and then
    // `take` is not called.
    let early: SearchBull[] | undefined;
    const bulls = await super.searchBulls(term, {
      first: first && { count: first.count, take: (b) => (early = b) },
      signal,
    });
    await this.held.get(term);
    if (early) first?.take(early);
    await this.heldRest.get(term);
    return bulls;
  }
}

/** Lets pending steps run until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 1000 turns, so a condition that never comes true fails at the expect below
  // instead of hanging the test.
  for (let turn = 0; turn < 1000 && !condition(); turn++)
    await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

let platform: NodeTestPlatform;
/**
 * One gate for each clearing delay, in the order the delays began: delays[0] belongs to the first
 * empty text.
 */
let delays: ReturnType<typeof gate>[];
/** Frames the test paints itself; without one held, a frame is painted in the next turn. */
let frames: ReturnType<typeof gate>[] | undefined;

/**
 * The default data source is created at each call, so it uses the platform that beforeEach has
 * just made.
 */
function searchOn(
  dataSource: DataSource = new DataSource(new DatabaseController(platform)),
): CrSearchController {
  // The clearing delay waits for the test instead of the clock.
  return new CrSearchController(
    dataSource,
    platform.preferences,
    () => {
      const delay = gate();
      delays.push(delay);
      return delay.opened;
    },
    () => {
      // `frames` is looked up at each paint, not when the controller is built, so a test can start
      // holding frames halfway through.
      if (!frames) return new Promise((resolve) => setImmediate(resolve));
      const frame = gate();
      frames.push(frame);
      return frame.opened;
    },
  );
}

/**
 * The id and name are joined by a line break so that a term cannot match across the end of one and
 * the start of the other.
 */
function expectMatches(controller: CrSearchController, term: string): void {
  expect(controller.status).toBe(SearchStatus.found);
  expect(controller.resultTerm).toBe(term);
  expect(controller.bulls.length).toBeGreaterThan(0);
  const needle = term.toLowerCase();
  for (const bull of controller.bulls) {
    expect(`${bull.bullId}\n${bull.bullName}`.toLowerCase()).toContain(needle);
  }
}

/** A new bull copied from the first one with the given id and name. */
function addBull(bullId: string, bullName: string): void {
  // Writes through a connection of its own to the platform's database file. The row is copied to a
  // temporary table so that every other column keeps a valid value, and its id becomes the highest
  // one plus 1 to avoid a clash. The temporary table goes away with the connection.
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'));
  try {
    db.exec('create temp table copy as select * from Bull limit 1');
    db.prepare('update temp.copy set bullId = ?, bullName = ?, id = (select max(id) + 1 from Bull)').run(
      bullId,
      bullName,
    );
    db.exec('insert into Bull select * from temp.copy');
  } finally {
    db.close();
  }
}

// A new platform for each test keeps bulls added or deleted and preferences set by one test out of
// the next.
beforeEach(() => {
  clearDebugLog();
  platform = nodeTestPlatform({ installed: true });
  delays = [];
  frames = undefined;
});

describe('CrSearchController.searchBulls', () => {
  it('finds a bull by the letters of its id typed one by one, case aside', async () => {
    const controller = searchOn();
    // Any bull of the catalogue will do; its id is then typed in full, one prefix after another.
    const [bull] = await controller.dataSource.searchBulls('a');
    if (!bull) throw new Error('The test catalogue has no bull with an "a"');
    const id = bull.bullId.toLowerCase();
    for (let length = 1; length <= id.length; length++) await controller.searchBulls(id.slice(0, length));
    expectMatches(controller, id);
    expect(controller.bulls.map((found) => found.bullId)).toContain(bull.bullId);
  });

  it('says no bull was found for text that matches nothing, and clears only after the delay', async () => {
    const controller = searchOn();
    await controller.searchBulls('no such bull');
    expect(controller.status).toBe(SearchStatus.noBullFound);
    expect(controller.bulls).toEqual([]);

    const clearing = controller.searchBulls('');
    // Lets a turn pass with the delay still held, to show that the old answer stays on screen
    // until the delay ends.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.status).toBe(SearchStatus.noBullFound);
    delays[0]?.open();
    await clearing;
    expect(controller.status).toBe(SearchStatus.cleared);
  });

  it.each([
    ["o'brien", "O'BRIEN'S PICK"],
    ['100%_', 'ACRE 100%_PURE'],
    ['🐄', 'MOO 🐄 COW'],
    ['x'.repeat(300), `LONG ${'X'.repeat(300)}`],
  ])('searches the text %j unchanged', async (term, name) => {
    addBull('ZZTEST0001', name);
    const controller = searchOn();
    await controller.searchBulls(term);
    // "%" and "_" stay wildcards, so other bulls may match as well.
    expect(controller.status).toBe(SearchStatus.found);
    expect(controller.bulls.map((bull) => bull.bullName)).toContain(name);
    expect(debugLogLines()).toContain(`Datasource search term: ${term}`);
  });

  it('shows the default index chosen last, read again at every search', async () => {
    const controller = searchOn();
    await controller.onInit();
    expect(controller.indexType).toBe('bpi');
    await platform.preferences.setString('cr_defaultIndex', 'HWI');
    // onInit is not called again: the search itself has to pick up the changed preference.
    await controller.searchBulls('a');
    expect(controller.indexType).toBe('hwi');
  });
});

describe('CrSearchController late answers', () => {
  it('keeps the results of the newest text when an older search finishes last', async () => {
    const dataSource = new HeldSearches(new DatabaseController(platform));
    const older = gate();
    dataSource.held.set('h', older.opened);
    const controller = searchOn(dataSource);

    const first = controller.searchBulls('h');
    // The second call raises latestSearch from 1 to 2, so the first can no longer publish,
    // whichever of them ends last.
    await controller.searchBulls('ho');
    older.open();
    await first;
    expectMatches(controller, 'ho');
  });

  it('does not clear text typed during the delay of an earlier clearing', async () => {
    const controller = searchOn();
    const clearing = controller.searchBulls('');
    await controller.searchBulls('ho');
    // The clearing took number 1 and "ho" took number 2, so when the delay ends the numbers differ
    // and clearSearch is not called.
    delays[0]?.open();
    await clearing;
    expectMatches(controller, 'ho');
  });

  it('shows the first bulls of a long result at once, then the whole result behind them', async () => {
    const dataSource = new HeldSearches(new DatabaseController(platform));
    const rest = gate();
    dataSource.heldRest.set('a', rest.opened);
    const controller = searchOn(dataSource);

    const search = controller.searchBulls('a');
    // Reached while heldRest still blocks the query, so this status can come only from the first
    // bulls.
    await until(() => controller.status === SearchStatus.found);
    expectMatches(controller, 'a');
    expect(controller.bulls).toHaveLength(searchPageSize);
    expect(controller.resultComplete).toBe(false);
    const first = controller.bulls;

    rest.open();
    await search;
    expectMatches(controller, 'a');
    expect(controller.bulls.length).toBeGreaterThan(searchPageSize);
    expect(controller.resultComplete).toBe(true);
    // Compared by identity, not by content: openBull looks a tapped row up with includes, so a row
    // of the first page must be the same object in the whole list.
    first.forEach((bull, index) => expect(controller.bulls[index]).toBe(bull));
  });

  it('never shows the first bulls of an older text that arrive after newer text was typed', async () => {
    const dataSource = new HeldSearches(new DatabaseController(platform));
    const older = gate();
    // Makes sure "h" has more bulls than one page, so that there are first bulls to hand over.
    // This search logs its term too, so the log is cleared before the wait for that line below.
    expect((await dataSource.searchBulls('h')).length).toBeGreaterThan(searchPageSize);
    clearDebugLog();
    dataSource.held.set('h', older.opened);
    const controller = searchOn(dataSource);
    const shown: string[] = [];
    // A reaction runs on changes only, so the empty starting term is not recorded, but even a
    // brief showing of "h" would be.
    const stop = reaction(
      () => controller.resultTerm,
      (term) => shown.push(term),
    );

    const first = controller.searchBulls('h');
    await until(() => debugLogLines().includes('Datasource search term: h'));
    const newer = controller.searchBulls('ho');
    // Must come before the await: "ho" waits for the query of "h" to end, and that one waits for
    // this gate.
    older.open();
    await Promise.all([first, newer]);
    stop();
    expect(shown).toEqual(['ho']);
    expectMatches(controller, 'ho');
  });

  it('stops reading the result of an older text once newer text is typed, and ends quietly', async () => {
    // Like the browser's worker: a search that is told to stop rejects with the reason.
    class StoppableSearches extends DataSource {
      readonly signals = new Map<string, AbortSignal | undefined>();

      override searchBulls(term: string, options: SearchOptions = {}): Promise<readonly SearchBull[]> {
        const { signal } = options;
        this.signals.set(term, signal);
        if (term !== 'h') return super.searchBulls(term, options);
        // Never resolves; it ends only through the abort that newer text causes. Without that
        // abort "ho" would wait for it forever.
        return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
      }
    }
    const dataSource = new StoppableSearches(new DatabaseController(platform));
    const controller = searchOn(dataSource);

    const older = controller.searchBulls('h');
    await until(() => dataSource.signals.has('h'));
    await controller.searchBulls('ho');
    // The controller swallows the rejection because the search's own signal was aborted; other
    // errors are thrown on to the caller.
    await expect(older).resolves.toBeUndefined();
    expect(dataSource.signals.get('h')?.aborted).toBe(true);
    expectMatches(controller, 'ho');

    // The signal is aborted although "ho" has finished, since the controller keeps the last
    // AbortController until the next search or clearing.
    controller.clearSearch();
    expect(dataSource.signals.get('ho')?.aborted).toBe(true);
  });

  it('answers text typed while the rest of a result matched in memory waits for the first rows to be painted', async () => {
    const controller = searchOn();
    // Completed before any frame is held, so the whole result of "h" is in the controller's memory
    // for the texts that follow.
    await controller.searchBulls('h');
    const painted: ReturnType<typeof gate>[] = [];
    frames = painted;

    const older = controller.searchBulls('ho');
    await until(() => controller.resultTerm === 'ho');
    expect(controller.resultComplete).toBe(false);
    expect(controller.bulls).toHaveLength(searchPageSize);
    const newer = controller.searchBulls('hol');
    // Lets "ho" go on from its first page, find that it was stopped and end. Only then can "hol"
    // start, as it waits for the query before it.
    painted[0]?.open();
    await older;
    // Answered from the whole result of "h": that of "ho" was never completed.
    await until(() => controller.resultTerm === 'hol');
    painted[1]?.open();
    await newer;
    expect(controller.resultComplete).toBe(true);
    // "ho" was stopped, not finished: only "h" and "hol" were counted.
    const counted = debugLogLines().filter((line) => line.startsWith('Datasource search bull: '));
    // A new data source, given no memory, supplies the list to compare with. The count lines were
    // gathered before it ran, so it cannot add one of its own; slice(1) below drops the line of
    // "h".
    const whole = await new DataSource(new DatabaseController(platform)).searchBulls('hol');
    expect(controller.bulls).toEqual(whole);
    expect(whole.length).toBeGreaterThan(searchPageSize);
    expect(counted.slice(1)).toEqual([`Datasource search bull: ${whole.length}`]);
  });

  it('keeps a cleared screen clear when a search still running finishes', async () => {
    const dataSource = new HeldSearches(new DatabaseController(platform));
    const running = gate();
    dataSource.held.set('ho', running.opened);
    const controller = searchOn(dataSource);

    const search = controller.searchBulls('ho');
    // Clearing raises latestSearch as a new text would, so the search holds an outdated number and
    // leaves the screen alone.
    controller.clearSearch();
    running.open();
    await search;
    expect(controller.status).toBe(SearchStatus.cleared);
    expect(controller.bulls).toEqual([]);
  });
});

describe('CrSearchController failures', () => {
  it('shows a failed search as failed, never with the results of the text before', async () => {
    const controller = searchOn();
    await controller.searchBulls('ho');
    expectMatches(controller, 'ho');

    // Longer than the database takes for a LIKE pattern.
    const tooLong = 'h'.repeat(50_001);
    // The error still reaches the caller, but the failed state is set before it is thrown, so the
    // checks below can follow directly.
    await expect(controller.searchBulls(tooLong)).rejects.toThrow();
    expect(controller.status).toBe(SearchStatus.failed);
    expect(controller.bulls).toEqual([]);
    expect(controller.resultTerm).toBe(tooLong);
  });
});

describe('CrSearchController.openBull', () => {
  /** Completes a bull only when the test lets it. */
  class HeldCompletion extends DataSource {
    readonly held = gate();

    override async getCompleteBullById(bullId: string): Promise<Bull | undefined> {
      await this.held.opened;
      return super.getCompleteBullById(bullId);
    }
  }

  it('keeps the complete bull of a row of the results shown, the first rows or the whole list', async () => {
    const dataSource = new HeldSearches(new DatabaseController(platform));
    const rest = gate();
    dataSource.heldRest.set('h', rest.opened);
    const controller = searchOn(dataSource);
    const search = controller.searchBulls('h');
    await until(() => controller.resultTerm === 'h');
    // Taken from the first page and opened after the whole list has replaced it, which works
    // because both lists hold the same row object.
    const early = controller.bulls[2]!;
    rest.open();
    await search;
    expect(controller.resultComplete).toBe(true);

    await expect(controller.openBull('h', early)).resolves.toBe(true);
    expect(controller.profileBull).toMatchObject({ bullId: early.bullId, isShortlisted: false });
    expect(controller.profileBull?.bullTraits?.length).toBeGreaterThan(0);
    // The row holds only what it shows; the profile has the whole record.
    expect(controller.profileBull).toEqual(await dataSource.getCompleteBullById(early.bullId));
  });

  it('opens nothing for a row whose bull the catalogue no longer has', async () => {
    addBull('ZZGONE0001', 'GONE BY NOW');
    const controller = searchOn();
    await controller.searchBulls('zzgone');
    const [row] = controller.bulls;
    const db = new Database(join(platform.documentsDir, 'corvel_v2.db'));
    // Deleted after the search, so the row is still shown and passes the first check; only reading
    // the complete bull reveals that it is gone.
    db.prepare('delete from Bull where bullId = ?').run('ZZGONE0001');
    db.close();

    await expect(controller.openBull('zzgone', row!)).resolves.toBe(false);
    expect(controller.profileBull).toBeUndefined();
  });

  it('opens nothing for a row of another text, tapped before or answered after newer results came', async () => {
    const dataSource = new HeldCompletion(new DatabaseController(platform));
    const controller = searchOn(dataSource);
    await controller.searchBulls('ho');
    const [older] = controller.bulls;

    // Passes the first check while "ho" is still shown, then waits at the gate. By the time the
    // bull is read "hol" is shown, so the second check refuses it.
    const opening = controller.openBull('ho', older!);
    await controller.searchBulls('hol');
    dataSource.held.open();
    await expect(opening).resolves.toBe(false);
    expect(controller.profileBull).toBeUndefined();

    // The first call fails on the term and the second on the row: "hol" is the text shown, but
    // this row is not in its list.
    await expect(controller.openBull('ho', older!)).resolves.toBe(false);
    await expect(controller.openBull('hol', older!)).resolves.toBe(false);
  });
});
