import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CsvMaker } from '../../core/csv_maker/csv_maker';
import type { DataSource, FoundBull, SearchBull } from '../../core/database/datasource';
import { detailTitle } from '../../core/filters/filter_catalogue';
import type { FilterController } from '../../core/filters/filter_controller';
import type { TableData } from '../../core/filters/table_data';
import { toggleTick } from '../../core/filters/tick_list';
import { extractNumericValue } from '../../core/utils/round_up_to_nearest';
import type { Bull } from '../../models/bull';
import { FilterType } from '../../models/enum/filter_type';
import { Filter } from '../../models/filter';
import type { FilterInfo } from '../../models/filter_info';
import type { Analytics } from '../../platform/analytics/port';
import type { DocumentsDirectory } from '../../platform/documents/port';
import type { FileShare } from '../../platform/share/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { sqlValueText, type Row, type SqlValue } from '../../platform/sqlite/port';
import { resultsPageSize } from './results_page';

const indexOf = (values: readonly string[], value: string | undefined): number =>
  value === undefined ? -1 : values.indexOf(value);

/**
 * The filter list, the detail screens and the results table: the breed, the working state of an
 * open detail screen and the last search's bulls and rows. Searches run only on request.
 */
export class FilterViewController {
  selectedFilters: readonly Filter[] = [];
  selectedPedigreeBulls: readonly string[] = [];
  pedigreeSearchResults: readonly SearchBull[] = [];
  /** The last search's bulls by BPI; the table rows carry the rest of what is shown. */
  filteredBulls: readonly FoundBull[] = [];
  /** The number of bulls the last search found; known with the table's first rows. */
  filteredBullCount = 0;
  /** The results table's rows in their current order; each has a "bullId" entry. */
  tableRows: readonly Row[] = [];
  /** Working indexes of the open detail screen, into its value list in display order. */
  tempIndex = 0;
  tempMinIndex = 0;
  tempMaxIndex = 0;
  tempIndexes: readonly number[] = [];
  /** The catalogue breed the filters apply to. */
  selectedBreed = 'Holstein';
  isLoading = false;
  /** The text of the pedigree search field. */
  searchController = '';
  sortColumnIndex = 0;
  sortAscending = true;
  keys: readonly string[] = [];
  headers: readonly string[] = [];

  // Searches started by "Done" and "Clear" are not awaited and may overlap; only the latest may
  // publish, and likewise for the pedigree search typed key by key.
  private latestSearch = 0;
  /** True once the user sorted the rows of the running search: its later rows are sorted too. */
  private sortedByUser = false;
  /** The export of the last search, read from the same rows as its table. */
  private csvData: TableData | undefined;
  private latestPedigreeSearch = 0;

  constructor(
    readonly filterController: FilterController,
    readonly dataSource: DataSource,
    private readonly analytics: Analytics,
    private readonly documents: DocumentsDirectory,
    private readonly share: FileShare,
  ) {
    makeObservable(this, {
      filters: computed,
      selectedFilters: observableRef,
      selectedPedigreeBulls: observableRef,
      pedigreeSearchResults: observableRef,
      filteredBulls: observableRef,
      tableRows: observableRef,
      tempIndex: observable,
      tempMinIndex: observable,
      tempMaxIndex: observable,
      tempIndexes: observableRef,
      filteredBullCount: observable,
      selectedBreed: observable,
      isLoading: observable,
      searchController: observable,
      sortColumnIndex: observable,
      sortAscending: observable,
      keys: observableRef,
      headers: observableRef,
      setSelectedBreed: action,
      getSelectedFilters: action,
      setTempIndexes: action,
      setTempIndex: action,
      setTempRange: action,
      toggleTempIndex: action,
      setSelectedValues: action,
      resetFilter: action,
      onSort: action,
      setInitialValuesForExcludePedidree: action,
      clearSearchField: action,
      setSelectPedigree: action,
    });
  }

  /** The catalogue with its selections, as the filter controller holds it; empty until built. */
  get filters(): readonly Filter[] {
    return this.filterController.filters ?? [];
  }

  async onInit(): Promise<void> {
    debugLog('On Init');
    runInAction(() => {
      this.sortColumnIndex = 0;
      this.sortAscending = true;
    });
    await this.filterController.availableFilters;
  }

  onClose(): void {
    this.filterController.dispose();
  }

  /** A new breed clears every filter; the same breed again keeps them. */
  setSelectedBreed(breed: string): void {
    if (breed === '' || breed === this.selectedBreed) return;
    this.selectedBreed = breed;
    void this.resetFilters();
    this.sortColumnIndex = 0;
    this.sortAscending = true;
  }

