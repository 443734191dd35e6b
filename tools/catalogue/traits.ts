/** The `Trait` catalogue rows: id, display name and group, as the filter screens read them. */
export interface TraitDefinition {
  /**
   * Inserted as given, since the Trait table in schema.ts has explicitId set. Other code refers to
   * these numbers directly: RELIABILITY_GROUPS lists them as traitIds, and top_list_cases.ts finds
   * the ASI rows with traitId = 7. Renumbering an entry therefore means changing those places too.
   */
  readonly id: number;
  /**
   * Stored in a NOT NULL column. The shown code selects traits by id, not by this text.
   */
  readonly desc: string;
  /**
   * One value per group, repeated word for word on each member, so a misspelling would put a trait
   * in a group of its own.
   */
  readonly typeString: string;
}

/**
 * Shared by the entries outside the ABV and Value groups: ids 1 to 6, 50, 59 and 60. The column is
 * required in TRAIT_COLUMNS, so these entries need a string here and cannot use null.
 */
const GENERAL = '';

/**
 * Ids run from 1 to 60 in order, without gaps or duplicates; a duplicate would break the primary
 * key on insert. Groups are not contiguous: TypeABVRump holds 26, 30, 31 and 46, and HealthABV
 * holds 17, 18, 20, 51, 52 and 56, so select a group by typeString and not by a range of ids. Ids
 * 1 to 6, 47 to 50, 59 and 60 have no entry in RELIABILITY_GROUPS. A full TraitRow also needs min,
 * max and availableCsvString, which are not part of these definitions.
 */
export const TRAIT_DEFINITIONS: readonly TraitDefinition[] = [
  { id: 1, desc: 'Breed', typeString: GENERAL },
  { id: 2, desc: 'Australian Proven', typeString: GENERAL },
  { id: 3, desc: 'Genomics', typeString: GENERAL },
  { id: 4, desc: 'Company', typeString: GENERAL },
  { id: 5, desc: 'Genetic Conditions', typeString: GENERAL },
  { id: 6, desc: 'Genetic Characteristics', typeString: GENERAL },
  { id: 7, desc: 'ASI', typeString: 'ProductionABV' },
  { id: 8, desc: 'Protein kg', typeString: 'ProductionABV' },
  { id: 9, desc: 'Protein %', typeString: 'ProductionABV' },
  { id: 10, desc: 'Milk L', typeString: 'ProductionABV' },
  { id: 11, desc: 'Fat kg', typeString: 'ProductionABV' },
  { id: 12, desc: 'Fat %', typeString: 'ProductionABV' },
  { id: 13, desc: 'Feed Saved kg', typeString: 'ManagementABV' },
  { id: 14, desc: 'Milking Speed', typeString: 'WorkabilityABV' },
  { id: 15, desc: 'Temperament', typeString: 'WorkabilityABV' },
  { id: 16, desc: 'Likeability', typeString: 'WorkabilityABV' },
  { id: 17, desc: 'Cell Count', typeString: 'HealthABV' },
  { id: 18, desc: 'Survival', typeString: 'HealthABV' },
  { id: 19, desc: 'Calving Ease', typeString: 'ManagementABV' },
  { id: 20, desc: 'Daughter Fertility', typeString: 'HealthABV' },
  { id: 21, desc: 'Liveweight', typeString: 'ManagementABV' },
  { id: 22, desc: 'Overall Type Composite', typeString: 'TypeABVComposite' },
  { id: 23, desc: 'Stature', typeString: 'TypeABVDairyStrength' },
  { id: 24, desc: 'Angularity', typeString: 'TypeABVDairyStrength' },
  { id: 25, desc: 'Chest Width', typeString: 'TypeABVDairyStrength' },
  { id: 26, desc: 'Rump Length', typeString: 'TypeABVRump' },
  { id: 27, desc: 'Body Depth', typeString: 'TypeABVDairyStrength' },
  { id: 28, desc: 'Body Length', typeString: 'TypeABVDairyStrength' },
  { id: 29, desc: 'Muzzle Width', typeString: 'TypeABVDairyStrength' },
  { id: 30, desc: 'Pin Set', typeString: 'TypeABVRump' },
  { id: 31, desc: 'Pin Width', typeString: 'TypeABVRump' },
  { id: 32, desc: 'Foot Angle', typeString: 'TypeABVFeetLegs' },
  { id: 33, desc: 'Rear Set', typeString: 'TypeABVFeetLegs' },
  { id: 34, desc: 'Rear Leg Rear View', typeString: 'TypeABVFeetLegs' },
  { id: 35, desc: 'Bone Quality', typeString: 'TypeABVFeetLegs' },
  { id: 36, desc: 'Mammary System Composite', typeString: 'TypeABVComposite' },
  { id: 37, desc: 'Udder Texture', typeString: 'TypeABVMammarySystem' },
  { id: 38, desc: 'Udder Depth', typeString: 'TypeABVMammarySystem' },
  { id: 39, desc: 'Fore Attachment', typeString: 'TypeABVMammarySystem' },
  { id: 40, desc: 'Rear Attachment Height', typeString: 'TypeABVMammarySystem' },
  { id: 41, desc: 'Rear Attachment Width', typeString: 'TypeABVMammarySystem' },
  { id: 42, desc: 'Centre Ligament', typeString: 'TypeABVMammarySystem' },
  { id: 43, desc: 'Teat Placement Front', typeString: 'TypeABVMammarySystem' },
  { id: 44, desc: 'Teat Placement Rear', typeString: 'TypeABVMammarySystem' },
  { id: 45, desc: 'Teat Length', typeString: 'TypeABVMammarySystem' },
  { id: 46, desc: 'Loin Strength', typeString: 'TypeABVRump' },
  { id: 47, desc: 'Index', typeString: 'Value' },
  { id: 48, desc: 'Index Value', typeString: 'Value' },
  { id: 49, desc: 'Reliability', typeString: 'Value' },
  { id: 50, desc: 'Exclude Pedigree', typeString: GENERAL },
  { id: 51, desc: 'Residual Survival', typeString: 'HealthABV' },
  { id: 52, desc: 'Heat Tolerance', typeString: 'HealthABV' },
  { id: 53, desc: 'Feet & Legs Composite', typeString: 'TypeABVComposite' },
  { id: 54, desc: 'Rump Composite', typeString: 'TypeABVComposite' },
  { id: 55, desc: 'Dairy Strength Composite', typeString: 'TypeABVComposite' },
  { id: 56, desc: 'Mastitis Resistance', typeString: 'HealthABV' },
  { id: 57, desc: 'Gestation Length', typeString: 'ManagementABV' },
  { id: 58, desc: 'Heel Depth', typeString: 'TypeABVFeetLegs' },
  { id: 59, desc: 'Active Status', typeString: GENERAL },
  { id: 60, desc: 'Haplotypes', typeString: GENERAL },
];

/** Trait ids whose values are offered as a list; their `availableCsvString` is read from the data. */
export const LIST_TRAIT_IDS = [4, 5, 6, 60] as const;
