/*
 * Checks the helpers behind the general and pedigree parts of a bull's profile, running plain
 * functions against bulls built in memory. Each case hands testBull the fields it cares about and,
 * where traits matter, a list of trait id and value pairs from traits. The copy cases swap the
 * real clipboard for a small object that records or rejects writes, so both the returned message
 * and the text written can be compared. No case depends on another's state.
 */
import { describe, expect, it } from 'vitest';
import type { Clipboard } from '../../platform/clipboard/port';
import {
  australianBreedData,
  companyCell,
  copyParentId,
  copyPedigreeId,
  geneticValues,
  includesGenomics,
  pedigreeBoxes,
} from './general_values';
import { testBull, traits } from '../../testing/test_bull';

describe('copyPedigreeId', () => {
  // The ID ends at the first white space or "(", so a tab cuts it as a space does. The text is not
  // trimmed: a leading space leaves nothing to match at the start and gives undefined, as "(IMP)
  // SIRE" does.
  it.each([
    ['HOAUSM000012345678 SOME SIRE', 'HOAUSM000012345678'],
    ['HOAUSM000012345678(IMP) SOME SIRE', 'HOAUSM000012345678'],
    ['HOAUSM000012345678\tSIRE', 'HOAUSM000012345678'],
    ['JUSTANID', 'JUSTANID'],
    [' HOAUSM000012345678 SIRE', undefined],
    ['(IMP) SIRE', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, id) => {
    expect(copyPedigreeId(text)).toBe(id);
  });
});

describe('copyParentId', () => {
  // Gives each test its own array, which the returned clipboard appends to. The void drops the
  // number push returns, so the promise resolves to nothing.
  const recording = () => {
    const written: string[] = [];
    const clipboard: Clipboard = { writeText: async (text) => void written.push(text) };
    return { written, clipboard };
  };

  it('puts only the ID on the clipboard', async () => {
    const { written, clipboard } = recording();
    expect(await copyParentId('HOAUSM000000000002 SIRE NAME', clipboard)).toBe('ID copied to clipboard');
    expect(written).toEqual(['HOAUSM000000000002']);
  });

  it('writes nothing for a text without a leading ID, and says so when the clipboard refuses', async () => {
    const { written, clipboard } = recording();
    expect(await copyParentId('(IMP) SIRE', clipboard)).toBe('Unable to copy the ID');
    expect(await copyParentId(undefined, clipboard)).toBe('Unable to copy the ID');
    expect(written).toEqual([]);
    // The rejection is caught inside copyParentId, so the caller still gets a message and not a
    // thrown error.
    const refusing: Clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    expect(await copyParentId('HOAUSM000000000002 SIRE', refusing)).toBe('Unable to copy the ID');
  });

  it('copies from the name fields only, never from the fallback the box shows', () => {
    // With the names cleared, the boxes fall back to the parents' ID fields for display while
    // copyText stays undefined.
    const boxes = pedigreeBoxes(
      testBull({ sireName: undefined, mgsName: undefined, damName: undefined, damNationalId: undefined }),
    );
    expect(boxes.sire).toMatchObject({ name: 'HOAUSM000000000002', copies: true, copyText: undefined });
    expect(boxes.mgs).toMatchObject({ name: 'HOAUSM000000000004', copies: true, copyText: undefined });
    expect(boxes.dam).toMatchObject({
      name: 'HOAUSF000000000003',
      nationalId: 'Not Available',
      copies: false,
    });
    expect(pedigreeBoxes(testBull({ sire: undefined, sireName: undefined })).sire.name).toBe('Not Available');
  });
});

describe('the general flags', () => {
  // A missing row separates the two flags: without trait 2 the first reads NA, without trait 3 the
  // second reads No.
  it.each([
    [traits([2, 'A']), 'Yes', 'No'],
    [traits([2, 'a'], [3, 'G']), 'Yes', 'Yes'],
    [traits([2, 'x'], [3, 'n']), 'No', 'No'],
    [traits([3, 'g']), 'NA', 'Yes'],
    [[], 'NA', 'No'],
  ])('%j reads Australian data %s and genomics %s', (rows, australian, genomics) => {
    const bull = testBull({ bullTraits: rows });
    expect([australianBreedData(bull), includesGenomics(bull)]).toEqual([australian, genomics]);
  });
});

describe('geneticValues', () => {
  it('lists the non-empty values one per line and reads none as NA', () => {
    const bull = testBull({
      bullTraits: traits([5, 'BLAD Free'], [5, ''], [6, 'Polled'], [5, 'CVM Carrier']),
    });
    expect(geneticValues(bull, 5)).toBe('BLAD Free\nCVM Carrier');
    expect(geneticValues(bull, 6)).toBe('Polled');
    expect(geneticValues(bull, 60)).toBe('NA');
    // A row that exists but holds an empty text counts as no value, just like a missing row or a
    // missing list.
    expect(geneticValues(testBull({ bullTraits: traits([5, '']) }), 5)).toBe('NA');
    expect(geneticValues(testBull({ bullTraits: undefined }), 5)).toBe('NA');
  });
});

describe('companyCell', () => {
  // The logo lookup compares names exactly, so "semex" misses the "Semex" entry and falls back to
  // the name as stored.
  it.each([
    ['Semex', { kind: 'logo', image: 'assets/images/semex.jpg', company: 'Semex' }],
    ['GENEX', { kind: 'logo', image: 'assets/images/genex.png', company: 'GENEX' }],
    ['Ireland Genetics', { kind: 'name', company: 'Ireland Genetics' }],
    ['semex', { kind: 'name', company: 'semex' }],
    ["Hunter's Dairy Sires", { kind: 'name', company: "Hunter's Dairy Sires" }],
  ])('%s', (company, cell) => {
    expect(companyCell(testBull({ bullTraits: traits([4, company]) }))).toEqual(cell);
  });

  it('is NA without a company row', () => {
    expect(companyCell(testBull())).toEqual({ kind: 'none' });
  });
});
