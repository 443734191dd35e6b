/*
 * Checks that the palette is opaque and that sample colours convert correctly.
 */
import { describe, expect, it } from 'vitest';
import * as palette from './colors';

describe('app palette', () => {
  it('is opaque throughout, with the grey read from digits without "#"', () => {
    // Reads every export of the module, so a newly added colour is covered too.
    for (const color of Object.values(palette)) expect(color.alpha).toBe(1);
    expect(palette.crA2A2A2.css).toBe('#a2a2a2');
    expect(palette.crDeepBlue.css).toBe('#2474a7');
    expect(palette.crOdGreen.value).toBe(0xffa4d65e);
  });
});
