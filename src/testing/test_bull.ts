/*
 * Builders of model objects for tests: a bull, its trait rows and its index rows. They do no
 * lookups and share no state, so a test may change what it gets without touching another's data.
 * The rows go into a bull through the overrides of `testBull`.
 */
import type { Bull } from '../models/bull';
import type { BullIndex } from '../models/bull_index';
import type { BullTrait } from '../models/bull_trait';

/** A complete bull for tests of the profile's sections: every text field set, no traits or indexes. */
export function testBull(overrides: Partial<Bull> = {}): Bull {
  // The overrides are spread last and merge one level deep: a given `bullTraits` replaces the
  // empty list whole, and a key given as undefined still replaces its default.
  return {
    bullId: 'HOAUSM000000000001',
    bullName: 'TEST BULL',
    nasisId: '50000001',
    bullsAbv: 'ABV-December 2025',
    corvelStatus: 1,
    dateOfBirth: '2019-03-04',
    nationalId: 'AUSHO00000001',
    herdbookId: 'HB000001',
    activeStatus: 'Active',
    sire: 'HOAUSM000000000002',
    dam: 'HOAUSF000000000003',
    mgs: 'HOAUSM000000000004',
    sireNationalId: 'AUSHO00000002',
    sireName: 'HOAUSM000000000002 SIRE NAME',
    damNationalId: 'AUSHO00000003',
    damName: 'DAM NAME 12',
    mgsNationalId: 'AUSHO00000004',
    mgsName: 'HOAUSM000000000004 GRAND SIRE',
    breed: 'Holstein',
    relProduction: '90',
    relFeedSaved: '80',
    relWorkability: '85',
    relCellCount: '86',
    relSurvival: '69',
    relResidualSurvival: '64',
    relCalvingEase: '83',
    relDaughterFertility: '65',
    relLiveWeight: '72',
    relHeatTolerance: '75',
    relConformation: '78',
    relMastitis: '70',
    relGestationLength: '88',
    dtrsInYield: '120',
    herdInYield: '23',
    dtrsInWorkability: '76',
    herdInWorkability: '16',
    dtrsInType: '42',
    herdInType: '7',
    overallHWI: 54,
    overallBPI: 151,
    overallSI: 133,
    isShortlisted: false,
    bullTraits: [],
    bullIndexes: [],
    ...overrides,
  };
}

/** Trait rows of the test bull, from [trait id, value] pairs in list order. */
export function traits(...pairs: readonly (readonly [number, string])[]): BullTrait[] {
  // `traits([3, '12'], [5, '7'])` gives two rows, trait 3 first. The bull id is the default of
  // `testBull`, so rows for a bull with an overridden id keep the old one.
  return pairs.map(([traitId, value]) => ({ bullId: 'HOAUSM000000000001', traitId, value }));
}

/**
 * An index row whose components are undefined unless given: passing only `production` leaves the
 * other four undefined.
 */
export function indexRow(
  indexTypeString: string,
  components: Partial<Omit<BullIndex, 'indexTypeString'>>,
): BullIndex {
  return {
    indexTypeString,
    production: undefined,
    fertility: undefined,
    mastitis: undefined,
    type: undefined,
    longevity: undefined,
    ...components,
  };
}
