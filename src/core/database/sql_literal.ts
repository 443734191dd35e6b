/** A catalogue value written into SQL text: single-quoted, inner quotes doubled. */
export function sqlLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** Literals joined by commas without spaces, as `in (…)` lists take them. */
export function sqlLiteralList(texts: readonly string[]): string {
  return texts.map(sqlLiteral).join(',');
}
