import type { DataSource, FoundBull } from '../database/datasource';
import { FilterType } from '../../models/enum/filter_type';
import { IndexType, indexTypeNamed } from '../../models/enum/index_type';
import type { Filter } from '../../models/filter';

/** What the search would give with one set filter taken away. */
export interface FilterCost {
  readonly filter: Filter;
  /** Bulls found without the filter. */
  readonly count: number;
  /** The best value of the chosen index among them; undefined when none is found. */
  readonly best: number | undefined;
  /**
   * Index points the filter costs: the best without it less the best with every filter, 0 or more;
   * undefined when either search finds nobody.
   */
  readonly loss: number | undefined;
}

/** The best of the chosen index here, the breed's best, and what each set filter costs. */
export interface FilterCosts {
  readonly index: IndexType;
  /** The best value among the results; undefined when there are none. */
  readonly best: number | undefined;
  /** The best Corvel bull of the breed with no filter set; undefined for a breed without bulls. */
  readonly breedBest: number | undefined;
  /** Every set filter but the index choice, largest loss first. */
  readonly costs: readonly FilterCost[];
}

/** The highest value of the index among the bulls, or undefined for none. */
export function bestIndexValue(bulls: readonly FoundBull[], index: IndexType): number | undefined {
  const column = IndexType.overallColumn(index);
  return bulls.reduce<number | undefined>(
    (best, bull) => (best === undefined || bull[column] > best ? bull[column] : best),
    undefined,
  );
}

/** The index the set filters name: the last index choice, else BPI, as the search reads it. */
export function chosenIndex(selected: readonly Filter[]): IndexType {
  const choice = selected.findLast((filter) => filter.type === FilterType.indexType);
  return indexTypeNamed(choice?.selectedValues[0] ?? 'BPI');
}

/**
 * The largest loss first. The best with every filter is the same for all, so a larger best without
 * the filter is a larger loss; a filter whose removal finds nobody costs nothing. Among equal losses
 * the filter that keeps out more bulls comes first, then catalogue order.
 */
function byLoss(a: FilterCost, b: FilterCost): number {
  const best = (b.best ?? -Infinity) - (a.best ?? -Infinity);
  return best !== 0 && !Number.isNaN(best) ? best : b.count - a.count;
}

/**
 * What each set filter costs, from one more search per filter with only that one taken away, run
 * one after the other. `found` are the bulls of the search with every filter in `selected`.
 * `isCurrent` is asked between the searches: once it says no, the rest are not run and the result
 * is undefined, so a newer search is never kept waiting behind an outdated panel.
 */
export async function filterCosts(
  dataSource: DataSource,
  breed: string,
  selected: readonly Filter[],
  found: readonly FoundBull[],
  isCurrent: () => boolean = () => true,
): Promise<FilterCosts | undefined> {
  const index = chosenIndex(selected);
  const best = bestIndexValue(found, index);
  // The breed's top list leads with its best bull by this index: no need to load every bull of it.
  const [top] = await dataSource.getAllBullsOfBreed(breed, index);
  const breedBest = top === undefined ? undefined : bestIndexValue([top], index);
  const costs: FilterCost[] = [];
  for (const filter of selected) {
    if (filter.type === FilterType.indexType) continue;
    if (!isCurrent()) return undefined;
    const without = await dataSource.getFilteredBulls(
      breed,
      selected.filter((other) => other !== filter),
    );
    const bestWithout = bestIndexValue(without.bulls, index);
    const loss = best === undefined || bestWithout === undefined ? undefined : bestWithout - best;
    costs.push({ filter, count: without.count, best: bestWithout, loss });
  }
  if (!isCurrent()) return undefined;
  return { index, best, breedBest, costs: costs.sort(byLoss) };
}
