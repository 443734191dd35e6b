import { bullProfileImages } from '../../core/constants/profile_tables';
import { Bull } from '../../models/bull';
import type { Clipboard } from '../../platform/clipboard/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { firstTraitValue } from './profile_rows';

// Trait ids that carry facts rather than breeding values.
const australianBreedDataTrait = 2;
const genomicsTrait = 3;
const companyTrait = 4;
export const geneticDefectsTrait = 5;
export const geneticCharacteristicsTrait = 6;
export const haplotypesTrait = 60;

/** "Yes" for an "a" in any case, "No" for another value, "NA" when the bull has no such row. */
export function australianBreedData(bull: Bull): string {
  const value = firstTraitValue(bull, australianBreedDataTrait);
  if (value === undefined) return 'NA';
  return value.toLowerCase() === 'a' ? 'Yes' : 'No';
}

/** "Yes" for a "g" in any case; a missing row reads "No", unlike the breed data flag. */
export function includesGenomics(bull: Bull): string {
  return firstTraitValue(bull, genomicsTrait)?.toLowerCase() === 'g' ? 'Yes' : 'No';
}

/** Every non-empty value of the trait, in list order. */
export function geneticValueList(bull: Bull, traitId: number): string[] {
  return Bull.traitsOf(bull)
    .filter((trait) => trait.traitId === traitId && trait.value !== '')
    .map((trait) => trait.value);
}

/** Every non-empty value of the trait, one per line, in list order; "NA" when there is none. */
export function geneticValues(bull: Bull, traitId: number): string {
  const values = geneticValueList(bull, traitId);
  return values.length === 0 ? 'NA' : values.join('\n');
}

export type CompanyCell =
  | { readonly kind: 'none' }
  | { readonly kind: 'logo'; readonly image: string; readonly company: string }
  | { readonly kind: 'name'; readonly company: string };

/** The marketing company's logo when the logo table has a picture for its exact name, else its name. */
export function companyCell(bull: Bull): CompanyCell {
  const company = firstTraitValue(bull, companyTrait);
  if (company === undefined) return { kind: 'none' };
  const image = bullProfileImages.find((entry) => entry.company === company)?.image ?? '';
  return image === '' ? { kind: 'name', company } : { kind: 'logo', image, company };
}

/**
 * The pedigree ID at the start of a parent's name text ("HOAUSM123 SOME NAME" gives "HOAUSM123"):
 * everything before the first white space or "(". Absent for an absent or empty text and for one
 * that starts with either.
 */
export function copyPedigreeId(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  return /^[^\s(]+/.exec(text)?.[0];
}

const notAvailable = 'Not Available';

export interface PedigreeBox {
  readonly title: string;
  readonly name: string;
  readonly nationalId: string;
  /** Whether a tap copies an ID: only the sire and MGS boxes do. */
  readonly copies: boolean;
  /** The name field the ID is copied from; the fallback shown in `name` never is. */
  readonly copyText: string | undefined;
}

export function pedigreeBoxes(bull: Bull): { sire: PedigreeBox; dam: PedigreeBox; mgs: PedigreeBox } {
  return {
    sire: {
      title: 'Sire',
      name: bull.sireName ?? bull.sire ?? notAvailable,
      nationalId: bull.sireNationalId ?? notAvailable,
      copies: true,
      copyText: bull.sireName,
    },
    dam: {
      title: 'Dam',
      name: bull.damName ?? bull.dam ?? notAvailable,
      nationalId: bull.damNationalId ?? notAvailable,
      copies: false,
      copyText: undefined,
    },
    mgs: {
      title: 'Maternal Grand Sire',
      name: bull.mgsName ?? bull.mgs ?? notAvailable,
      nationalId: bull.mgsNationalId ?? notAvailable,
      copies: true,
      copyText: bull.mgsName,
    },
  };
}

/** Puts the ID at the start of a parent's name text on the clipboard; the message to show. */
export async function copyParentId(text: string | undefined, clipboard: Clipboard): Promise<string> {
  const id = copyPedigreeId(text);
  if (id === undefined) return 'Unable to copy the ID';
  try {
    await clipboard.writeText(id);
  } catch (error) {
    debugLog(errorText(error));
    return 'Unable to copy the ID';
  }
  return 'ID copied to clipboard';
}
