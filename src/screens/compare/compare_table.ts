import type { TableData } from '../../core/filters/table_data';
import type { Bull } from '../../models/bull';
import type { CompareRow } from './compare_rows';

export const compareCsvPath = '/bullComparison.csv';

/**
 * The comparison as the CSV maker's table: a column of labels, then one column per bull headed
 * by its ID, the bull's name first and then every row as shown. Best values are not marked: a
 * spreadsheet ranks by itself.
 */
export function compareTable(bulls: readonly Bull[], rows: readonly CompareRow[]): TableData {
  const keys = ['label', ...bulls.map((_, position) => `bull${position}`)];
  const line = (label: string, cells: readonly string[]) =>
    Object.fromEntries([['label', label], ...cells.map((cell, position) => [`bull${position}`, cell])]);
  return {
    headers: ['Bull ID', ...bulls.map((bull) => bull.bullId)],
    keys,
    rows: [
      line(
        'Bull Name',
        bulls.map((bull) => bull.bullName),
      ),
      ...rows.map((row) => line(row.label, row.cells)),
    ],
  };
}
