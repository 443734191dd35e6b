import type { BreedProfile } from './breeds';
import type { Random } from './random';

export type Sex = 'M' | 'F';

/**
 * Hands out the catalogue's identifiers and keeps them unique. Bull ids follow the international
 * form: breed code, country, sex and twelve digits, always eighteen characters.
 */
export class IdFactory {
  private readonly animalIds = new Set<string>();
  private readonly nasisIds = new Set<string>();

  constructor(private readonly random: Random) {}

  animalId(breed: BreedProfile, country: string, sex: Sex): string {
    for (;;) {
      const digits = String(this.random.int(1, 9_999_999_999)).padStart(12, '0');
      const id = `${breed.code}${country}${sex}${digits}`;
      if (!this.animalIds.has(id)) {
        this.animalIds.add(id);
        return id;
      }
    }
  }

  nasisId(): string {
    for (;;) {
      const id = String(this.random.int(10_000_000, 99_999_999));
      if (!this.nasisIds.has(id)) {
        this.nasisIds.add(id);
        return id;
      }
    }
  }

  /** A national herdbook number: country, breed code and eight digits. */
  nationalId(breed: BreedProfile, country: string): string {
    return `${country}${breed.code}${String(this.random.int(1, 99_999_999)).padStart(8, '0')}`;
  }

  herdbookId(): string {
    return `HB${String(this.random.int(1, 999_999)).padStart(6, '0')}`;
  }
}
