import { IonButton, IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { crFAFAFA } from '../../core/constants/colors';
import type { Row, SqlValue } from '../../platform/sqlite/port';

const rowsPerPage = 10;

const cellText = (value: SqlValue | undefined): string => (value === null || value === undefined ? 'null' : String(value));

/** The table's row source: one text cell per key, even rows shaded. */
export class MyData {
  constructor(
    private readonly rows: readonly Row[],
    private readonly keys: readonly string[],
  ) {}

  get rowCount(): number {
    return this.rows.length;
  }

  getRow(index: number): { cells: string[]; background: string | undefined } {
    const row = this.rows[index] ?? {};
    return {
      cells: this.keys.map((key) => cellText(row[key])),
      background: index % 2 === 0 ? crFAFAFA.css : undefined,
    };
  }
}

interface Column {
  title: string;
  numeric: boolean;
  /** Share of the table's width: names get 1.2 times an ID's. */
  weight: number;
}

// Bull ID and Bull Name are text; every other title is a number column whose range goes on a
// second line.
function columnOf(title: string): Column {
  if (title === 'Bull ID') return { title, numeric: false, weight: 1 };
  if (title === 'Bull Name') return { title, numeric: false, weight: 1.2 };
  return { title: title.replace(' (', '\n('), numeric: true, weight: 1.2 };
}

type HeaderProps = {
  column: Column;
  index: number;
  sortColumnIndex: number;
  sortAscending: boolean;
  onSort: (columnIndex: number, ascending: boolean) => void;
};

function HeaderCell({ column, index, sortColumnIndex, sortAscending, onSort }: HeaderProps) {
  const sorted = index === sortColumnIndex;
  const arrow = sorted && <IonIcon className="results-table__arrow" icon={sortAscending ? arrowUp : arrowDown} aria-hidden="true" />;
  return (
    <th
      scope="col"
      className={column.numeric ? 'results-table__numeric' : undefined}
      aria-sort={sorted ? (sortAscending ? 'ascending' : 'descending') : undefined}
    >
      {column.numeric ? (
        <button
          type="button"
          className="results-table__sort"
          onClick={() => onSort(index, sorted ? !sortAscending : true)}
        >
          {arrow}
          <span className="results-table__title">{column.title}</span>
        </button>
      ) : (
        <span className="results-table__title">
          {column.title}
          {arrow}
        </span>
      )}
    </th>
  );
}

type Props = {
  headers: readonly string[];
  data: MyData;
  sortColumnIndex: number;
  sortAscending: boolean;
  onSort: (columnIndex: number, ascending: boolean) => void;
  onRowTap: (rowIndex: number) => void;
};

/** A paged table of the result rows; sorting is the caller's, so the rows arrive in their order. */
export function ResultsTable({ headers, data, sortColumnIndex, sortAscending, onSort, onRowTap }: Props) {
  const [page, setPage] = useState(0);
  const columns = headers.map(columnOf);
  const totalWeight = columns.reduce((sum, column) => sum + column.weight, 0);
  const pageCount = Math.max(Math.ceil(data.rowCount / rowsPerPage), 1);
  const shownPage = Math.min(page, pageCount - 1);
  const first = shownPage * rowsPerPage;
  const last = Math.min(first + rowsPerPage, data.rowCount);
  const rowIndexes = Array.from({ length: last - first }, (_, offset) => first + offset);

  return (
    <div className="results-table">
      <div className="results-table__scroll">
        <table style={{ minWidth: headers.length > 4 ? 1000 : 550 }}>
          <colgroup>
            {columns.map((column, index) => (
              <col key={index} style={{ width: `${(100 * column.weight) / totalWeight}%` }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {columns.map((column, index) => (
                <HeaderCell
                  key={index}
                  column={column}
                  index={index}
                  sortColumnIndex={sortColumnIndex}
                  sortAscending={sortAscending}
                  onSort={onSort}
                />
              ))}
            </tr>
          </thead>
          <tbody>
            {rowIndexes.map((rowIndex) => {
              const row = data.getRow(rowIndex);
              return (
                <tr
                  key={rowIndex}
                  tabIndex={0}
                  style={{ backgroundColor: row.background }}
                  onClick={() => onRowTap(rowIndex)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') onRowTap(rowIndex);
                  }}
                >
                  {row.cells.map((text, index) => (
                    <td key={index} className={columns[index]?.numeric ? 'results-table__numeric' : undefined}>
                      {text}
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <div className="results-table__pager">
        <span className="results-table__range">{data.rowCount === 0 ? '0–0 of 0' : `${first + 1}–${last} of ${data.rowCount}`}</span>
        <IonButton fill="clear" aria-label="Previous page" disabled={shownPage === 0} onClick={() => setPage(shownPage - 1)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <IonButton
          fill="clear"
          aria-label="Next page"
          disabled={shownPage >= pageCount - 1}
          onClick={() => setPage(shownPage + 1)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
