import { sectionImage } from '../../core/constants/profile_tables';
import { Bull } from '../../models/bull';

export interface TypeTrait {
  readonly title: string;
  readonly id: number;
}

export interface TypeGroup {
  readonly title: string;
  readonly image: string;
  readonly showConformation: boolean;
  readonly traits: readonly TypeTrait[];
}

/** The only group that shows the numbers of daughters and herds behind the type evaluation. */
export const compositeTitle = 'Type ABVs - Composite';

function group(
  title: string,
  showConformation: boolean,
  traits: readonly (readonly [string, number])[],
): TypeGroup {
  return {
    title,
    image: sectionImage(title),
    showConformation,
    traits: traits.map(([title, id]) => ({ title, id })),
  };
}

/** The five type groups in page order. Two titles carry an en dash, as the image table does. */
export const typeGroups: readonly TypeGroup[] = [
  group(compositeTitle, true, [
    ['Overall Type Composite', 22],
    ['Dairy Strength Composite', 55],
    ['Rump Composite', 54],
    ['Feet & Legs Composite', 53],
    ['Mammary System Composite', 36],
  ]),
  group('Type ABVs \u2013 Dairy Strength', false, [
    ['Stature', 23],
    ['Angularity', 24],
    ['Muzzle Width', 29],
    ['Chest Width', 25],
    ['Body Length', 28],
    ['Body Depth', 27],
  ]),
  group('Type ABVs - Rump', false, [
    ['Rump Length', 26],
    ['Pin Set', 30],
    ['Pin Width', 31],
    ['Loin Strength', 46],
  ]),
  group('Type ABVs - Feet and Legs', false, [
    ['Rear Heel Depth', 58],
    ['Foot Angle', 32],
    ['Rear Set', 33],
    ['Rear Leg Rear View', 34],
    ['Bone Quality', 35],
  ]),
  group('Type ABVs \u2013 Mammary System', false, [
    ['Udder Texture', 37],
    ['Udder Depth', 38],
    ['Fore Attachment', 39],
    ['Rear Attachment - Height', 40],
    ['Rear Attachment - Width', 41],
    ['Centre Ligament', 42],
    ['Teat Placement - Front', 43],
    ['Teat Placement - Rear', 44],
    ['Teat Length', 45],
  ]),
];

/**
 * The stored value of each trait, in the group's order; "NA" where the bull has none. Unlike the
 * other sections, the last row of a repeated trait id wins here.
 */
export function getTraitValues(bull: Bull, traits: readonly TypeTrait[]): string[] {
  const traitRows = Bull.traitsOf(bull);
  return traits.map(({ id }) => traitRows.findLast((trait) => trait.traitId === id)?.value ?? 'NA');
}

/** "Rel. 94%", or "Rel. NA" without a percent sign when the reliability is absent. */
export function conformationText(bull: Bull): string {
  return `Rel. ${bull.relConformation === undefined ? 'NA' : `${bull.relConformation}%`}`;
}
