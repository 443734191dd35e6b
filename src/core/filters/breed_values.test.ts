/*
 * Checks which values a filter offers for a breed, using small hand-made traits instead of a
 * database. Expected lists are in catalogue order, the reverse of the stored text for the tick
 * lists. Expectations therefore fix the order as well as the choice of values.
 */
import { describe, expect, it } from 'vitest';
import type { Trait } from '../../models/trait';
import { listValuesForBreed } from './breed_values';

/**
 * Only the id, the name and the comma-separated text affect these lists, so the type and the range
 * stay blank.
 */
const listTrait = (id: number, desc: string, csv: string | undefined): Trait => ({
  id,
  desc,
  typeString: '',
  min: undefined,
  max: undefined,
  availableCsvString: csv,
});

/**
 * The name matters as well as the id: "Other" is appended only for a trait called "company" in any
 * case. Alpha, Beta, Other then reverses to Other, Beta, Alpha.
 */
const company = listTrait(4, 'Company', 'Alpha,Beta');
/**
 * The lower-case "bla free" contains a Holstein keyword, so only the case-blind test for "free"
 * can remove it.
 */
const conditions = listTrait(
  5,
  'Genetic Conditions',
  'BLAD Carrier,bla free,BLAD Free,JNS Carrier,JNS Free,AHC Carrier,BH SMA Carrier,HCD Carrier',
);
const characteristics = listTrait(
  6,
  'Genetic Characteristics',
  'Beta Casein A22,Polled Heterozygous,Red factor free,Variant Red Carrier',
);
const haplotypes = listTrait(60, 'Haplotypes', 'HH1 Carrier,HH1 Free,JH1 Carrier,AH1 Carrier,BH2 Carrier');

describe('listValuesForBreed', () => {
  // A company trait without text gives an empty list, without even "Other", because the missing
  // text is checked before "Other" is added.
  it.each([
    ['company: stored names reversed after "Other"', company, 'Holstein', ['Other', 'Beta', 'Alpha']],
    ['company without a value list', listTrait(4, 'Company', undefined), 'Holstein', []],
    // "hc" is a Holstein keyword, and "AHC" contains it.
    [
      'conditions for Holstein: its keywords, never a "free" in any case',
      conditions,
      'Holstein',
      ['HCD Carrier', 'AHC Carrier', 'BLAD Carrier'],
    ],
    ['conditions for Jersey', conditions, 'Jersey', ['JNS Carrier']],
    ['conditions for the red breeds, in any case', conditions, 'ILLAWARRA', ['AHC Carrier']],
    ['conditions for Brown Swiss', conditions, 'brown swiss', ['BH SMA Carrier']],
    ['conditions for Guernsey', conditions, 'Guernsey', []],
    [
      'characteristics for Holstein: all but a "free" in any case',
      characteristics,
      'Holstein',
      ['Variant Red Carrier', 'Polled Heterozygous', 'Beta Casein A22'],
    ],
    [
      'characteristics for Jersey: beta-casein and polled only',
      characteristics,
      'Jersey',
      ['Polled Heterozygous', 'Beta Casein A22'],
    ],
    [
      'haplotypes for Holstein: carriers, "Any Carrier" last',
      haplotypes,
      'Holstein',
      ['HH1 Carrier', 'Any Carrier'],
    ],
    ['haplotypes for Jersey', haplotypes, 'jersey', ['JH1 Carrier', 'Any Carrier']],
    ['haplotypes for Ayrshire', haplotypes, 'Ayrshire', ['AH1 Carrier', 'Any Carrier']],
    ['haplotypes for Guernsey: none, without "Any Carrier"', haplotypes, 'Guernsey', []],
    [
      'australian proven',
      listTrait(2, 'Australian Proven', undefined),
      'Jersey',
      ['All Corvel Bulls', 'Australian Proven Only'],
    ],
    ['index', listTrait(47, 'Index', undefined), 'Jersey', ['BPI', 'HWI', 'SI']],
  ])('%s', (_, trait, breed, expected) => {
    expect(listValuesForBreed(trait, breed)).toEqual(expected);
  });

  // The keyword filter leaves HH3 Carrier alone, "Any Carrier" is put in front, and the reversal
  // moves it to the end. Without the filter it would appear twice.
  it('drops a stored "Any Carrier", which no haplotype keyword matches, and adds its own', () => {
    const stored = listTrait(60, 'Haplotypes', 'Any Carrier,HH3 Carrier');
    expect(listValuesForBreed(stored, 'Holstein')).toEqual(['HH3 Carrier', 'Any Carrier']);
  });

  it('offers reliabilities 1 to 100 and leaves ladder filters to the ladders', () => {
    const reliabilities = listValuesForBreed(listTrait(49, 'Reliability', undefined), 'Holstein');
    expect(reliabilities).toHaveLength(100);
    expect([reliabilities?.[0], reliabilities?.[99]]).toEqual(['1', '100']);
    // Undefined differs from an empty list: it tells the controller to build a ladder, while an
    // empty list is a final answer.
    expect(listValuesForBreed(listTrait(48, 'Index Value', undefined), 'Holstein')).toBeUndefined();
    expect(listValuesForBreed(listTrait(8, 'Protein kg', undefined), 'Holstein')).toBeUndefined();
  });
});
