import type { BreedName } from './breeds';
import type { Random } from './random';

/**
 * Marketing companies (trait 4) with their market weights. The names are spelt exactly as the
 * app's logo table spells them, so most bulls show a logo; one name with an apostrophe keeps
 * quoting honest in the company filter.
 */
const COMPANIES: readonly (readonly [string, number])[] = [
  ['Genetics Australia', 14],
  ['World Wide Sires', 12],
  ['ABS Australia', 12],
  ['Semex', 10],
  ['Alta Genetics (05)', 9],
  ['CRV Australia', 7],
  ['Total Livestock Genetics', 7],
  ['Sexing Technologies', 6],
  ['VikingGenetics Australia', 4],
  ['GENEX', 4],
  ['Livestock Improvement - NZ', 3],
  ['Agri-Gene', 3],
  ['Van Diemen Genetics', 2],
  ['JetStream Genetics', 2],
  ['Kestrin Pedigree Bulls', 1],
  ['Ireland Genetics', 1],
  ['Shamrock Genetics', 1],
  ['Eclipse Genetics', 1],
  ['GGI Australia', 1],
  ["Hunter's Dairy Sires", 1],
];

/** The company that markets red-breed crossing sires. */
const RED_BREED_COMPANY = 'Auzred XB';

export const COMPANY_WITH_APOSTROPHE = "Hunter's Dairy Sires";

export function pickCompany(breed: BreedName, random: Random): string {
  if ((breed === 'Australian Red' || breed === 'Illawarra') && random.chance(0.3)) return RED_BREED_COMPANY;
  return random.weighted(COMPANIES);
}
