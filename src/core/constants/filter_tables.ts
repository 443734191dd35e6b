/** Constant tables of filtering: group headers, sort keys, ladder steps, value bands and messages. */

/**
 * Tables looked up by a catalogue text (a trait name, a group, a breed) are maps: as a plain
 * object, a trait named "constructor" or "toString" would find what every object inherits.
 */
function mapOf<T>(entries: Readonly<Record<string, T>>): ReadonlyMap<string, T> {
  return new Map(Object.entries(entries));
}

/** Group header by `Trait.typeString` (compared exactly); the first three characters order the groups. */
export const filterHeaders: ReadonlyMap<string, string> = mapOf({
  ProductionABV: 'A2. Production ABVs',
  HealthABV: 'A3. Health ABVs',
  ManagementABV: 'A4. Management ABVs',
  WorkabilityABV: 'A5. Workability ABVs',
  TypeABVComposite: 'A6. Type Composite ABVs',
  TypeABVDairyStrength: 'A7. Dairy Strength',
  TypeABVRump: 'A8. Rump',
  TypeABVFeetLegs: 'A9. Feet & Legs',
  TypeABVMammarySystem: 'B1. Mammary System',
  Value: 'X9. Value',
});

export const generalFilterHeader = 'A1. General';

/**
 * Sort key within a group by `Trait.desc` (compared exactly). Keys with "." as second character are
 * shown from their third character, which is how "Heel Depth" is shown as "Rear Heel Depth".
 */
export const filterSortKeys: ReadonlyMap<string, string> = mapOf({
  Index: '1.Index',
  'Index Value': '2.Index Value',
  Reliability: '3.Reliability',
  'Australian Proven': '4.Australian Proven',
  Genomics: '5.Genomics',
  'Exclude Pedigree': 'z.Exclude Pedigree',
  ASI: '1.ASI',
  'Protein kg': '2.Protein kg',
  'Protein %': '3.Protein %',
  'Milk L': '4.Milk L',
  'Fat kg': '5.Fat kg',
  'Fat %': '6.Fat %',
  'Milking Speed': '1.Milking Speed',
  Temperament: '2.Temperament',
  'Calving Ease': '1.Calving Ease',
  'Gestation Length': '2.Gestation Length',
  Survival: '3.Survival',
  'Cell Count': '4.Cell Count',
  'Mastitis Resistance': '5.Mastitis Resistance',
  'Daughter Fertility': '6.Daughter Fertility',
  'Heat Tolerance': '7.Heat Tolerance',
  'Feed Saved kg': '8.Feed Saved',
  Liveweight: '9.Liveweight',
  'Overall Type Composite': '1.Overall Type Composite',
  'Dairy Strength Composite': '2.Dairy Strength Composite',
  'Rump Composite': '3.Rump Composite',
  'Feet & Legs Composite': '4.Feet & Legs Composite',
  'Mammary System Composite': '5.Mammary System Composite',
  Stature: '1.Stature',
  Angularity: '2.Angularity',
  'Muzzle Width': '3.Muzzle Width',
  'Chest Width': '4.Chest Width',
  'Body Length': '5.Body Length',
  'Body Depth': '6.Body Depth',
  'Rump Length': '1.Rump Length',
  'Pin Set': '2.Pin Set',
  'Pin Width': '3.Pin Width',
  'Heel Depth': '1.Rear Heel Depth',
  'Foot Angle': '2.Foot Angle',
  'Rear Set': '3.Rear Set',
  'Rear Leg Rear View': '4.Rear Leg Rear View',
  'Udder Texture': '1.Udder Texture',
  'Udder Depth': '2.Udder Depth',
  'Fore Attachment': '3.Fore Attachment',
  'Rear Attachment Height': '4.Rear Attachment - Height',
  'Rear Attachment Width': '5.Rear Attachment - Width',
  'Centre Ligament': '6.Centre Ligament',
  'Teat Placement Front': '7.Teat Placement - Front',
  'Teat Placement Rear': '7.Teat Placement - Rear',
});

/** Ladder step of a ranged trait by trait id; every other trait steps by 1. */
export const ladderSteps: Readonly<Record<number, number>> = {
  7: 10,
  9: 0.1,
  10: 100,
  12: 0.1,
  13: 10,
  17: 5,
};

/** Ranged traits whose ladder labels carry two decimals (Protein %, Fat %). */
export const twoDecimalTraitIds: ReadonlySet<number> = new Set([9, 12]);

/** Ladder step of the index-value filter. */
export const indexLadderStep = 50;

/** An inclusive value band of a type trait; an absent bound is open. "O" marks the optimum band. */
export interface ValueBand {
  readonly lower?: number;
  readonly upper?: number;
  readonly code: string;
}

type BandsByTrait = Readonly<Record<number, readonly ValueBand[]>>;

