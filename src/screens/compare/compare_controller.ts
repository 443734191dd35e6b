import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CsvMaker } from '../../core/csv_maker/csv_maker';
import { DataSource, type IndexReliabilities } from '../../core/database/datasource';
import { sqlLiteral } from '../../core/database/sql_literal';
import { readDefaultIndex } from '../../core/default_index';
import { splitSerialised } from '../../core/shortlist/serialised_list';
import type { Bull } from '../../models/bull';
import { IndexType } from '../../models/enum/index_type';
import { debugLog } from '../../platform/log/debug_log';
import type { DocumentsDirectory } from '../../platform/documents/port';
import type { FileShare } from '../../platform/share/port';
import type { Preferences } from '../../platform/preferences/port';
import type { ComparisonContent } from '../../core/pdfmaker/comparison_content';
import { bestNote } from './best_value';
import { compareRows, sortBySpread, type CompareRow } from './compare_rows';
import { compareCsvPath, compareTable } from './compare_table';

export type CompareState = 'loading' | 'ready';

/**
 * One comparison screen: the complete bulls of a shortlist, in the order its bull list shows
 * them, the ones picked for comparison, and how the rows are ordered.
 */
export class CompareController {
  state: CompareState = 'loading';
  bulls: readonly Bull[] = [];
  reliabilities: ReadonlyMap<string, IndexReliabilities> = new Map();
  /** IDs of the bulls left out by the user; every bull is compared at first. */
  leftOut: ReadonlySet<string> = new Set();
  sortedBySpread = false;
  /** The index whose components the rows and the radar show; the default index at first. */
  chartIndex: IndexType = IndexType.bpi;
  /** The shortlist's name, the title of the PDF page. */
  listName = '';

  constructor(
    readonly listId: number,
    private readonly dataSource: DataSource,
    private readonly preferences: Preferences,
    private readonly documents: DocumentsDirectory,
    private readonly share: FileShare,
  ) {
    makeObservable(this, {
      state: observable,
      bulls: observableRef,
      reliabilities: observableRef,
      leftOut: observableRef,
      sortedBySpread: observable,
      chartIndex: observable,
      compared: computed,
      rows: computed,
      togglePicked: action,
      setSortedBySpread: action,
      setChartIndex: action,
    });
  }

  async onInit(): Promise<void> {
    debugLog('Compare View Controller - On Init');
    const index = await readDefaultIndex(this.preferences);
    const list = await this.dataSource.getShortlistById(this.listId);
    const ids = list === undefined ? [] : splitSerialised(list.serialisedShortList).map(sqlLiteral);
    const found = ids.length === 0 ? [] : await this.dataSource.searchBullInList(ids);
    const bulls: Bull[] = [];
    for (const bull of found) bulls.push(await this.dataSource.getCompleteBullData(bull));
    const reliabilities = await this.dataSource.getIndexReliabilities(
      bulls.map((bull) => sqlLiteral(bull.bullId)),
    );
    runInAction(() => {
      this.chartIndex = index;
      this.listName = list?.name ?? '';
      this.bulls = bulls;
      this.reliabilities = reliabilities;
      this.state = 'ready';
    });
  }

  onClose(): void {
    debugLog('Compare View Controller - Close');
  }

  /** The bulls compared, in the list's order. */
  get compared(): readonly Bull[] {
    return this.bulls.filter((bull) => !this.leftOut.has(bull.bullId));
  }

  get rows(): readonly CompareRow[] {
    const rows = compareRows(this.compared, this.reliabilities, this.chartIndex);
    return this.sortedBySpread ? sortBySpread(rows) : rows;
  }

  togglePicked(bullId: string): void {
    const leftOut = new Set(this.leftOut);
    if (!leftOut.delete(bullId)) leftOut.add(bullId);
    this.leftOut = leftOut;
  }

  setSortedBySpread(sorted: boolean): void {
    this.sortedBySpread = sorted;
  }

  setChartIndex(index: IndexType): void {
    this.chartIndex = index;
  }

  /** Writes the comparison as shown; its path, or undefined when no bull is compared. */
  exportCsv(): Promise<string | undefined> {
    const bulls = this.compared;
    if (bulls.length === 0) return Promise.resolve(undefined);
    return new CsvMaker(compareTable(bulls, this.rows), this.documents, compareCsvPath).generateCsv();
  }

  /** The comparison as shown, plain values for the PDF page. */
  get comparison(): ComparisonContent {
    return {
      title: this.listName,
      bulls: this.compared.map(({ bullId, bullName }) => ({ bullId, bullName })),
      lines: this.rows.map(({ section, label, cells, best }) => ({ section, label, cells, best })),
      grouped: !this.sortedBySpread,
      note: bestNote('*'),
    };
  }

  /** Offers a written export to the share sheet. */
  async shareExport(path: string): Promise<void> {
    const bytes = await this.documents.readBytes(path);
    await this.share.shareFile({ name: path.slice(1), type: 'text/csv', bytes });
  }
}