  /** The set filters in catalogue order, refreshed from `filters`. */
  getSelectedFilters(): readonly Filter[] {
    this.selectedFilters = this.filters.filter(Filter.isSet);
    return this.selectedFilters;
  }

  /** A filter's values in display order: the reverse of the catalogue's list for the breed. */
  async getValues(filter: Filter): Promise<string[]> {
    return (await this.filterController.getAvailableValuesForFilter(filter, this.selectedBreed)).reverse();
  }

  getTitleForFilterDetailView(filter: Filter): string {
    return detailTitle(filter.trait);
  }

  /** The working state of a detail screen that opens on `values`, from the stored selection. */
  setTempIndexes(filter: Filter, values: readonly string[]): void {
    const last = Math.max(values.length - 1, 0);
    const [first, second] = filter.selectedValues;
    this.tempIndexes = [];
    switch (filter.type) {
      case FilterType.multiSelect:
        this.tempIndexes = filter.selectedValues
          .map((value) => values.indexOf(value))
          .filter((index) => index >= 0);
        return;
      case FilterType.ranged: {
        const min = indexOf(values, first);
        const max = indexOf(values, second);
        this.tempMinIndex = min >= 0 ? min : last;
        this.tempMaxIndex = max >= 0 ? max : 0;
        return;
      }
      case FilterType.singleSelect:
      case FilterType.indexType: {
        const index = indexOf(values, first);
        this.tempIndex = index >= 0 ? index : last;
        return;
      }
      case FilterType.indexValue: {
        const index = indexOf(values, first ?? '0');
        this.tempIndex = index >= 0 ? index : last;
        return;
      }
      case FilterType.excludePedigree:
        this.setInitialValuesForExcludePedidree();
        return;
    }
  }

  setTempIndex(index: number): void {
    this.tempIndex = index;
  }

  setTempRange(minIndex: number, maxIndex: number): void {
    this.tempMinIndex = minIndex;
    this.tempMaxIndex = maxIndex;
  }

  /** A tap on row `index` of the tick list over `values`. */
  toggleTempIndex(values: readonly string[], index: number): void {
    this.tempIndexes = toggleTick(values, this.tempIndexes, index);
    debugLog(`[${this.tempIndexes.join(', ')}]`);
  }

  getFilterInfo(filter: Filter): Promise<FilterInfo | undefined> {
    return this.filterController.getFilterInfo(filter);
  }

  /**
   * "Done" on a detail screen: stores what its controls show into the filter. A tick list or
   * pedigree pick left empty leaves the filter unset; an empty ladder stores nothing.
   */
  async storeSelection(filter: Filter): Promise<void> {
    this.analytics
      .logEvent('selected_filter', { filter: filter.trait.desc })
      .catch((error: unknown) => debugLog(errorText(error)));
    const values = await this.getValues(filter);
    const record = (from: Filter, picked: readonly (string | undefined)[]): Filter =>
      picked.reduce<Filter>(
        (result, value) => (value === undefined ? result : Filter.setSelectedValues(result, value)),
        from,
      );
    switch (filter.type) {
      case FilterType.ranged: {
        const min = values[this.tempMinIndex];
        const max = values[this.tempMaxIndex];
        if (min === undefined || max === undefined) return;
        this.setSelectedValues(record(filter, [min, max]));
        return;
      }
      case FilterType.singleSelect:
      case FilterType.indexType:
      case FilterType.indexValue:
        this.setSelectedValues(record(filter, [values[this.tempIndex]]));
        return;
      case FilterType.multiSelect:
        this.setSelectedValues(
          record(
            Filter.withValues(filter, []),
            this.tempIndexes.map((index) => values[index]),
          ),
        );
        return;
      case FilterType.excludePedigree:
        this.setSelectedValues(record(Filter.withValues(filter, []), this.selectedPedigreeBulls));
        return;
    }
  }

  /** Puts the filter in place of the catalogue's filter of the same trait; the screens redraw. */
  setSelectedValues(filter: Filter): void {
    this.filterController.select(filter);
  }

  resetFilter(filter: Filter): void {
    this.setSelectedValues(Filter.withValues(filter, []));
  }

  /** Resets at once when the catalogue is built (a search may follow straight away), else builds it. */
  async resetFilters(): Promise<void> {
    this.filterController.resetFilters();
    await this.filterController.availableFilters;
  }

  /** "Clear" on the filter list: every filter back to its start, then a new search. */
  clearAllFilters(): void {
    void this.resetFilters();
    runInAction(() => {
      this.sortColumnIndex = 0;
      this.sortAscending = true;
    });
    void this.getFilteredBulls();
  }

