import { debugLog, errorText } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';
import type { SqliteDatabase, SqliteEngine } from '../../platform/sqlite/port';
import { getBullKeyValues, getReleaseTime, getShortlistedBullIds } from '../database/queries/release_changes';
import { sqlLiteral } from '../database/sql_literal';
import {
  readSnapshots,
  releaseSnapshotsKey,
  snapshotInEffect,
  withSnapshot,
  writeSnapshots,
} from './release_snapshot';

/**
 * Keeps the shortlisted bulls' values of the catalogue that a release is about to replace, so
 * that the screens can tell what the release changed for them.
 */
export class ReleaseSnapshotter {
  constructor(
    private readonly engine: SqliteEngine,
    private readonly preferences: Preferences,
  ) {}

  /**
   * Called with the live catalogue and the checked file that will replace it, just before the
   * replacement. It never fails: an update matters more than the list of what it changed.
   */
  async beforeReplacement(live: SqliteDatabase, incomingPath: string): Promise<void> {
    try {
      const from = await getReleaseTime(live);
      const to = await this.releaseTimeOf(incomingPath);
      if (from === undefined || to === undefined) return;
      const ids = await getShortlistedBullIds(live);
      const present = await getBullKeyValues(live, ids.map(sqlLiteral));
      const kept = readSnapshots(await this.preferences.getString(releaseSnapshotsKey));
      // A listed bull that an earlier release dropped is still gone: his last known values go on.
      const found = new Set(present.map((bull) => bull.bullId));
      const listed = new Set(ids);
      const gone = (snapshotInEffect(kept, from)?.bulls ?? []).filter(
        (bull) => listed.has(bull.bullId) && !found.has(bull.bullId),
      );
      const bulls = [...present, ...gone];
      await this.preferences.setString(
        releaseSnapshotsKey,
        writeSnapshots(withSnapshot(kept, { from, to, bulls })),
      );
      debugLog(`Kept the values of ${bulls.length} shortlisted bulls of the release going out`);
    } catch (error) {
      debugLog(`The values of the shortlisted bulls could not be kept: ${errorText(error)}`);
    }
  }

  private async releaseTimeOf(path: string): Promise<number | undefined> {
    const db = await this.engine.open(path);
    try {
      return await getReleaseTime(db);
    } finally {
      await db.close();
    }
  }
}
