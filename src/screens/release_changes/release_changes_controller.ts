import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DataSource } from '../../core/database/datasource';
import { readDefaultIndex } from '../../core/default_index';
import type { BullKeyValues } from '../../core/release_changes/bull_key_values';
import { changeBadges, type BullChange, type ChangeBadge } from '../../core/release_changes/bull_changes';
import { loadReleaseComparison } from '../../core/release_changes/release_changes';
import {
  listChanges,
  missingBulls,
  type ReleaseComparison,
} from '../../core/release_changes/release_comparison';
import { IndexType } from '../../models/enum/index_type';
import type { ShortList } from '../../models/short_list';
import { debugLog } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';

export type ReleaseChangesState = 'loading' | 'ready';

/**
 * What the live release changed for the shortlisted bulls, for one screen: the bull list's
 * badges and its bulls gone from the release, and the "What changed" view. Made by each screen
 * that shows it, never registered; it changes no shortlist.
 */
export class ReleaseChangesController {
  state: ReleaseChangesState = 'loading';
  /** Undefined when no release replaced the catalogue since the shortlists were kept. */
  comparison: ReleaseComparison | undefined = undefined;
  index: IndexType = IndexType.bpi;

  constructor(
    private readonly dataSource: DataSource,
    private readonly preferences: Preferences,
  ) {
    makeObservable(this, { state: observable, comparison: observableRef, index: observable });
  }

  async onInit(): Promise<void> {
    debugLog('Release Changes Controller - On Init');
    const index = await readDefaultIndex(this.preferences);
    const comparison = await loadReleaseComparison(this.dataSource, this.preferences);
    runInAction(() => {
      this.index = index;
      this.comparison = comparison;
      this.state = 'ready';
    });
  }

  onClose(): void {
    debugLog('Release Changes Controller - Close');
  }

  /** The badges of a bull in the list; none for a bull the release did not change or that came later. */
  badgesOf(bullId: string, index: IndexType = this.index): readonly ChangeBadge[] {
    const change = this.comparison?.changes.get(bullId);
    return change === undefined ? [] : changeBadges(change, index);
  }

  /** The list's bulls that the live release no longer has; they stay in the list. */
  missingOf(list: ShortList | undefined): readonly BullKeyValues[] {
    if (this.comparison === undefined || list === undefined) return [];
    return missingBulls(this.comparison, list.serialisedShortList);
  }

  /** The changes of each list's bulls, largest change of the default index first. */
  changesOf(list: ShortList): readonly BullChange[] {
    if (this.comparison === undefined) return [];
    return listChanges(this.comparison, list.serialisedShortList, this.index);
  }

  /** The last known values of a bull the release dropped. */
  lastKnown(bullId: string): BullKeyValues | undefined {
    const change = this.comparison?.changes.get(bullId);
    return change?.kind === 'missing' ? change.before : undefined;
  }
}
