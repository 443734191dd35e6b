/*
 * Checks the JSON form of a release in both directions: realText and releaseJsonText write it with
 * a fractional release time, and parseReleaseJson reads it back and refuses wrong member types.
 */
import { describe, expect, it } from 'vitest';
import { parseReleaseJson, realText, releaseJsonText, type DbReleaseJson } from './release_json';

/**
 * The quotes in taskId exercise string escaping, and the whole-number release time is the case
 * that JSON.stringify would print without a fraction.
 */
const release: DbReleaseJson = {
  id: 7,
  name: 'Corvel PROD 2025-12-08',
  taskId: 'task "7"',
  filename: 'corvel_prod_1765152000.zip',
  startTime: '2025-12-08T00:00:00.000Z',
  isApproved: true,
  forceUpdate: false,
  releaseTimestamp: 1765152000,
};

describe(realText, () => {
  it.each([
    [1765152000, '1765152000.0'],
    [1765152000.25, '1765152000.25'],
    [0, '0.0'],
    [500.4, '500.4'],
  ])('writes %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // These print as 1e-7, 1e+21, NaN and Infinity, and none of them is digits, a point and digits.
  it.each([1e-7, 1e21, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %d, which has no plain decimal form',
    (value) => {
      expect(() => realText(value)).toThrow(RangeError);
    },
  );
});

describe(releaseJsonText, () => {
  it('writes a whole release time with a fraction and reads back the same release', () => {
    const text = releaseJsonText(release);
    // The closing brace pins releaseTimestamp as the last member.
    expect(text).toContain('"releaseTimestamp":1765152000.0}');
    expect(parseReleaseJson(text)).toEqual(release);
  });
});

describe(parseReleaseJson, () => {
  // A copy, so that the delete below does not strip the member from the release the other cases
  // spread.
  const withoutForceUpdate: Partial<DbReleaseJson> = { ...release };
  delete withoutForceUpdate.forceUpdate;
  it.each([
    ['a missing member', withoutForceUpdate],
    ['a fractional id', { ...release, id: 7.5 }],
    ['a number as a string', { ...release, releaseTimestamp: '1765152000.0' }],
    ['a boolean as a number', { ...release, isApproved: 1 }],
    ['a null name', { ...release, name: null }],
    ['an array', [release]],
  ])('refuses %s', (_case, value) => {
    // The input is valid JSON each time, so a TypeError shows that the member checks refused it,
    // not the JSON parser. Nothing is converted: 1 is no boolean and "1765152000.0" is no number.
    expect(() => parseReleaseJson(JSON.stringify(value))).toThrow(TypeError);
  });
});
