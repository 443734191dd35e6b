import type { BreedName } from './breeds';
import type { Random } from './random';

/** A genetic test reported as "<name> Free" or "<name> Carrier", with how often bulls carry it. */
interface CarrierTest {
  readonly name: string;
  readonly carrierRate: number;
}

/**
 * Genetic conditions (trait 5). The filter offers a breed only the conditions whose names carry
 * that breed's keywords, so the names use the herdbooks' usual abbreviations (BLAD, CVM, HCD, JNS,
 * AHC, BH…); the red breeds also report BLAD, inherited from Holstein crosses.
 */
const CONDITIONS: Readonly<Record<BreedName, readonly CarrierTest[]>> = {
  Holstein: [
    { name: 'BLAD', carrierRate: 0.004 },
    { name: 'Brachyspina', carrierRate: 0.03 },
    { name: 'CVM', carrierRate: 0.025 },
    { name: 'DUMPS', carrierRate: 0.003 },
    { name: 'Mulesfoot', carrierRate: 0.01 },
    { name: 'Citrullinaemia', carrierRate: 0.005 },
    { name: 'Factor XI', carrierRate: 0.015 },
    { name: 'HCD', carrierRate: 0.05 },
  ],
  Jersey: [{ name: 'JNS', carrierRate: 0.04 }],
  'Australian Red': [
    { name: 'AHC', carrierRate: 0.05 },
    { name: 'BLAD', carrierRate: 0.01 },
  ],
  'Brown Swiss': [
    { name: 'BH Weaver', carrierRate: 0.06 },
    { name: 'BH SMA', carrierRate: 0.04 },
    { name: 'BH SDM', carrierRate: 0.03 },
  ],
  Guernsey: [],
  Ayrshire: [{ name: 'AHC', carrierRate: 0.06 }],
  Illawarra: [
    { name: 'AHC', carrierRate: 0.04 },
    { name: 'BLAD', carrierRate: 0.01 },
  ],
  'Dairy Shorthorn': [{ name: 'AHC', carrierRate: 0.05 }],
};

/** Haplotypes (trait 60) affecting fertility, reported like conditions. */
const HAPLOTYPES: Readonly<Record<BreedName, readonly CarrierTest[]>> = {
  Holstein: [
    { name: 'HH1', carrierRate: 0.03 },
    { name: 'HH2', carrierRate: 0.015 },
    { name: 'HH3', carrierRate: 0.04 },
    { name: 'HH4', carrierRate: 0.005 },
    { name: 'HH5', carrierRate: 0.03 },
    { name: 'HH6', carrierRate: 0.01 },
  ],
  Jersey: [
    { name: 'JH1', carrierRate: 0.12 },
    { name: 'JH2', carrierRate: 0.05 },
  ],
  'Australian Red': [
    { name: 'AH1', carrierRate: 0.04 },
    { name: 'HH1', carrierRate: 0.01 },
  ],
  'Brown Swiss': [
    { name: 'BH1', carrierRate: 0.06 },
    { name: 'BH2', carrierRate: 0.08 },
  ],
  Guernsey: [],
  Ayrshire: [
    { name: 'AH1', carrierRate: 0.1 },
    { name: 'AH2', carrierRate: 0.04 },
  ],
  Illawarra: [{ name: 'HH1', carrierRate: 0.01 }],
  'Dairy Shorthorn': [],
};

/** Beta-casein genotype shares (A1A1, A1A2, A2A2); Guernseys are nearly all A2. */
const BETA_CASEIN: Readonly<Record<BreedName, readonly [number, number, number]>> = {
  Holstein: [0.3, 0.47, 0.23],
  Jersey: [0.12, 0.4, 0.48],
  'Australian Red': [0.25, 0.5, 0.25],
  'Brown Swiss': [0.1, 0.4, 0.5],
  Guernsey: [0.01, 0.09, 0.9],
  Ayrshire: [0.3, 0.45, 0.25],
  Illawarra: [0.3, 0.5, 0.2],
  'Dairy Shorthorn': [0.15, 0.45, 0.4],
};

const POLLED_RATE: Readonly<Record<BreedName, number>> = {
  Holstein: 0.04,
  Jersey: 0.03,
  'Australian Red': 0.08,
  'Brown Swiss': 0.01,
  Guernsey: 0.02,
  Ayrshire: 0.03,
  Illawarra: 0.05,
  'Dairy Shorthorn': 0.06,
};

/** Holstein coat-colour tests; red carriers are what a breeder of red Holsteins looks for. */
const HOLSTEIN_COAT: readonly (readonly [string, number])[] = [
  ['Red Factor Free', 0.82],
  ['HBR Red Factor Carrier', 0.08],
  ['Red Black Carrier', 0.02],
  ['Variant Red Carrier', 0.03],
  ['Recessive Red Carrier', 0.05],
];

export interface GeneticRow {
  readonly traitId: 5 | 6 | 60;
  readonly value: string;
}

/** Whether a bull was tested: Corvel bulls carry the full panel, others only what was reported. */
export interface GeneticPanel {
  readonly testRate: number;
}

export const FULL_PANEL: GeneticPanel = { testRate: 0.9 };
export const SPARSE_PANEL: GeneticPanel = { testRate: 0.25 };

export function geneticRows(breed: BreedName, panel: GeneticPanel, random: Random): GeneticRow[] {
  const rows: GeneticRow[] = [];
  for (const test of CONDITIONS[breed]) {
    if (random.chance(panel.testRate)) rows.push({ traitId: 5, value: testResult(test, random) });
  }
  if (random.chance(panel.testRate)) rows.push({ traitId: 6, value: betaCasein(breed, random) });
  const polled = random.next();
  if (polled < POLLED_RATE[breed]) {
    rows.push({
      traitId: 6,
      value: polled < POLLED_RATE[breed] / 8 ? 'Polled Homozygous' : 'Polled Heterozygous',
    });
  }
  if (breed === 'Holstein' && random.chance(panel.testRate)) {
    rows.push({ traitId: 6, value: random.weighted(HOLSTEIN_COAT) });
  }
  for (const test of HAPLOTYPES[breed]) {
    if (random.chance(panel.testRate)) rows.push({ traitId: 60, value: testResult(test, random) });
  }
  return rows;
}

function testResult(test: CarrierTest, random: Random): string {
  return `${test.name} ${random.chance(test.carrierRate) ? 'Carrier' : 'Free'}`;
}

function betaCasein(breed: BreedName, random: Random): string {
  const [a1a1, a1a2] = BETA_CASEIN[breed];
  const draw = random.next();
  const code = draw < a1a1 ? 'A11' : draw < a1a1 + a1a2 ? 'A12' : 'A22';
  return `Beta Casein ${code}`;
}

/** Whether a polled row marks the bull, which herdbooks show with a "-P" name suffix. */
export function isPolled(rows: readonly GeneticRow[]): boolean {
  return rows.some((row) => row.traitId === 6 && row.value.startsWith('Polled'));
}
