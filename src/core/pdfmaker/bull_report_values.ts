import { Bull } from '../../models/bull';
import {
  geneticCharacteristicsTrait,
  geneticDefectsTrait,
  geneticValueList,
  haplotypesTrait,
  includesGenomics,
} from '../../screens/bull_profile/general_values';

// The identity texts of a bull page. Flags and findings come from the profile's own readers, so a
// report never states a fact about a bull differently from the profile.

const companyTrait = 4;

/** "Yes" when the profile says the bull's evaluation includes genomics, else "No". */
export function getGenotypeStatus(bull: Bull): string {
  return includesGenomics(bull);
}

function joined(values: readonly string[]): string {
  return values.length === 0 ? 'NA' : values.join(', ');
}

export function getGeneticDefects(bull: Bull): string {
  return joined(geneticValueList(bull, geneticDefectsTrait));
}

export function getGeneticCharacteristics(bull: Bull): string {
  return joined(geneticValueList(bull, geneticCharacteristicsTrait));
}

/**
 * "HH1 Free" prints "HH1F" and "HH1 Carrier" "HH1C". A value that says neither is printed as
 * stored: dropping it would hide a finding.
 */
export function abbreviateHaplotype(value: string): string {
  if (value.includes('Free')) return value.replaceAll(' Free', 'F');
  if (value.includes('Carrier')) return value.replaceAll(' Carrier', 'C');
  return value;
}

export function getHaplotypes(bull: Bull): string {
  return joined(geneticValueList(bull, haplotypesTrait).map(abbreviateHaplotype));
}

/** The marketing company of this very bull (a row of another bull's id is ignored); absent for none. */
export function companyName(bull: Bull): string | undefined {
  return Bull.traitsOf(bull).find((trait) => trait.traitId === companyTrait && trait.bullId === bull.bullId)
    ?.value;
}

export interface ReportPedigree {
  readonly sireName: string;
  readonly sireNationalId: string;
  readonly dam: string;
  readonly mgsName: string;
  readonly mgsNationalId: string;
}

/** Names fall back as on the profile (name, else ID); a parent the catalogue does not know prints nothing. */
export function reportPedigree(bull: Bull): ReportPedigree {
  return {
    sireName: bull.sireName ?? bull.sire ?? '',
    sireNationalId: bull.sireNationalId ?? '',
    dam: bull.damName ?? bull.dam ?? '',
    mgsName: bull.mgsName ?? bull.mgs ?? '',
    mgsNationalId: bull.mgsNationalId ?? '',
  };
}
