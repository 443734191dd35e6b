import type { TableData } from '../filters/table_data';
import type { DocumentsDirectory } from '../../platform/documents/port';
import { sqlValueText, type SqlValue } from '../../platform/sqlite/port';

export const csvPath = '/filteredBulls.csv';

const needsQuotes = /[",\r\n]/;

/** One field: a missing value is the text null; a field with a comma, a quote or a line break is quoted. */
export function csvField(value: SqlValue | undefined): string {
  const text = sqlValueText(value);
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function csvLine(fields: readonly string[]): string {
  return `${fields.join(',')}\n`;
}

/** Writes a table of bulls as "filteredBulls.csv", or the path given, in the documents directory. */
export class CsvMaker {
  constructor(
    private readonly data: TableData | undefined,
    private readonly documents: DocumentsDirectory,
    private readonly path: string = csvPath,
  ) {}

  /** The file's path, or undefined (and nothing written) when the table has no rows. */
  async generateCsv(): Promise<string | undefined> {
    const data = this.data;
    if (data === undefined || data.rows.length === 0) return undefined;
    const lines = [
      csvLine(data.headers.map(csvField)),
      ...data.rows.map((row) => csvLine(data.keys.map((key) => csvField(row[key])))),
    ];
    await this.documents.writeBytes(this.path, new TextEncoder().encode(lines.join('')));
    return this.path;
  }
}
