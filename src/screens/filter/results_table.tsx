import { IonButton, IonIcon } from '@ionic/react';
import {
  columnSizingFeature,
  createColumnHelper,
  createPaginatedRowModel,
  FlexRender,
  functionalUpdate,
  metaHelper,
  rowPaginationFeature,
  rowSortingFeature,
  tableFeatures,
  useTable,
  type Header,
  type ReactTable,
  type SortingState,
} from '@tanstack/react-table';
import { arrowDown, arrowUp, chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo } from 'react';
import { crFAFAFA } from '../../core/constants/colors';
import { sqlValueText, type Row } from '../../platform/sqlite/port';
import './results_table.css';
import { resultsPageSize as rowsPerPage } from './results_page';

// Room for an 18-character bull ID on one line, with the cell's padding, at the table's 14 px.
const idColumnWidth = 176;
const idColumnSize = 100;

/** One row as the table shows it: a text per key, and its shading. */
export interface ShownRow {
  cells: string[];
  background: string | undefined;
}

/** The table's row source: one text cell per key, even rows shaded. */
export class MyData {
  constructor(
    private readonly rows: readonly Row[],
    private readonly keys: readonly string[],
  ) {}

  get rowCount(): number {
    return this.rows.length;
  }

  getRow(index: number): ShownRow {
    const row = this.rows[index] ?? {};
    return {
      cells: this.keys.map((key) => sqlValueText(row[key])),
      background: index % 2 === 0 ? crFAFAFA.css : undefined,
    };
  }
}

interface ResultsColumnMeta {
  numeric: boolean;
}

const features = tableFeatures({
  rowSortingFeature,
  rowPaginationFeature,
  paginatedRowModel: createPaginatedRowModel(),
  columnSizingFeature,
  columnMeta: metaHelper<ResultsColumnMeta>(),
});

type ResultsFeatures = typeof features;

const column = createColumnHelper<ResultsFeatures, ShownRow>();

// Bull ID and Bull Name are text; every other title is a number column whose range goes on a
// second line. Sizes only weigh the columns against each other: names get 1.2 times an ID.
function columnOf(title: string, index: number) {
  const numeric = title !== 'Bull ID' && title !== 'Bull Name';
  return column.accessor((row) => row.cells[index] ?? 'null', {
    id: String(index),
    header: numeric ? title.replace(' (', '\n(') : title,
    size: title === 'Bull ID' ? idColumnSize : 120,
    enableSorting: numeric,
    meta: { numeric },
  });
}

type ResultsTableOptions = {
  headers: readonly string[];
  rows: readonly Row[];
  /** All rows of the result, of which `rows` may so far hold only the first page. */
  rowCount?: number;
  keys: readonly string[];
  sortColumnIndex: number;
  sortAscending: boolean;
  onSort: (columnIndex: number, ascending: boolean) => void;
};

/**
 * The table model over the result rows. The rows arrive sorted by the caller, whose order the
 * profile pages follow too, so the table only reports which column was tapped and pages the rows.
 */
export function useResultsTable({
  headers,
  rows,
  rowCount,
  keys,
  sortColumnIndex,
  sortAscending,
  onSort,
}: ResultsTableOptions) {
  const columns = useMemo(() => column.columns(headers.map(columnOf)), [headers]);
  const data = useMemo(() => {
    const source = new MyData(rows, keys);
    return Array.from({ length: source.rowCount }, (_, index) => source.getRow(index));
  }, [rows, keys]);
  const sorting = useMemo<SortingState>(
    () => [{ id: String(sortColumnIndex), desc: !sortAscending }],
    [sortColumnIndex, sortAscending],
  );
  const table = useTable({
    features,
    columns,
    data,
    rowCount: Math.max(rowCount ?? 0, data.length),
    state: { sorting },
    onSortingChange: (updater) => {
      const [next] = functionalUpdate(updater, sorting);
      if (!next) return;
      // A new order starts from its top rows.
      table.setPageIndex(0);
      onSort(Number(next.id), !next.desc);
    },
    manualSorting: true,
    // A tap on the sorted column reverses it; a tap on another one sorts it ascending.
    sortDescFirst: false,
    enableSortingRemoval: false,
    enableMultiSort: false,
    // The page changes only by the pager and by a new sort, never because rows were handed over.
    autoResetPageIndex: false,
    initialState: { pagination: { pageIndex: 0, pageSize: rowsPerPage } },
  });
  return table;
}

