/**
 * Assertions for the storage contract. They throw plain errors so that the same cases run under
 * Vitest on Node and inside a browser page.
 */
export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  if (!sameValue(actual, expected))
    throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

/** Passes when `action` rejects, and when given, its error text matches `pattern`. */
export async function checkRejects(
  action: () => Promise<unknown>,
  what: string,
  pattern?: RegExp,
): Promise<void> {
  let outcome: unknown;
  try {
    outcome = await action();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (pattern && !pattern.test(message))
      throw new Error(`${what}: error ${show(message)} does not match ${pattern}`);
    return;
  }
  throw new Error(`${what}: expected a rejection, got ${show(outcome)}`);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    // A Node Buffer passes for a Uint8Array in `instanceof`, so compare its class too.
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.constructor !== b.constructor)
      return false;
    return a.length === b.length && a.every((byte, index) => byte === b[index]);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValue(item, b[i]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    // Key order matters: rows keep the statement's column order.
    const keys = Object.keys(a);
    return sameValue(keys, Object.keys(b)) && keys.every((key) => sameValue(a[key], b[key]));
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function show(value: unknown): string {
  if (value instanceof Uint8Array)
    return `${value.constructor.name}[${value.length > 16 ? `${value.length} bytes` : value.join(',')}]`;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value, (_key, item: unknown) => (item instanceof Uint8Array ? show(item) : item));
  } catch {
    return String(value);
  }
}
