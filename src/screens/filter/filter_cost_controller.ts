import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { DataSource, FoundBull } from '../../core/database/datasource';
import { filterCosts, type FilterCosts } from '../../core/filters/filter_cost';
import type { Filter } from '../../models/filter';
import { debugLog, errorText } from '../../platform/log/debug_log';

export type FilterCostState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'computing' }
  | { readonly kind: 'ready'; readonly costs: FilterCosts }
  | { readonly kind: 'failed' };

/**
 * The results screen's cost line and panel: what each set filter costs the search it was painted
 * for. One per results screen, made by its panel; the searches are its own, run on request.
 */
export class FilterCostController {
  state: FilterCostState = { kind: 'idle' };

  // A newer search makes the panel of the one before pointless: only the latest may publish, and
  // the older one stops between its searches.
  private latest = 0;

  constructor(private readonly dataSource: DataSource) {
    makeObservable(this, { state: observableRef, cancel: action });
  }

  /** Works out the costs for the search of `breed` with `selected` that found `found`. */
  async compute(breed: string, selected: readonly Filter[], found: readonly FoundBull[]): Promise<void> {
    const run = ++this.latest;
    const isCurrent = () => run === this.latest;
    runInAction(() => (this.state = { kind: 'computing' }));
    try {
      const costs = await filterCosts(this.dataSource, breed, selected, found, isCurrent);
      if (costs !== undefined && isCurrent()) runInAction(() => (this.state = { kind: 'ready', costs }));
    } catch (error) {
      debugLog(errorText(error));
      if (isCurrent()) runInAction(() => (this.state = { kind: 'failed' }));
    }
  }

  /** A search has started: the panel of the last one no longer holds. */
  cancel(): void {
    this.latest++;
    this.state = { kind: 'idle' };
  }
}
