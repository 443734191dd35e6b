import { IndexType } from '../../models/enum/index_type';
import type { Filter } from '../../models/filter';
import { listTitle } from './filter_catalogue';
import type { FilterCost, FilterCosts } from './filter_cost';

/**
 * The line under the results' title: the best value here against the breed's best, e.g. "Best BPI
 * here 356 — 28 below the breed's best, 384". Empty for a breed without Corvel bulls.
 */
export function bestLine({ index, best, breedBest }: FilterCosts): string {
  const name = IndexType.text(index);
  if (breedBest === undefined) return '';
  if (best === undefined) return `No bulls here — the breed's best ${name} is ${breedBest}`;
  if (best >= breedBest) return `Best ${name} here ${best} — the breed's best`;
  return `Best ${name} here ${best} — ${breedBest - best} below the breed's best, ${breedBest}`;
}

/** A set filter as the filter list shows it: its name and its values joined with "-". */
export function filterLabel(filter: Filter): string {
  return `${listTitle(filter.trait)}: ${filter.selectedValues.join('-')}`;
}

/** What the search gives without the filter: "14 bulls, best 302 (+61)". */
export function costText({ count, best, loss }: Pick<FilterCost, 'count' | 'best' | 'loss'>): string {
  const bulls = count === 1 ? '1 bull' : `${count} bulls`;
  if (best === undefined) return bulls;
  return loss !== undefined && loss > 0 ? `${bulls}, best ${best} (+${loss})` : `${bulls}, best ${best}`;
}
