import type { Latents } from './abv_model';
import type { BreedName } from './breeds';
import type { Random } from './random';

/** A bull that can appear as a sire or maternal grandsire of younger bulls. */
export interface Ancestor {
  readonly bullId: string;
  readonly bullName: string;
  readonly nationalId: string | null;
  readonly birthYear: number;
  /** Genetic deviation from the bull's own birth cohort, the part a son inherits. */
  readonly deviation: Latents;
}

/** A sire from outside the catalogue, drawn like any bull of his cohort. */
export function outsideSireDeviation(random: Random): Latents {
  const draw = (): number => random.normal();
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

  /** A random bull of the breed born in [fromYear, toYear], if there is one. */
  pick(breed: BreedName, fromYear: number, toYear: number, random: Random): Ancestor | undefined {
    const list = this.byBreed.get(breed) ?? [];
    const start = firstBornIn(list, fromYear);
    const end = firstBornIn(list, toYear + 1);
    return end > start ? list[random.int(start, end - 1)] : undefined;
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
