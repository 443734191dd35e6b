/*
 * Checks that both name conversions accept either spelling of the one breed with two names, and
 * leave other breeds unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Breed } from './breed';

describe('Breed names', () => {
  it.each([
    ['Aussie Red', 'Australian Red', 'Aussie Red'],
    ['Australian Red', 'Australian Red', 'Aussie Red'],
    ['Holstein', 'Holstein', 'Holstein'],
    ['Red Poll', 'Red Poll', 'Red Poll'],
  ])('%s is "%s" in the catalogue and "%s" on screen', (name, catalogue, shown) => {
    expect(Breed.catalogueName(name)).toBe(catalogue);
    expect(Breed.displayName(name)).toBe(shown);
  });
});
