import { traitRules, type ValueBand } from '../constants/filter_tables';

/** The value bands of a type trait for a breed name in any case; empty when it has none. */
export function bandsFor(breed: string, traitId: number): readonly ValueBand[] {
  return traitRules.get(breed.toLowerCase())?.[traitId] ?? [];
}

/** Bounds are inclusive and an absent bound is open; a band with neither bound holds nothing. */
export function bandHolds(band: ValueBand, value: number): boolean {
  if (band.lower === undefined && band.upper === undefined) return false;
  return (
    (band.lower === undefined || value >= band.lower) && (band.upper === undefined || value <= band.upper)
  );
}

const integerText = /^[+-]?\d+$/;

/**
 * The labels a range picker shows: each whole-number value followed by a blank and the code of
 * the first band that holds it ("110 O"); other values, and values of traits without bands, as they are.
 */
export function bandLabels(
  values: readonly string[],
  breed: string | undefined,
  traitId: number | undefined,
): string[] {
  const bands = breed === undefined || traitId === undefined ? [] : bandsFor(breed, traitId);
  if (bands.length === 0) return [...values];
  return values.map((text) => {
    if (!integerText.test(text)) return text;
    const value = Number(text);
    const band = bands.find((candidate) => bandHolds(candidate, value));
    return band === undefined ? text : `${text} ${band.code}`;
  });
}