/** Value bands by lower-case breed name and trait id: the optimum band, then below it, then above it. */
export const traitRules: ReadonlyMap<string, BandsByTrait> = mapOf({
  holstein: {
    30: [
      { lower: 107, upper: 114, code: 'O' },
      { upper: 106, code: 'H' },
      { lower: 115, code: 'L' },
    ],
    33: [
      { lower: 95, upper: 97, code: 'O' },
      { upper: 94, code: 'S' },
      { lower: 98, code: 'C' },
    ],
    35: [
      { lower: 102, upper: 104, code: 'O' },
      { upper: 101, code: 'C' },
      { lower: 105, code: 'S' },
    ],
    38: [
      { lower: 100, upper: 105, code: 'O' },
      { upper: 99, code: 'D' },
      { lower: 106, code: 'S' },
    ],
    43: [
      { lower: 101, upper: 109, code: 'O' },
      { upper: 100, code: 'W' },
      { lower: 110, code: 'C' },
    ],
    44: [
      { lower: 85, upper: 93, code: 'O' },
      { upper: 84, code: 'W' },
      { lower: 94, code: 'C' },
    ],
  },
  jersey: {
    30: [
      { lower: 97, upper: 104, code: 'O' },
      { upper: 96, code: 'H' },
      { lower: 105, code: 'L' },
    ],
    33: [
      { lower: 95, upper: 97, code: 'O' },
      { upper: 94, code: 'S' },
      { lower: 98, code: 'C' },
    ],
    35: [
      { lower: 103, upper: 105, code: 'O' },
      { upper: 102, code: 'C' },
      { lower: 106, code: 'S' },
    ],
    38: [
      { lower: 101, upper: 107, code: 'O' },
      { upper: 100, code: 'D' },
      { lower: 108, code: 'S' },
    ],
    43: [
      { lower: 99, upper: 101, code: 'O' },
      { upper: 98, code: 'W' },
      { lower: 102, code: 'C' },
    ],
    44: [
      { lower: 97, upper: 99, code: 'O' },
      { upper: 96, code: 'W' },
      { lower: 100, code: 'C' },
    ],
  },
  'australian red': {
    30: [
      { lower: 101, upper: 104, code: 'O' },
      { upper: 100, code: 'H' },
      { lower: 105, code: 'L' },
    ],
    33: [
      { lower: 93, upper: 95, code: 'O' },
      { upper: 92, code: 'S' },
      { lower: 96, code: 'C' },
    ],
    35: [
      { lower: 102, upper: 104, code: 'O' },
      { upper: 101, code: 'C' },
      { lower: 105, code: 'S' },
    ],
    38: [
      { lower: 100, upper: 102, code: 'O' },
      { upper: 99, code: 'D' },
      { lower: 103, code: 'S' },
    ],
    43: [
      { lower: 99, upper: 102, code: 'O' },
      { upper: 98, code: 'W' },
      { lower: 103, code: 'C' },
    ],
    44: [
      { lower: 90, upper: 95, code: 'O' },
      { upper: 89, code: 'W' },
      { lower: 96, code: 'C' },
    ],
  },
});

/** The message shown when a chosen range lies inside the trait's optimum band. */
export const optimumMessages: Readonly<Record<number, string>> = {
  30: 'Based on the values selected, bulls that appear will tend to breed cows with optimal Pin Set.',
  33: 'Based on the values selected, bulls that appear will tend to breed cows with optimal Rear Leg Set.',
  35: 'Based on the values selected, bulls that appear will tend to breed cows with optimal Bone Quality.',
  38: 'Based on the values selected, bulls that appear will tend to breed cows with optimal Udder Depth.',
  43: 'Based on the values selected, bulls that appear will tend to breed cows with optimal Front Teat Placement.',
  44: 'Based on the values selected, bulls that appear will tend to breed cows with optimal Rear Teat Placement.',
};

/** Genetic conditions (trait 5) offered per lower-case breed: values containing one of the words. */
export const conditionKeywords: ReadonlyMap<string, readonly string[]> = mapOf({
  ayrshire: ['ahc'],
  'dairy shorthorn': ['ahc'],
  'australian red': ['ahc'],
  illawarra: ['ahc'],
  'brown swiss': ['bh'],
  jersey: ['jns'],
  holstein: [
    'bla',
    'bra',
    'hc',
    'citrullinaemia',
    'cvm',
    'dumps',
    'mulesfoot',
    'holstein',
    'factor',
    'cholesterol',
    'muscle',
  ],
});

/** Breeds offered only the beta-casein and polled characteristics (trait 6); others get every value. */
export const characteristicKeywords: ReadonlyMap<string, readonly string[]> = new Map(
  ['jersey', 'australian red', 'brown swiss', 'guernsey', 'ayrshire', 'illawarra', 'dairy shorthorn'].map(
    (breed) => [breed, ['a11', 'a12', 'a22', 'polled']] as const,
  ),
);

/** Haplotypes (trait 60) offered per lower-case breed: values containing one of the words. */
export const haplotypeKeywords: ReadonlyMap<string, readonly string[]> = mapOf({
  ayrshire: ['ah'],
  'brown swiss': ['bh'],
  jersey: ['jh', 'jn'],
  holstein: ['hh'],
});

export const anyCarrier = 'Any Carrier';

/**
 * Categories of the genetic-characteristics filter, by words of the lower-cased value. Values in
 * one category are alternatives; every category with a selected value must hold.
 */
export const characteristicCategories: readonly {
  readonly name: string;
  readonly words: readonly string[];
}[] = [
  { name: 'A', words: ['a1', 'a2'] },
  { name: 'P', words: ['polled'] },
  { name: 'R', words: ['hbr', 'red black'] },
  { name: 'Va', words: ['variant'] },
  { name: 'Re', words: ['recessive'] },
];
