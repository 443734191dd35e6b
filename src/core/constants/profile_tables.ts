/**
 * Header pictures of the profile sections, by section title. Looked up by exact text: two type
 * titles carry an en dash (U+2013) and the other three a hyphen-minus.
 */
export const assetImage: Readonly<Record<string, string>> = {
  'Production ABVs': 'assets/images/production_symbol.jpg',
  'Workability ABVs': 'assets/images/workability_symbol.jpg',
  'Management ABVs': 'assets/images/management.jpg',
  'Health ABVs': 'assets/images/health.jpg',
  'Type ABVs - Composite': 'assets/images/composite_symbol.png',
  'Type ABVs \u2013 Dairy Strength': 'assets/images/body_symbol.png',
  'Type ABVs - Feet and Legs': 'assets/images/feetandleg_symbol.png',
  'Type ABVs \u2013 Mammary System': 'assets/images/udder_symbol.png',
  'Type ABVs - Rump': 'assets/images/rump_symbol.png',
};

/** The header picture of a section title; the empty path for a title the table does not name. */
export function sectionImage(title: string): string {
  return Object.hasOwn(assetImage, title) ? (assetImage[title] ?? '') : '';
}

/** One company of the logo table. */
export interface BullProfileImage {
  /** The company exactly as the catalogue stores it in trait 4. */
  readonly company: string;
  /** The logo's asset path; empty for a company shown by its name. */
  readonly image: string;
}

export const bullProfileImages: readonly BullProfileImage[] = [
  { company: 'ABS Australia', image: 'assets/images/abs.jpg' },
  { company: 'Agri-Gene', image: 'assets/images/agriGene.jpg' },
  { company: 'Alta Genetics (05)', image: 'assets/images/Alta.jpg' },
  { company: 'Auzred XB', image: 'assets/images/auzRed.jpg' },
  { company: 'CRV Australia', image: 'assets/images/crv.jpg' },
  { company: 'Genetics Australia', image: 'assets/images/geneticsAustralia.jpg' },
  { company: 'Semex', image: 'assets/images/semex.jpg' },
  { company: 'Sexing Technologies', image: 'assets/images/st_genetics.jpg' },
  { company: 'Total Livestock Genetics', image: 'assets/images/totalLivestockGenetics.jpg' },
  { company: 'Van Diemen Genetics', image: 'assets/images/VDG_Logo.jpg' },
  { company: 'VikingGenetics Australia', image: 'assets/images/vikingGenetics.jpg' },
  { company: 'World Wide Sires', image: 'assets/images/worldWideSires.jpg' },
  { company: 'Kestrin Pedigree Bulls', image: '' },
  { company: 'Ireland Genetics', image: '' },
  { company: 'Livestock Improvement - NZ', image: '' },
  { company: 'Shamrock Genetics', image: '' },
  { company: 'Eclipse Genetics', image: '' },
  { company: 'GGI Australia', image: '' },
  { company: 'JetStream Genetics', image: 'assets/images/jetstream.png' },
  { company: 'GENEX', image: 'assets/images/genex.png' },
];
