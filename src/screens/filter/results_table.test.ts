/*
 * Checks the results table in three layers: the row data in MyData, the HTML of ResultsTable, and
 * the paging and sorting behind `useResultsTable`. The HTML is rendered to a string without a
 * browser and taken apart with regular expressions, so nothing can be clicked there. Taps and page
 * changes are tried instead on the table object that a small probe component takes out of the
 * hook. Sorting is the caller's task: the table only reports the wish through `onSort`, and the
 * tests check that call and not a new row order.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { crFAFAFA } from '../../core/constants/colors';
import type { Row } from '../../platform/sqlite/port';
import { MyData, ResultsTable, useResultsTable } from './results_table';

/**
 * Headers and keys belong together by position. The range in brackets is part of the header text,
 * and the table moves it to a second line.
 */
const headers = ['Bull ID', 'Bull Name', 'SI', 'Fat kg (-5 - 20)'];
const keys = ['bullId', 'bullName', 'overallSI', 'fatkg'];

/** `count` rows in bull ID order; every third lacks its range value, as a left join would. */
const rowsOf = (count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({
    bullId: `B${String(index).padStart(2, '0')}`,
    bullName: `Bull ${index}`,
    overallSI: 100 + index,
    ...(index % 3 === 0 ? {} : { fatkg: (index - 10) / 4 }),
  }));

type TableProps = Parameters<typeof ResultsTable>[0];

/**
 * Fills in a complete set of props, 23 rows sorted on the first column, so that a test names just
 * what it changes.
 */
function render(overrides: Partial<TableProps> = {}): string {
  const props: TableProps = {
    headers,
    rows: rowsOf(23),
    keys,
    sortColumnIndex: 0,
    sortAscending: true,
    onSort: () => {},
    onRowTap: () => {},
    ...overrides,
  };
  return renderToStaticMarkup(createElement(ResultsTable, props));
}

const textOf = (html: string): string => html.replace(/<[^>]*>/g, '').replaceAll('&amp;', '&');

/** The opening tag and the text of every `tag` element, in document order. */
function elements(html: string, tag: string): { open: string; text: string }[] {
  // The word boundary keeps `th` from matching `thead`. The `s` flag lets the text run over a line
  // break, as in a title with a range. The match ends at the first closing tag, so a tag nested in
  // its own kind would be cut short.
  return [...html.matchAll(new RegExp(`(<${tag}\\b[^>]*>)(.*?)</${tag}>`, 'gs'))].map((match) => ({
    open: match[1] ?? '',
    text: textOf(match[2] ?? ''),
  }));
}

/**
 * Starts at the table body, so the header row is not counted.
 */
const bodyRows = (html: string) => elements(html.slice(html.indexOf('<tbody')), 'tr');

describe(MyData, () => {
  it('gives one text per key, null for a missing value, and shades even rows', () => {
    const data = new MyData(
      [{ bullId: 'A1', value: -1.5 }, { bullId: 'A2', value: null }, { bullId: 'A3' }],
      ['bullId', 'value'],
    );
    expect(data.rowCount).toBe(3);
    // A null value and an absent key both read "null". Shading goes by index, so the first and
    // third rows have it.
    expect([0, 1, 2].map((index) => data.getRow(index))).toEqual([
      { cells: ['A1', '-1.5'], background: crFAFAFA.css },
      { cells: ['A2', 'null'], background: undefined },
      { cells: ['A3', 'null'], background: crFAFAFA.css },
    ]);
  });
});

