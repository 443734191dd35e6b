import { parseDecimal } from '../utils/round_up_to_nearest';

/** A catalogue value written into SQL text: single-quoted, inner quotes doubled. */
export function sqlLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** Literals joined by commas without spaces, as `in (…)` lists take them. */
export function sqlLiteralList(texts: readonly string[]): string {
  return texts.map(sqlLiteral).join(',');
}

/** A number written into SQL text in its shortest form ("0.10" gives 0.1); undefined for no number. */
export function sqlNumber(text: string): string | undefined {
  const value = parseDecimal(text);
  return value === undefined || !Number.isFinite(value) ? undefined : String(value);
}

/** An SQL identifier in double quotes, inner quotes doubled, so any trait name makes a valid alias. */
export function sqlIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
