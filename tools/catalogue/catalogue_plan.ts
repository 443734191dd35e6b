import { BREEDS } from './breeds';
import type { BirthPlan } from './bull_generator';
import type { Random } from './random';

/** Bulls of a catalogue at scale 1, about the size of the national catalogue the app ships. */
const BULLS_AT_SCALE_1 = 8000;

/** Even a tiny catalogue keeps a few bulls of every breed and at least one Corvel bull each. */
const MIN_BULLS_PER_BREED = 4;

/**
 * Decides breed, Corvel status and date of birth of every bull, oldest first. Corvel bulls are
 * marketed now, so they are young: about half are genomic bulls without daughters. The national
 * catalogue behind them reaches back three decades.
 */
export function planCatalogue(scale: number, evaluationYear: number, random: Random): BirthPlan[] {
  const plans: BirthPlan[] = [];
  for (const breed of BREEDS) {
    const bulls = Math.max(MIN_BULLS_PER_BREED, Math.round(BULLS_AT_SCALE_1 * scale * breed.share));
    // Each evaluation markets its own share of bulls: a newer release shows other counts, not just
    // other bulls.
    const corvelBulls = Math.max(1, Math.round(bulls * breed.corvelShare * (0.85 + 0.3 * random.next())));
    for (let i = 0; i < bulls; i++) {
      const corvel = i < corvelBulls;
      const age = corvel ? corvelAge(random) : nationalAge(random);
      plans.push({
        breed,
        corvel,
        year: evaluationYear - age,
        month: random.int(1, 12),
        day: random.int(1, 28),
      });
    }
  }
  return plans.sort((a, b) => a.year - b.year || a.month - b.month || a.day - b.day);
}

function corvelAge(random: Random): number {
  if (random.chance(0.45)) return random.int(1, 4);
  return Math.min(16, 5 + Math.floor(Math.abs(random.normal()) * 4));
}

function nationalAge(random: Random): number {
  if (random.chance(0.2)) return random.int(1, 4);
  return 5 + Math.floor(random.next() ** 1.3 * 26);
}
