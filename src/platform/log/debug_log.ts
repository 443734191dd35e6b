/**
 * Plain-text debug log. Lines go to the console and to a bounded in-memory buffer that tests
 * and the issue report can read. Never write secrets here.
 */
const capacity = 2000;
const lines: string[] = [];
let echo = true;

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  if (echo) console.debug(line);
}

/** Benchmarks and tools keep the buffer but not the console echo. */
export function setDebugLogEcho(on: boolean): void {
  echo = on;
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}

/** The text of a caught value, as the log shows failures. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
