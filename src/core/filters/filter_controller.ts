import { action, makeObservable, observableRef } from 'mobx';
import type { DataSource } from '../database/datasource';
import { FilterType } from '../../models/enum/filter_type';
import { indexTypeNamed } from '../../models/enum/index_type';
import { Filter, TraitId } from '../../models/filter';
import type { FilterInfo } from '../../models/filter_info';
import { listValuesForBreed } from './breed_values';
import { indexLadder, rangedLadder } from './ladders';

/**
 * The filter catalogue built from the Trait table, and the selections made in it. The catalogue
 * is observable and holds the only copy of every selection: a change replaces the filter's record,
 * so every screen that shows it redraws, and a selection made on one screen is seen by all.
 */
export class FilterController {
  /** The cached catalogue; absent until first built and after `dispose`. */
  filters: readonly Filter[] | undefined = undefined;

  // Screens ask for the catalogue at the same time when they open; one build serves them all, and
  // a build that `dispose` overtook is not cached.
  private building: Promise<readonly Filter[]> | undefined;
  private generation = 0;

  constructor(readonly dataSource: DataSource) {
    makeObservable<FilterController, 'store'>(this, {
      filters: observableRef,
      select: action,
      resetFilters: action,
      dispose: action,
      store: action,
    });
  }

  get availableFilters(): Promise<readonly Filter[]> {
    if (this.filters !== undefined) return Promise.resolve(this.filters);
    if (this.building === undefined) {
      const generation = this.generation;
      this.building = this.generateFilterList().then((filters) => {
        if (generation !== this.generation) return filters;
        this.store(filters);
        this.building = undefined;
        return filters;
      });
      this.building.catch(() => {
        if (generation === this.generation) this.building = undefined;
      });
    }
    return this.building;
  }

  /** A new catalogue in Trait row order, every filter in its initial state. */
  async generateFilterList(): Promise<readonly Filter[]> {
    const traits = await this.dataSource.getTrait();
    return traits.flatMap((trait) => Filter.fromTrait(trait) ?? []);
  }

  /** The values a filter offers for a breed, in catalogue order (lowest first for ladders). */
  async getAvailableValuesForFilter(filter: Filter, breed: string): Promise<string[]> {
    const listed = listValuesForBreed(filter.trait, breed);
    if (listed !== undefined) return listed;
    if (filter.trait.id === TraitId.indexValue) {
      const indexFilter = (await this.availableFilters).find((entry) => entry.type === FilterType.indexType);
      return this.getOverallValueRange(indexFilter?.selectedValues[0] ?? 'BPI');
    }
    return this.getRangedValues(filter);
  }

  async getRangedValues(filter: Filter): Promise<string[]> {
    return rangedLadder(filter.trait);
  }

  /** The index-value ladder of the named index; the single value 100 when its range is unknown. */
  async getOverallValueRange(indexName: string): Promise<string[]> {
    const ranges = await this.dataSource.getIndexRangesForType(indexTypeNamed(indexName));
    return indexLadder(ranges?.minAcrossAllBulls ?? 100, ranges?.maxAcrossAllBulls ?? 100);
  }

  getFilterInfo(filter: Filter): Promise<FilterInfo | undefined> {
    return this.dataSource.getFilterInfo(filter.trait.id);
  }

  /** Puts `filter` in place of the catalogue's filter of the same trait. */
  select(filter: Filter): void {
    if (this.filters === undefined) return;
    this.filters = this.filters.map((entry) => (entry.trait.id === filter.trait.id ? filter : entry));
  }

  /** The index back to BPI and every other filter unset. */
  resetFilters(): void {
    if (this.filters === undefined) return;
    this.filters = this.filters.map((filter) =>
      Filter.withValues(filter, Filter.initialSelection(filter.trait.id)),
    );
  }

  /** Drops the catalogue with its selections; the next request builds it anew. */
  dispose(): void {
    this.generation++;
    this.filters = undefined;
    this.building = undefined;
  }

  private store(filters: readonly Filter[]): void {
    this.filters = filters;
  }
}
