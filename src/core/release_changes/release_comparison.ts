import { splitSerialised } from '../shortlist/serialised_list';
import type { IndexType } from '../../models/enum/index_type';
import type { BullKeyValues } from './bull_key_values';
import { bullChange, byLargestIndexChange, isChanged, type BullChange } from './bull_changes';
import type { ReleaseSnapshot } from './release_snapshot';

/** The live release set against the one it replaced, for the bulls shortlisted at the time. */
export interface ReleaseComparison {
  /** Release times of the catalogue replaced and of the live one. */
  readonly from: number;
  readonly to: number;
  /** By bull ID: every bull of the snapshot. */
  readonly changes: ReadonlyMap<string, BullChange>;
}

export function compareReleases(snapshot: ReleaseSnapshot, now: readonly BullKeyValues[]): ReleaseComparison {
  const after = new Map(now.map((bull) => [bull.bullId, bull]));
  return {
    from: snapshot.from,
    to: snapshot.to,
    changes: new Map(snapshot.bulls.map((bull) => [bull.bullId, bullChange(bull, after.get(bull.bullId))])),
  };
}

/**
 * The changes of the bulls a list's text names, each once, largest index change first. Bulls
 * added to the list after the release have no snapshot and so no change.
 */
export function listChanges(
  comparison: ReleaseComparison,
  serialisedShortList: string,
  index: IndexType,
): BullChange[] {
  const ids = new Set(splitSerialised(serialisedShortList).filter((id) => id !== ''));
  return [...ids]
    .flatMap((id) => {
      const change = comparison.changes.get(id);
      return change !== undefined && isChanged(change) ? [change] : [];
    })
    .sort(byLargestIndexChange(index));
}

/** The bulls the list names that the live release no longer has, in the list's order. */
export function missingBulls(comparison: ReleaseComparison, serialisedShortList: string): BullKeyValues[] {
  const ids = new Set(splitSerialised(serialisedShortList).filter((id) => id !== ''));
  return [...ids].flatMap((id) => {
    const change = comparison.changes.get(id);
    return change?.kind === 'missing' ? [change.before] : [];
  });
}