describe(ResultsTable, () => {
  it('titles the columns, with a range on a second line, and marks the sorted one', () => {
    const html = render({ sortColumnIndex: 3, sortAscending: false });
    const titles = elements(html, 'th');
    expect(titles.map((title) => title.text)).toEqual(['Bull ID', 'Bull Name', 'SI', 'Fat kg\n(-5 - 20)']);
    expect(titles.map((title) => /aria-sort="(\w+)"/.exec(title.open)?.[1])).toEqual([
      undefined,
      undefined,
      undefined,
      'descending',
    ]);
    // Only the number columns are buttons; the text columns are not sortable.
    expect(elements(html, 'button').map((button) => button.text)).toEqual(['SI', 'Fat kg\n(-5 - 20)']);
    // The default sort is on column 0, which is marked as sorted although it has no button to sort
    // by.
    expect(render().match(/aria-sort="ascending"/g)).toHaveLength(1);
  });

  it('shows the first 10 rows, numbers right-aligned and even rows shaded', () => {
    const rows = bodyRows(render());
    expect(rows).toHaveLength(10);
    expect(rows.map((row) => row.open.includes(`background-color:${crFAFAFA.css}`))).toEqual(
      Array.from({ length: 10 }, (_, index) => index % 2 === 0),
    );
    // Eight cells are the first two rows of four. Row 0 has no range value and shows "null"; row 1
    // has (1 - 10) / 4 = -2.25.
    const cells = elements(render(), 'td').slice(0, 8);
    expect(cells.map((cell) => cell.text)).toEqual([
      'B00',
      'Bull 0',
      '100',
      'null',
      'B01',
      'Bull 1',
      '101',
      '-2.25',
    ]);
    // Alignment follows the column, not the content: the "null" of row 0 is in a number column and
    // counts as numeric.
    expect(cells.map((cell) => cell.open.includes('results-table__numeric'))).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  // The listed minimum (550, or 1000 past four titles) grows until the ID column holds 176 px.
  it.each([
    { headers: headers.slice(0, 3), minWidth: 599, widths: ['29.411', '35.294', '35.294'] },
    { headers, minWidth: 810, widths: ['21.739', '26.086', '26.086', '26.086'] },
    {
      headers: [...headers, 'Protein kg (0 - 9)'],
      minWidth: 1021,
      widths: ['17.241', '20.689', '20.689', '20.689', '20.689'],
    },
  ])(
    'sizes $headers.length columns: an ID narrower than the rest, a minimum table width',
    ({ headers, minWidth, widths }) => {
      // The expected widths fit a weight of 1 for the ID column and 1.2 for each other. Three
      // columns add up to 3.4, so the ID gets 100 / 3.4 = 29.411 percent, and 176 px for it needs
      // 176 × 3.4 = 598.4, rounded up to 599.
      const html = render({ headers, keys: [...keys, 'proteinkg'].slice(0, headers.length) });
      expect(html).toContain(`<table style="min-width:${minWidth}px">`);
      // The pattern cuts the width after three decimals and does not round: 26.0869 is expected as
      // 26.086.
      expect([...html.matchAll(/<col style="width:(\d+\.\d{3})/g)].map((match) => match[1])).toEqual(widths);
    },
  );

  it.each([
    { count: 23, range: '1–10 of 23', disabled: [true, false] },
    { count: 10, range: '1–10 of 10', disabled: [true, true] },
    { count: 0, range: '0–0 of 0', disabled: [true, true] },
  ])('labels the first page $range', ({ count, range, disabled }) => {
    const html = render({ rows: rowsOf(count) });
    // Ten rows fill exactly one page, so "Next page" is already disabled at that count. An empty
    // result has no body rows.
    expect(bodyRows(html)).toHaveLength(Math.min(count, 10));
    expect(elements(html, 'span').find((span) => span.open.includes('results-table__range'))?.text).toBe(
      range,
    );
    const isDisabled = (label: string) =>
      /disabled/.test(elements(html, 'ion-button').find((b) => b.open.includes(label))?.open ?? '');
    expect([isDisabled('Previous page'), isDisabled('Next page')]).toEqual(disabled);
  });
});

describe(useResultsTable, () => {
  // Runs the hook inside a component, as React requires, and hands out the table it returns. The
  // render is synchronous, so `table` is set once it is done. `onSort` is a mock that changes
  // nothing, so the sort state stays as passed in.
  function tableOver(sortColumnIndex: number, sortAscending: boolean) {
    const onSort = vi.fn();
    let table: ReturnType<typeof useResultsTable> | undefined;
    function Probe() {
      table = useResultsTable({ headers, rows: rowsOf(23), keys, sortColumnIndex, sortAscending, onSort });
      return null;
    }
    renderToStaticMarkup(createElement(Probe));
    if (!table) throw new Error('The table was not built');
    return { table, onSort };
  }

  it.each([
    { tap: 'the ascending column', sorted: [3, true], tapped: 3, sorts: [3, false] },
    { tap: 'the descending column', sorted: [3, false], tapped: 3, sorts: [3, true] },
    { tap: 'another number column', sorted: [3, false], tapped: 2, sorts: [2, true] },
    { tap: 'a number column after a search', sorted: [0, true], tapped: 2, sorts: [2, true] },
  ] as const)('a tap on $tap asks the caller to sort', ({ sorted, tapped, sorts }) => {
    const { table, onSort } = tableOver(sorted[0], sorted[1]);
    // Columns are identified by their position as text. A tap on the sorted column turns its
    // direction round; a tap on another one starts ascending, whatever the direction was before.
    table.getColumn(String(tapped))?.getToggleSortingHandler()?.({});
    expect(onSort.mock.calls).toEqual([sorts]);
  });

  it('leaves the rows in the order given and never sorts the text columns', () => {
    const { table, onSort } = tableOver(3, true);
    // `row.index` is the position in the rows passed in. Rows 0, 3, 6 and 9 have no fat value, yet
    // they keep their places although column 3 is given as sorted.
    expect(table.getRowModel().rows.map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const id of ['0', '1']) {
      expect(table.getColumn(id)?.getCanSort()).toBe(false);
      // Tries the tap as well as the flag, so a text column must not reach `onSort` even when its
      // handler is called.
      table.getColumn(id)?.getToggleSortingHandler()?.({});
    }
    expect(onSort).not.toHaveBeenCalled();
  });

  it('shows the first page again after a new sort', () => {
    const { table, onSort } = tableOver(3, true);
    // Leaves the first page before the tap. If the page were kept, the rows would be 10 to 19.
    table.nextPage();
    table.getColumn('2')?.getToggleSortingHandler()?.({});
    expect(onSort.mock.calls).toEqual([[2, true]]);
    expect(table.getRowModel().rows.map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('pages through the rows ten at a time, reporting their indexes in the rows given', () => {
    const { table } = tableOver(0, true);
    table.nextPage();
    table.nextPage();
    // Of 23 rows the third page has the last three. The indexes count through the whole list and
    // do not restart on each page.
    expect(table.getRowModel().rows.map((row) => row.index)).toEqual([20, 21, 22]);
    expect(table.getCanNextPage()).toBe(false);
  });
});
