import type { DataSource } from '../database/datasource';
import { sqlLiteral } from '../database/sql_literal';
import type { Preferences } from '../../platform/preferences/port';
import { compareReleases, type ReleaseComparison } from './release_comparison';
import { readSnapshots, releaseSnapshotsKey, snapshotInEffect } from './release_snapshot';

/**
 * What the live release changed for the bulls that were shortlisted when it came in: undefined
 * when no replacement brought it (the shipped catalogue, or a snapshot that went with a failed one).
 */
export async function loadReleaseComparison(
  dataSource: DataSource,
  preferences: Preferences,
): Promise<ReleaseComparison | undefined> {
  const [summary] = await dataSource.getSummaryStat();
  if (summary === undefined) return undefined;
  const snapshot = snapshotInEffect(
    readSnapshots(await preferences.getString(releaseSnapshotsKey)),
    summary.timestamp,
  );
  if (snapshot === undefined) return undefined;
  const now = await dataSource.getBullKeyValues(snapshot.bulls.map((bull) => sqlLiteral(bull.bullId)));
  return compareReleases(snapshot, now);
}
