/** A trait's group as filtering distinguishes it; health, rump and mammary traits count as general. */
export type TraitType =
  | 'general'
  | 'productionAbv'
  | 'workabilityAbv'
  | 'managementAbv'
  | 'typeAbvFeetLegs'
  | 'typeAbvComposite'
  | 'typeAbvDairyStrength'
  | 'value';

// A map, not an object: a group named "constructor" must not find an inherited property.
const byLowerCaseTypeString: ReadonlyMap<string, TraitType> = new Map([
  ['productionabv', 'productionAbv'],
  ['workabilityabv', 'workabilityAbv'],
  ['managementabv', 'managementAbv'],
  ['typeabvfeetlegs', 'typeAbvFeetLegs'],
  ['typeabvcomposite', 'typeAbvComposite'],
  ['typeabvdairystrength', 'typeAbvDairyStrength'],
  ['value', 'value'],
]);

export const TraitType = {
  /** The group of a `Trait.typeString`, compared without regard to case. */
  fromTypeString(typeString: string): TraitType {
    return byLowerCaseTypeString.get(typeString.toLowerCase()) ?? 'general';
  },
} as const;
