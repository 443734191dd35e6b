import { cohortMean, type Latents } from './abv_model.ts';
import type { BreedName } from './breeds.ts';
import type { Random } from './random.ts';

/** A bull that can appear as a sire or maternal grandsire of younger bulls. */
export interface Ancestor {
  readonly bullId: string;
  readonly bullName: string;
  readonly nationalId: string | null;
  readonly birthYear: number;
  /** Genetic deviation from the bull's own birth cohort, the part a son inherits. */
  readonly deviation: Latents;
}

export function deviationFromCohort(latents: Latents, yearsFromBase: number): Latents {
  const deviation = (latent: keyof Latents): number => latents[latent] - cohortMean(latent, yearsFromBase);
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

/** A popular foreign sire outside the catalogue: chosen for merit, so above his cohort. */
export function outsideSireDeviation(random: Random): Latents {
  const draw = (): number => 0.3 + 0.5 * random.normal();
  return {
    yield: draw(),
    content: draw(),
    health: draw(),
    fertility: draw(),
    type: draw(),
    udder: draw(),
    legs: draw(),
    work: draw(),
    size: draw(),
  };
}

/**
 * The catalogue's bulls by breed, in birth order (bulls are generated oldest first), so that a
 * parent is always an older bull found by a binary search on birth year.
 */
export class AncestorPool {
  private readonly byBreed = new Map<BreedName, Ancestor[]>();

  add(breed: BreedName, ancestor: Ancestor): void {
    const list = this.byBreed.get(breed);
    if (list) list.push(ancestor);
    else this.byBreed.set(breed, [ancestor]);
  }

  /**
   * The best of a few random bulls born in [fromYear, toYear]: breeders use proven high-merit
   * sires, so a handful of sires leave many sons.
   */
  pick(breed: BreedName, fromYear: number, toYear: number, candidates: number, random: Random): Ancestor | undefined {
    const list = this.byBreed.get(breed) ?? [];
    const start = firstBornIn(list, fromYear);
    const end = firstBornIn(list, toYear + 1);
    if (end <= start) return undefined;
    let best: Ancestor | undefined;
    for (let i = 0; i < candidates; i++) {
      const candidate = list[random.int(start, end - 1)];
      if (candidate && (!best || merit(candidate) > merit(best))) best = candidate;
    }
    return best;
  }
}

function firstBornIn(list: readonly Ancestor[], year: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const ancestor = list[middle];
    if (ancestor && ancestor.birthYear < year) low = middle + 1;
    else high = middle;
  }
  return low;
}

function merit(ancestor: Ancestor): number {
  const d = ancestor.deviation;
  return d.yield + 0.4 * d.health + 0.4 * d.fertility + 0.3 * d.type;
}

/**
 * How herdbooks print a parent: mostly the parent's id and then the name after a space or in
 * brackets, sometimes the name alone, sometimes nothing.
 */
export function parentNameText(id: string, name: string, random: Random): string | null {
  const draw = random.next();
  if (draw < 0.8) return `${id} ${name}`;
  if (draw < 0.9) return `${id}(${name})`;
  if (draw < 0.96) return name;
  return null;
}
