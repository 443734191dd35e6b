/*
 * Shows that a release time is turned into a calendar day in the given time zone, so one moment
 * can carry two different dates. The zone is passed in each case, which keeps the results
 * independent of the machine's own.
 */
import { describe, expect, it } from 'vitest';
import { toReleaseDateString } from './release_date';

const aprilFirst2024 = Date.UTC(2024, 3, 1) / 1000;

describe(toReleaseDateString, () => {
  // The "Etc" zone names have their sign reversed: "Etc/GMT-11" is eleven hours ahead of UTC.
  it.each([
    ['midnight UTC on 1 April 2024, read at UTC+11', aprilFirst2024, 'Etc/GMT-11', '01 April 2024'],
    [
      'the same moment read at UTC-5, still the evening before',
      aprilFirst2024,
      'America/New_York',
      '31 March 2024',
    ],
    [
      'the same moment in Sydney, where summer time still runs',
      aprilFirst2024,
      'Australia/Sydney',
      '01 April 2024',
    ],
    ['no release (0), read at UTC', 0, 'UTC', '01 January 1970'],
    ['no release (0), read west of Greenwich', 0, 'America/Los_Angeles', '31 December 1969'],
    ['a two-digit day', Date.UTC(2025, 11, 25, 12) / 1000, 'UTC', '25 December 2025'],
  ])('%s', (_, seconds, timeZone, shown) => {
    expect(toReleaseDateString(seconds, timeZone)).toBe(shown);
  });
});