  /** Runs a search for the breed with the set filters and loads the results table. */
  async getFilteredBulls(): Promise<void> {
    const search = ++this.latestSearch;
    runInAction(() => {
      this.isLoading = true;
      this.sortColumnIndex = 0;
      this.sortAscending = true;
      this.sortedByUser = false;
    });
    try {
      // The catalogue may still be loading when the first search starts with the screen.
      if (this.filters.length === 0) await this.filterController.availableFilters;
      // The count and the first page go on screen as soon as the engine has them; the rest of
      // the rows follow once that frame is out.
      const result = await this.dataSource.getFilteredBulls(this.selectedBreed, this.getSelectedFilters(), {
        size: resultsPageSize,
        take: (first) => {
          if (search !== this.latestSearch) return;
          runInAction(() => {
            this.showResult(first.count, first.bulls, first.table);
            this.isLoading = false;
          });
        },
      });
      if (search !== this.latestSearch) return;
      runInAction(() => {
        this.showResult(result.count, result.bulls, result.table);
        // A sort tapped while only the first page was there holds for the whole result.
        if (this.sortedByUser) this.sortRows();
        this.csvData = result.csv;
      });
    } catch (error) {
      debugLog(errorText(error));
      if (search === this.latestSearch) {
        runInAction(() => {
          this.filteredBulls = [];
          this.filteredBullCount = 0;
          this.tableRows = [];
          this.csvData = undefined;
        });
      }
    } finally {
      if (search === this.latestSearch) runInAction(() => (this.isLoading = false));
    }
  }

  /** Without a database the search gives no columns, and the table keeps those it had. */
  private showResult(count: number, bulls: readonly FoundBull[], table: TableData): void {
    this.filteredBullCount = count;
    this.filteredBulls = bulls;
    if (table.headers.length > 0) {
      this.headers = table.headers;
      this.keys = table.keys;
    }
    this.tableRows = table.rows;
  }

  /** Orders the rows by the numbers under the column's key; the profile follows this order. */
  onSort(columnIndex: number, ascending: boolean): void {
    this.sortColumnIndex = columnIndex;
    this.sortAscending = ascending;
    this.sortedByUser = true;
    this.sortRows();
  }

  private sortRows(): void {
    const key = this.keys[this.sortColumnIndex];
    if (key === undefined) return;
    const ascending = this.sortAscending;
    this.tableRows = [...this.tableRows].sort((a, b) => this.compareNumericValues(ascending, a[key], b[key]));
  }

  private compareNumericValues(ascending: boolean, a: SqlValue | undefined, b: SqlValue | undefined): number {
    const first = this.extractNumericValue(sqlValueText(a));
    const second = this.extractNumericValue(sqlValueText(b));
    return ascending ? first - second : second - first;
  }

  extractNumericValue(text: string): number {
    return extractNumericValue(text);
  }

  logExportEvent(): void {
    this.analytics
      .logEvent('export_csv', { breed: this.selectedBreed })
      .catch((error: unknown) => debugLog(errorText(error)));
  }

  /** Writes the result's export file; its path, or undefined when there was nothing to write. */
  async exportFilteredBullsToCsv(): Promise<string | undefined> {
    return new CsvMaker(this.csvData, this.documents).generateCsv();
  }

  /** Offers a written export to the share sheet. */
  async shareExport(path: string): Promise<void> {
    const bytes = await this.documents.readBytes(path);
    await this.share.shareFile({ name: path.slice(1), type: 'text/csv', bytes });
  }

  getCompleteBullData(bull: Bull): Promise<Bull> {
    return this.dataSource.getCompleteBullData(bull);
  }

  // Pedigree search

  /** Picks kept by the exclude-pedigree filter become the working picks; no search results yet. */
  setInitialValuesForExcludePedidree(): void {
    this.pedigreeSearchResults = [];
    this.selectedPedigreeBulls = this.filters
      .filter((filter) => filter.type === FilterType.excludePedigree)
      .flatMap((filter) => filter.selectedValues);
  }

  /** Bulls of every breed and status whose ID or name contains the text. */
  async searchBulls(text: string): Promise<void> {
    const search = ++this.latestPedigreeSearch;
    runInAction(() => (this.searchController = text));
    const found = text === '' ? [] : await this.dataSource.searchBulls(text);
    if (search === this.latestPedigreeSearch) runInAction(() => (this.pedigreeSearchResults = found));
  }

  clearSearchField(): void {
    this.latestPedigreeSearch++;
    this.searchController = '';
    this.pedigreeSearchResults = [];
  }

  setSelectPedigree(bull: Pick<Bull, 'bullId'>): void {
    if (!this.selectedPedigreeBulls.includes(bull.bullId)) {
      this.selectedPedigreeBulls = [...this.selectedPedigreeBulls, bull.bullId];
    }
  }
}
