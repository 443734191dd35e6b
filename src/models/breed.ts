/** One breed card of the home screen. */
export interface Breed {
  /** The name shown on screen; the catalogue spells "Aussie Red" as "Australian Red". */
  readonly name: string;
  /** Asset path of the breed's picture. */
  readonly image: string;
  readonly isSelected: boolean;
  /** The breed's number of Corvel bulls. */
  readonly value: number;
}

const shownRed = 'Aussie Red';
const catalogueRed = 'Australian Red';

export const Breed = {
  /** The catalogue's spelling of a breed name, whichever spelling it is given in. */
  catalogueName: (name: string): string => (name === shownRed ? catalogueRed : name),

  /** The on-screen spelling of a breed name, whichever spelling it is given in. */
  displayName: (name: string): string => (name === catalogueRed ? shownRed : name),

  copyWith: (breed: Breed, changes: Partial<Breed>): Breed => ({ ...breed, ...changes }),
};
