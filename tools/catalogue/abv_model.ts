import type { BreedProfile } from './breeds';
import type { Random } from './random';

/**
 * Breeding values come from a few latent genetic factors per bull, so traits that share a factor
 * are correlated as they are in real evaluations (milk up, percentages down; the composites follow
 * their parts; survival follows health and fertility).
 */
const LATENT_NAMES = [
  'yield',
  'content',
  'health',
  'fertility',
  'type',
  'udder',
  'legs',
  'work',
  'size',
] as const;

type LatentName = (typeof LATENT_NAMES)[number];
export type Latents = Readonly<Record<LatentName, number>>;

/** Genetic progress per year of birth, in standard deviations of each factor. */
const TREND_PER_YEAR: Latents = {
  yield: 0.07,
  content: 0.02,
  health: 0.03,
  fertility: 0.04,
  type: 0.03,
  udder: 0.03,
  legs: 0.02,
  work: 0.01,
  size: 0,
};

/** Companies market the better bulls, so Corvel bulls are a selected group. */
const CORVEL_ADVANTAGE: Latents = {
  yield: 0.7,
  content: 0.3,
  health: 0.4,
  fertility: 0.4,
  type: 0.4,
  udder: 0.4,
  legs: 0.3,
  work: 0.2,
  size: 0,
};

/** Parents' deviations from their own cohort as they pass to a son. */
export interface Parentage {
  readonly sire: Latents;
  readonly mgs: Latents;
}

function cohortMean(latent: LatentName, yearsFromBase: number): number {
  return TREND_PER_YEAR[latent] * yearsFromBase;
}

/**
 * What a bull passes on: his deviation from his birth cohort. The Corvel advantage is left out:
 * it stands for the companies' choice of which bulls to market, and sons are chosen afresh.
 */
export function heritableDeviation(latents: Latents, yearsFromBase: number, corvel: boolean): Latents {
  const deviation = (latent: LatentName): number =>
    latents[latent] - cohortMean(latent, yearsFromBase) - (corvel ? CORVEL_ADVANTAGE[latent] : 0);
  return {
    yield: deviation('yield'),
    content: deviation('content'),
    health: deviation('health'),
    fertility: deviation('fertility'),
    type: deviation('type'),
    udder: deviation('udder'),
    legs: deviation('legs'),
    work: deviation('work'),
    size: deviation('size'),
  };
}

export function drawLatents(
  random: Random,
  yearsFromBase: number,
  corvel: boolean,
  parentage: Parentage,
): Latents {
  const draw = (latent: LatentName): number => {
    // Half the sire's deviation, a quarter of the maternal grandsire's, and the rest Mendelian.
    const inherited = 0.5 * parentage.sire[latent] + 0.25 * parentage.mgs[latent];
    const own = Math.sqrt(1 - 0.25 - 0.0625) * random.normal();
    const selected = corvel ? CORVEL_ADVANTAGE[latent] : 0;
    return cohortMean(latent, yearsFromBase) + inherited + own + selected;
  };
  return {
    yield: draw('yield'),
    content: draw('content'),
    health: draw('health'),
    fertility: draw('fertility'),
    type: draw('type'),
    udder: draw('udder'),
    legs: draw('legs'),
    work: draw('work'),
    size: draw('size'),
  };
}

