/*
 * Checks which explanation `lowHighMessage` picks for a chosen range or index. The range cases go
 * through a helper that turns a minimum and maximum label into the list and indexes the function
 * expects, while the index case passes its input directly. The short texts in `info` make it plain
 * which message was returned.
 */
import { describe, expect, it } from 'vitest';
import { optimumMessages } from '../constants/filter_tables';
import { Filter } from '../../models/filter';
import type { FilterInfo } from '../../models/filter_info';
import type { Trait } from '../../models/trait';
import { lowHighMessage } from './low_high_message';

const info: FilterInfo = { generalInfo: 'general', lowValueMessage: 'low', highValueMessage: 'high' };

function filterOf(id: number, typeString: string): Filter {
  const trait: Trait = {
    id,
    desc: `Trait ${id}`,
    typeString,
    min: undefined,
    max: undefined,
    availableCsvString: undefined,
  };
  const filter = Filter.fromTrait(trait);
  if (!filter) throw new Error(`No filter for trait ${id}`);
  return filter;
}

/** The message for a range picked as min and max labels from a display-order list. */
function rangeMessage(filter: Filter, breed: string, min: string, max: string): string {
  // The list runs highest first, so the maximum sits at index 0 and the minimum at index 1.
  const values = [max, min];
  return lowHighMessage({ info, filter, breed, values, tempIndex: 0, tempMinIndex: 1, tempMaxIndex: 0 });
}

describe('lowHighMessage', () => {
  const pinSet = filterOf(30, 'TypeABVRump');
  const proteinKg = filterOf(8, 'ProductionABV');
  const survival = filterOf(18, 'HealthABV');

  // With an optimum band both ends must lie inside it, so 104 to 112 gives nothing even though 112
  // is in the band. Without bands the neutral point decides, and a range may touch it: 90 to 100
  // is still low. A single point such as 5 to 5 gives no message, as the minimum must be below the
  // maximum.
  it.each([
    ['Holstein pin set inside the optimum band', pinSet, 'Holstein', '108 O', '112 O', optimumMessages[30]],
    ['Holstein pin set leaving the band', pinSet, 'holstein', '104 H', '112 O', ''],
    [
      'pin set of a breed without bands falls back to the neutral point',
      pinSet,
      'Guernsey',
      '104',
      '112',
      'high',
    ],
    ['production range under 0', proteinKg, 'Holstein', '-10', '-2', 'low'],
    ['production range across 0', proteinKg, 'Holstein', '-5', '5', ''],
    ['production range over 0', proteinKg, 'Holstein', '2', '10', 'high'],
    ['production single point', proteinKg, 'Holstein', '5', '5', ''],
    ['other trait under 100', survival, 'Holstein', '90', '100', 'low'],
    ['other trait straddling 100', survival, 'Holstein', '95', '105', ''],
  ])('%s', (_, filter, breed, min, max, expected) => {
    expect(rangeMessage(filter, breed, min, max)).toBe(expected);
  });

  it('follows the index under the wheel for the index filter and says nothing for other single kinds', () => {
    const values = ['SI', 'HWI', 'BPI'];
    // The placeholder appears twice to show that every occurrence is replaced.
    const template = { ...info, highValueMessage: 'high for [PLACEHOLDER], yes [PLACEHOLDER]' };
    const input = {
      info: template,
      breed: 'Holstein',
      values,
      tempIndex: 1,
      tempMinIndex: 0,
      tempMaxIndex: 0,
    };
    expect(lowHighMessage({ ...input, filter: filterOf(47, 'Value') })).toBe('high for HWI, yes HWI');
    // Trait 49 is not ranged either, but only the index trait gets a message among such filters.
    expect(lowHighMessage({ ...input, filter: filterOf(49, 'Value') })).toBe('');
  });
});