type ResultsTableModel = ReactTable<ResultsFeatures, ShownRow>;

/** The rows of the page shown, as "11–20 of 25". */
function pageRangeText(table: ResultsTableModel): string {
  const rowCount = table.getRowCount();
  if (rowCount === 0) return '0–0 of 0';
  const { pageIndex, pageSize } = table.state.pagination;
  const first = pageIndex * pageSize;
  return `${first + 1}–${first + table.getRowModel().rows.length} of ${rowCount}`;
}

type HeaderProps = {
  header: Header<ResultsFeatures, ShownRow>;
};

function HeaderCell({ header }: HeaderProps) {
  const sorted = header.column.getIsSorted();
  const numeric = header.column.columnDef.meta?.numeric ?? false;
  const arrow = sorted && (
    <IonIcon
      className="results-table__arrow"
      icon={sorted === 'asc' ? arrowUp : arrowDown}
      aria-hidden="true"
    />
  );
  const sortable = header.column.getCanSort();
  const classes = [
    numeric && 'results-table__numeric',
    sortable && 'results-table__sortable',
    header.index === 0 && 'results-table__id',
  ];
  return (
    <th
      scope="col"
      className={classes.filter(Boolean).join(' ') || undefined}
      aria-sort={sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : undefined}
      // The whole cell takes the tap; the button inside it is what a keyboard reaches, and its
      // click rises to here.
      onClick={sortable ? header.column.getToggleSortingHandler() : undefined}
    >
      {sortable ? (
        <button type="button" className="results-table__sort">
          {arrow}
          <span className="results-table__title">
            <FlexRender header={header} />
          </span>
        </button>
      ) : (
        <span className="results-table__title">
          <FlexRender header={header} />
          {arrow}
        </span>
      )}
    </th>
  );
}

type Props = ResultsTableOptions & {
  onRowTap: (rowIndex: number) => void;
};

/** A paged table of the result rows; a tapped row reports its index in `rows`. */
export function ResultsTable({ onRowTap, ...options }: Props) {
  const table = useResultsTable(options);
  const totalSize = table.getTotalSize();
  // Wide enough for the listed minimum and for the ID column to hold a whole ID.
  const minWidth = Math.max(
    options.headers.length > 4 ? 1000 : 550,
    Math.ceil((idColumnWidth * totalSize) / idColumnSize),
  );

  return (
    <div className="results-table">
      <div className="results-table__scroll">
        <table style={{ minWidth }}>
          <colgroup>
            {table.getAllLeafColumns().map((leaf) => (
              <col key={leaf.id} style={{ width: `${(100 * leaf.getSize()) / totalSize}%` }} />
            ))}
          </colgroup>
          <thead>
            {table.getHeaderGroups().map((group) => (
              <tr key={group.id}>
                {group.headers.map((header) => (
                  <HeaderCell key={header.id} header={header} />
                ))}
              </tr>
            ))}
          </thead>
          <tbody>
            {table.getRowModel().rows.map((row) => (
              <tr
                key={row.id}
                tabIndex={0}
                style={{ backgroundColor: row.original.background }}
                onClick={() => onRowTap(row.index)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') onRowTap(row.index);
                }}
              >
                {row.getAllCells().map((cell, position) =>
                  position === 0 ? (
                    // The ID stays in view while the table scrolls sideways, so it needs the
                    // row's shade, or the page colour, of its own.
                    <td
                      key={cell.id}
                      className="results-table__id"
                      style={{
                        backgroundColor: row.original.background ?? 'var(--ion-background-color, #fff)',
                      }}
                    >
                      <FlexRender cell={cell} />
                    </td>
                  ) : (
                    <td
                      key={cell.id}
                      className={cell.column.columnDef.meta?.numeric ? 'results-table__numeric' : undefined}
                    >
                      <FlexRender cell={cell} />
                    </td>
                  ),
                )}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="results-table__pager">
        <span className="results-table__range">{pageRangeText(table)}</span>
        <IonButton
          fill="clear"
          aria-label="Previous page"
          disabled={!table.getCanPreviousPage()}
          onClick={() => table.previousPage()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <IonButton
          fill="clear"
          aria-label="Next page"
          disabled={!table.getCanNextPage()}
          onClick={() => table.nextPage()}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