/** Loadings of the traits expressed on the base-100 scale (sd 5). */
const BASE_100_LOADINGS: Readonly<Record<number, Partial<Latents>>> = {
  14: { work: 0.5 },
  15: { work: 0.6 },
  16: { work: 0.75 },
  17: { health: 0.6 },
  18: { health: 0.6, fertility: 0.3 },
  19: { size: -0.3 },
  20: { fertility: 0.8, yield: -0.2 },
  21: { size: 0.8 },
  22: { type: 0.7, udder: 0.4, legs: 0.3 },
  23: { size: 0.7, type: 0.3 },
  24: { type: 0.4, yield: 0.3, size: 0.2 },
  25: { size: 0.4, type: 0.2 },
  26: { size: 0.5 },
  27: { size: 0.5, type: 0.2 },
  28: { size: 0.5 },
  29: { size: 0.4 },
  30: {},
  31: { size: 0.3 },
  32: { legs: 0.6 },
  33: { legs: 0.3 },
  34: { legs: 0.6 },
  35: { type: 0.3 },
  36: { udder: 0.85, type: 0.3 },
  37: { udder: 0.5 },
  38: { udder: 0.6, yield: -0.3 },
  39: { udder: 0.7 },
  40: { udder: 0.6 },
  41: { udder: 0.6 },
  42: { udder: 0.5 },
  43: { udder: 0.3 },
  44: { udder: 0.3 },
  45: {},
  46: { type: 0.3 },
  51: { health: 0.5 },
  52: { yield: -0.3 },
  53: { legs: 0.85, type: 0.2 },
  54: { type: 0.4 },
  55: { size: 0.6, type: 0.5 },
  56: { health: 0.7 },
  57: {},
  58: { legs: 0.5 },
};

/** The loadings as lists, with the share of each trait that no factor explains. */
const BASE_100_TRAITS = Object.entries(BASE_100_LOADINGS).map(([id, loadings]) => {
  const pairs = LATENT_NAMES.flatMap((latent) => {
    const loading = loadings[latent];
    return loading === undefined ? [] : [[latent, loading] as const];
  });
  const explained = pairs.reduce((sum, [, loading]) => sum + loading * loading, 0);
  return { traitId: Number(id), loadings: pairs, residual: Math.sqrt(1 - explained) };
});

/** Every trait id that carries a breeding value, in id order. */
export const NUMERIC_TRAIT_IDS: readonly number[] = [
  7,
  8,
  9,
  10,
  11,
  12,
  13,
  ...Object.keys(BASE_100_LOADINGS).map(Number),
].sort((a, b) => a - b);

/** Trait ids written with two decimals; the others are whole numbers. */
const PERCENT_TRAIT_IDS = new Set([9, 12]);

/** One bull's breeding values, keyed by trait id, already rounded as they are published. */
export type AbvValues = ReadonlyMap<number, number>;

export function drawAbvs(latents: Latents, breed: BreedProfile, random: Random): AbvValues {
  const values = new Map<number, number>();
  const { yield: y, content: c } = latents;
  const milk = Math.round(450 * (0.85 * y - 0.4 * c + 0.35 * random.normal()));
  const protein = Math.round(9 * (0.75 * y + 0.45 * c + 0.48 * random.normal()));
  const fat = Math.round(12.6 * (0.65 * y + 0.5 * c + 0.57 * random.normal()));
  values.set(7, Math.round(3 * protein + fat - 0.03 * milk));
  values.set(8, protein);
  // Percentages follow the kilograms against the litres of a typical lactation.
  values.set(9, roundTo2((protein - 0.033 * milk) / 120 + 0.02 * random.normal()));
  values.set(10, milk);
  values.set(11, fat);
  values.set(12, roundTo2((fat - 0.043 * milk) / 110 + 0.03 * random.normal()));
  values.set(13, Math.round(10 + 45 * (-0.55 * latents.size + 0.2 * y + 0.81 * random.normal())));
  for (const { traitId, loadings, residual } of BASE_100_TRAITS) {
    const shared = loadings.reduce((sum, [latent, loading]) => sum + loading * latents[latent], 0);
    const mean = breed.typeMeans[traitId] ?? 100;
    values.set(traitId, Math.round(mean + 5 * (shared + residual * random.normal())));
  }
  return values;
}

export function formatAbv(traitId: number, value: number): string {
  if (!PERCENT_TRAIT_IDS.has(traitId)) return String(value);
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

function roundTo2(value: number): number {
  return Math.round(value * 100) / 100;
}
