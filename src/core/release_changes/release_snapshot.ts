import { IndexType } from '../../models/enum/index_type';
import { roundHalfAwayFromZero } from '../database/release_time';
import { componentNames, type BullKeyValues, type IndexKeyValues } from './bull_key_values';

/**
 * The shortlisted bulls' key values in a catalogue that a release replaced, with the release
 * times of the catalogue going out (`from`) and coming in (`to`).
 */
export interface ReleaseSnapshot {
  readonly from: number;
  readonly to: number;
  readonly bulls: readonly BullKeyValues[];
}

/**
 * The snapshots, as JSON, in the preference store: outside the catalogue file, so that no
 * replacement of it can lose them. At most two are kept: the one in effect for the live catalogue
 * and one taken for a replacement that may not have gone through.
 */
export const releaseSnapshotsKey = 'cr_releaseSnapshots';

/** Release times as the update compares them: whole seconds, halves away from zero. */
export function sameReleaseTime(a: number, b: number): boolean {
  return roundHalfAwayFromZero(a) === roundHalfAwayFromZero(b);
}

/** The snapshot that describes how the live catalogue (released at `liveTime`) came to be. */
export function snapshotInEffect(
  snapshots: readonly ReleaseSnapshot[],
  liveTime: number,
): ReleaseSnapshot | undefined {
  return snapshots.findLast((snapshot) => sameReleaseTime(snapshot.to, liveTime));
}

/**
 * The snapshots to keep once `taken` was taken from the live catalogue: the one in effect for that
 * catalogue stays, in case the replacement fails and the catalogue stays too.
 */
export function withSnapshot(
  snapshots: readonly ReleaseSnapshot[],
  taken: ReleaseSnapshot,
): ReleaseSnapshot[] {
  const inEffect = snapshotInEffect(snapshots, taken.from);
  return inEffect === undefined ? [taken] : [inEffect, taken];
}

export function writeSnapshots(snapshots: readonly ReleaseSnapshot[]): string {
  return JSON.stringify(snapshots);
}

/** The stored snapshots; a text that is not what `writeSnapshots` wrote reads as none. */
export function readSnapshots(text: string | undefined): ReleaseSnapshot[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) && value.every(isSnapshot) ? value : [];
}

type Json = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumberOrNull = (value: unknown): boolean =>
  value === null || (typeof value === 'number' && Number.isFinite(value));
const isTextOrNull = (value: unknown): boolean => value === null || typeof value === 'string';

function isSnapshot(value: unknown): value is ReleaseSnapshot {
  return (
    isObject(value) &&
    typeof value.from === 'number' &&
    typeof value.to === 'number' &&
    Array.isArray(value.bulls) &&
    value.bulls.every(isBullKeyValues)
  );
}

function isBullKeyValues(value: unknown): value is BullKeyValues {
  if (!isObject(value) || !isObject(value.indexes)) return false;
  const indexes = value.indexes;
  return (
    typeof value.bullId === 'string' &&
    typeof value.bullName === 'string' &&
    typeof value.activeStatus === 'string' &&
    isNumberOrNull(value.daughters) &&
    isNumberOrNull(value.herds) &&
    isTextOrNull(value.company) &&
    IndexType.values.every((index) => isIndexKeyValues(indexes[index]))
  );
}

function isIndexKeyValues(value: unknown): value is IndexKeyValues {
  if (!isObject(value) || !isNumberOrNull(value.value) || !isNumberOrNull(value.reliability)) return false;
  const components = value.components;
  if (components === null) return true;
  return isObject(components) && componentNames.every((name) => isNumberOrNull(components[name]));
}
