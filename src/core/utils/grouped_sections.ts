export interface GroupedRow {
  readonly group: string;
  readonly index: number;
}

export interface Section<T extends GroupedRow> {
  readonly group: string;
  readonly rows: readonly T[];
}

/**
 * Rows grouped by `group`: sections in descending character-code order of their names, rows in
 * ascending `index`. The order comes from the names, not from where the rows stand in the table.
 */
export function groupedSections<T extends GroupedRow>(rows: readonly T[]): Section<T>[] {
  const byGroup = new Map<string, T[]>();
  for (const row of rows) {
    const section = byGroup.get(row.group);
    if (section === undefined) byGroup.set(row.group, [row]);
    else section.push(row);
  }
  return [...byGroup.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((group) => ({
      group,
      rows: [...(byGroup.get(group) ?? [])].sort((a, b) => a.index - b.index),
    }));
}
