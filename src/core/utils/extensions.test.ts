/*
 * Tables of input and expected result drive the colour parser, the two casing helpers and the
 * month formatter directly, with no set-up or shared state. The colour cases cover the parsed
 * 32-bit value, its split into channels, its CSS text and the inputs that throw.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, toCapitalized, toMonthYearString, toTitleCase } from './extensions';

describe('HexColor.fromHex', () => {
  it.each([
    ['A2A2A2', 0xffa2a2a2, '#a2a2a2'],
    ['#A2A2A2', 0xffa2a2a2, '#a2a2a2'],
    ['#80FFFFFF', 0x80ffffff, '#ffffff80'],
    ['80FFFFFF', 0x80ffffff, '#ffffff80'],
    // Only the first "#" goes, and only six or seven characters get an opaque alpha.
    ['#FFF', 0x00000fff, '#000fff00'],
    ['1FF2474A7', 0xff2474a7, '#2474a7'],
  ])('reads %j', (text, value, css) => {
    expect(HexColor.fromHex(text)).toMatchObject({ value, css });
  });

  it('splits the value into 0..1 channels', () => {
    expect(HexColor.fromHex('#80FF3300')).toEqual({
      value: 0x80ff3300,
      alpha: 0x80 / 255,
      red: 1,
      green: 0x33 / 255,
      blue: 0,
      css: '#ff330080',
    });
  });

  // Each text fails the digit check by its own route: the first two leave nothing to parse,
  // "##A2A2A2" still holds a "#" after one is removed, and "A2A2AG" has a letter beyond F.
  it.each(['', '#', '##A2A2A2', 'A2A2AG'])('rejects %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow('Not a hexadecimal colour');
  });
});

describe('text casing', () => {
  it.each([
    ['', ''],
    ['h', 'H'],
    ['hOLSTEIN', 'Holstein'],
    ['aussie red', 'Aussie red'],
  ])('toCapitalized(%j) is %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });

  it.each([
    ['Contact us', 'Contact Us'],
    ['contact   us', 'Contact Us'],
    ['bROWN sWISS', 'Brown Swiss'],
    ['', ''],
    [' leading', ' Leading'],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});

describe('toMonthYearString', () => {
  // These dates are built in local time and read back with local getters, so the results hold in
  // whichever time zone the tests run.
  it.each([
    [new Date(2025, 2, 1), 'March 2025'],
    [new Date(2024, 11, 31, 23, 59), 'December 2024'],
    [new Date(2026, 0, 1), 'January 2026'],
  ])('formats %s', (date, expected) => {
    expect(toMonthYearString(date)).toBe(expected);
  });
});
