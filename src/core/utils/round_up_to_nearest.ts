/**
 * Rounding to a step in double precision. A value counts as a whole multiple only when the
 * floating-point remainder is exactly 0, so 0.3 is not a multiple of 0.1 and rounds down to 0.2.
 */
export const RoundUpToNearest = {
  roundUpToNearest(value: number, step: number): number {
    return isWholeMultiple(value, step) ? value : Math.ceil(value / step) * step;
  },

  roundDownToNearest(value: number, step: number): number {
    return isWholeMultiple(value, step) ? value : Math.floor(value / step) * step;
  },
} as const;

function isWholeMultiple(value: number, step: number): boolean {
  return step === 0 || value % step === 0;
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number text (optionally with an exponent) as a number; anything else is undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalNumber.test(trimmed) ? Number(trimmed) : undefined;
}

const labelPattern = /^(-?\d+\.?\d*)\s*([A-Za-z]?)$/;

/**
 * A value label read back as a number: "110 O" is 110 (a band code may follow the number),
 * "-0.25" is -0.25, and a text that is no number, such as "Holstein" or "null", is 0.
 */
export function extractNumericValue(text: string): number {
  if (text === '') return 0;
  const trimmed = text.trim();
  const match = labelPattern.exec(trimmed);
  if (match?.[1] !== undefined) return Number(match[1]);
  return parseDecimal(trimmed) ?? 0;
}
