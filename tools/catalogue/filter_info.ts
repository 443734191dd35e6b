/** Explanations shown under a filter's picker, one entry per trait id of the catalogue. */
export interface FilterExplanation {
  /**
   * Label of the trait, abbreviated where the full words would be long, as in "Aust. Proven" for
   * trait 2. Labels are distinct across the table, so near neighbours such as "Rear Set", "Rear
   * Legs" and "Rear Teats" need their second word to be told apart.
   */
  readonly shortDesc: string;
  /**
   * Says what the trait measures or what the filter does, whatever value is chosen. For entries
   * made by the two helpers it is the entry's own meaning followed by a shared sentence about the
   * scale, so that sentence must not be repeated in the meaning. Entries written out by hand have
   * to name their own unit: trait 13 gives kilograms of dry matter per cow per year, trait 48
   * dollars per cow per year.
   */
  readonly generalInfo: string;
  /**
   * For a numeric trait this describes daughters of bulls at the low end of the scale. For filters
   * that pick from a list, such as company, conditions, pedigree and haplotypes, "low" means that
   * nothing is chosen, and the text tells what the list then shows. For the minimum filters 48 and
   * 49 it tells what lowering the minimum does. A new entry should take the reading that suits its
   * kind of filter.
   */
  readonly lowValueMessage: string;
  /**
   * Counterpart of the low text: the high end of a numeric scale, or the effect of having chosen
   * something. That effect can go either way: trait 4 keeps the bulls of the chosen companies,
   * while traits 5, 50 and 60 leave bulls out. In traits 47 and 48 the stored string still holds
   * the index marker, so it is a template rather than finished text, and the marker has to be
   * swapped for a name such as BPI before a user reads it.
   */
  readonly highValueMessage: string;
}

/** Trait 47's and 48's high-value texts name the chosen index through this marker. */
const INDEX_NAME_MARKER = '[PLACEHOLDER]';

/**
 * Joined by `scaled` after a trait's own meaning, so one edit here rewords each trait built that
 * way. It suits only ABVs centred on 100; production traits are centred on 0 and feed saved is in
 * kilograms, so those entries must not use it. The 90 to 110 span describes where bulls usually
 * lie and is not a limit. This constant has to stay above the table: the table calls `scaled`
 * while the module loads, and reading a `const` before its declaration has run throws a
 * ReferenceError.
 */
const BASE_100 =
  'ABVs for this trait are expressed around a breed average of 100; most bulls lie between 90 and 110.';

/** A base-100 type or workability trait described by what each end of the scale means. */
function scaled(shortDesc: string, meaning: string, low: string, high: string): FilterExplanation {
  // The arguments are fragments that must fit their sentences: `meaning` is a full sentence with
  // its own full stop, while `low` and `high` are noun phrases without one, set after "daughters
  // with". Trait 23 passes "shorter stature" and gets "Bulls in this range tend to breed daughters
  // with shorter stature." High refers to the number, not to the thing measured: a high cell count
  // value (trait 17) means lower cell counts, and a high gestation value (trait 57) shorter
  // pregnancies. All four parameters are strings, so swapping `low` and `high` still compiles and
  // silently reverses the advice.
  return {
    shortDesc,
    generalInfo: `${meaning} ${BASE_100}`,
    lowValueMessage: `Bulls in this range tend to breed daughters with ${low}.`,
    highValueMessage: `Bulls in this range tend to breed daughters with ${high}.`,
  };
}

/**
 * Builds the entry of a trait whose ABV is centred on 0 instead of 100. Here `low` and `high` must
 * be comparatives, because both messages go on with "than average": trait 8 passes "less protein"
 * and gets "expected to breed daughters with less protein than average." A phrase that suits
 * `scaled`, such as "high pins", would read wrongly here.
 */
function production(shortDesc: string, meaning: string, low: string, high: string): FilterExplanation {
  // With the average bull at 0, a negative ABV is an ordinary below-average value and not a sign
  // of absent data. The same holds for the percentage traits 9 and 12, whose ABVs are differences
  // in percentage points rather than the concentration itself.
  return {
    shortDesc,
    generalInfo: `${meaning} Production ABVs are expressed against the genetic base, where an average bull is 0.`,
    lowValueMessage: `Bulls in this range are expected to breed daughters with ${low} than average.`,
    highValueMessage: `Bulls in this range are expected to breed daughters with ${high} than average.`,
  };
}

/**
 * The keys are the trait ids themselves and run from 1 to 60 without a gap. The type accepts any
 * number as a key, so the compiler does not notice a forgotten id, and looking one up yields
 * undefined at run time. Some texts restate rules or values held elsewhere and must change with
 * them: trait 6 names the codes A11, A12 and A22 that the genetic rows use. Traits 47 to 49 belong
 * together, since 47 chooses the index that the other two filter on. The helpers run once, at
 * load.
 */
export const FILTER_EXPLANATIONS: Readonly<Record<number, FilterExplanation>> = {
  1: {
    shortDesc: 'Breed',
    generalInfo: 'The breed the bull is registered under in the herdbook.',
    lowValueMessage: 'Bulls of every breed are listed in the catalogue.',
    highValueMessage: 'Filters always apply to the breed chosen on the home screen.',
  },
  2: {
    shortDesc: 'Aust. Proven',
    generalInfo:
      'An Australian proven bull has daughters milking in Australian herds, so his ABVs rest on Australian records rather than on overseas or genomic information alone.',
    lowValueMessage: 'All Corvel Bulls includes young genomic bulls and bulls proven overseas.',
    highValueMessage: 'Australian Proven Only keeps bulls whose ABVs include Australian daughter records.',
  },
  3: {
    shortDesc: 'Genomics',
    generalInfo:
      "Genomic ABVs include the bull's DNA test, which raises their reliability before daughters are milking.",
    lowValueMessage: 'ABVs without genomics rest on pedigree and daughter records only.',
    highValueMessage: 'ABVs with genomics include the DNA test of the bull.',
  },
  4: {
    shortDesc: 'Company',
    generalInfo:
      "The company that markets the bull's semen in Australia. Select one or more companies to see only their bulls.",
    lowValueMessage: 'With no company selected, bulls of every company are shown.',
    highValueMessage: 'Only bulls marketed by the selected companies are shown.',
  },
  5: {
    shortDesc: 'Conditions',
    generalInfo:
      'Inherited recessive conditions reported for the bull, each as Free or Carrier. A calf is affected only when both parents pass the gene on. Select a status to leave out bulls reported with it.',
    lowValueMessage: 'With no status selected, no bull is left out for its genetic conditions.',
    highValueMessage: 'Bulls reported with a selected status are left out.',
  },
  6: {
    shortDesc: 'Characteristics',
    generalInfo:
      'Genes that farmers select for: the beta-casein type of the milk protein (A11, A12 or A22), polled status and red coat colour. Select values to keep only bulls that carry them.',
    lowValueMessage:
      'With no value selected, bulls of every beta-casein type, polled status and coat colour are shown.',
    highValueMessage:
      'Only bulls with the selected characteristics are shown; values of one kind are alternatives.',
  },
  7: production(
    'ASI',
    'The Australian Selection Index combines the protein, fat and milk ABVs, weighted by what each is worth in the milk cheque.',
    'lower production value',
    'higher production value',
  ),
  8: production('Protein', 'Protein yield in kilograms per lactation.', 'less protein', 'more protein'),
  9: production(
    'Protein %',
    'Protein concentration of the milk in percentage points; it tends to fall as milk volume rises.',
    'lower protein concentration',
    'higher protein concentration',
  ),
  10: production(
    'Milk',
    'Milk volume in litres per lactation; more litres usually mean lower fat and protein percentages.',
    'less milk',
    'more milk',
  ),
  11: production('Fat', 'Fat yield in kilograms per lactation.', 'less fat', 'more fat'),
  12: production(
    'Fat %',
    'Fat concentration of the milk in percentage points; it tends to fall as milk volume rises.',
    'lower fat concentration',
    'higher fat concentration',
  ),
  13: {
    shortDesc: 'Feed Saved',
    generalInfo:
      'Feed saved in kilograms of dry matter per cow per year, from lower maintenance needs of smaller cows and better use of feed. Higher values save more feed for the same milk.',
    lowValueMessage: 'Bulls in this range tend to breed daughters that need more feed for their production.',
    highValueMessage: 'Bulls in this range tend to breed daughters that need less feed for their production.',
  },
  14: scaled(
    'Milk Speed',
    'How fast the daughters milk out, as scored by farmers.',
    'slower milking',
    'faster milking',
  ),
  15: scaled(
    'Temperament',
    'How calm the daughters are in the dairy, as scored by farmers.',
    'a more nervous temperament',
    'a calmer temperament',
  ),
  16: scaled(
    'Likeability',
    "The farmer's overall opinion of the daughters as cows to work with.",
    'less liked daughters',
    'better liked daughters',
  ),
  17: scaled(
    'Cell Count',
    'Somatic cell count of the milk; higher values mean lower cell counts.',
    'higher cell counts',
    'lower cell counts',
  ),
  18: scaled('Survival', 'How long daughters stay in the herd.', 'shorter herd life', 'longer herd life'),
  19: scaled(
    'Calving Ease',
    'How easily calves by the bull are born.',
    'more difficult calvings',
    'easier calvings',
  ),
  20: scaled(
    'Fertility',
    'How readily daughters get in calf in a seasonal or year-round herd.',
    'lower in-calf rates',
    'higher in-calf rates',
  ),
  21: scaled(
    'Liveweight',
    'Mature liveweight of the daughters; heavier cows eat more to maintain themselves.',
    'lighter bodies',
    'heavier bodies',
  ),
  22: scaled(
    'Type',
    'Overall conformation of the daughters, combining all type traits.',
    'poorer overall type',
    'better overall type',
  ),
  23: scaled('Stature', 'Height of the daughters at the rump.', 'shorter stature', 'taller stature'),
  24: scaled(
    'Angularity',
    'Openness of rib and sharpness of the daughters.',
    'less angular bodies',
    'more angular, open-ribbed bodies',
  ),
  25: scaled('Chest Width', 'Width between the front legs.', 'narrower chests', 'wider chests'),
  26: scaled('Rump Length', 'Length of the rump from hip to pin bones.', 'shorter rumps', 'longer rumps'),
  27: scaled('Body Depth', 'Depth of the barrel at the last rib.', 'shallower bodies', 'deeper bodies'),
  28: scaled('Body Length', 'Length of the body from shoulder to pins.', 'shorter bodies', 'longer bodies'),
  29: scaled(
    'Muzzle Width',
    'Width of the muzzle, a sign of feed intake capacity.',
    'narrower muzzles',
    'wider muzzles',
  ),
  30: scaled('Pin Set', 'Slope of the rump from hips to pins.', 'high pins', 'sloping, low pins'),
  31: scaled('Pin Width', 'Width between the pin bones.', 'narrower pins', 'wider pins'),
  32: scaled(
    'Foot Angle',
    'Angle of the front of the rear hoof.',
    'lower foot angles',
    'steeper foot angles',
  ),
  33: scaled(
    'Rear Set',
    'Set of the rear legs seen from the side.',
    'straighter rear legs',
    'more curved rear legs',
  ),
  34: scaled('Rear Legs', 'Rear legs seen from behind.', 'hocks turned in', 'straighter, parallel rear legs'),
  35: scaled('Bone', 'Quality of bone in the legs.', 'coarser bone', 'flatter, finer bone'),
  36: scaled(
    'Mammary',
    'The udder as a whole, combining all udder traits.',
    'poorer udders',
    'better udders',
  ),
  37: scaled(
    'Udder Texture',
    'Texture of the udder after milking.',
    'meatier udders',
    'softer, more pliable udders',
  ),
  38: scaled(
    'Udder Depth',
    'Height of the udder floor above the hocks.',
    'deeper udders',
    'shallower udders',
  ),
  39: scaled(
    'Fore Attachment',
    'Strength of attachment of the fore udder.',
    'looser fore udders',
    'stronger fore udders',
  ),
  40: scaled(
    'Rear Udder Height',
    'Height of the rear udder attachment.',
    'lower rear udders',
    'higher rear udders',
  ),
  41: scaled(
    'Rear Udder Width',
    'Width of the rear udder at its attachment.',
    'narrower rear udders',
    'wider rear udders',
  ),
  42: scaled(
    'Centre Ligament',
    'Strength of the median suspensory ligament.',
    'weaker udder support',
    'stronger udder support',
  ),
  43: scaled('Front Teats', 'Placement of the front teats.', 'wide front teats', 'close front teats'),
  44: scaled('Rear Teats', 'Placement of the rear teats.', 'wide rear teats', 'close rear teats'),
  45: scaled('Teat Length', 'Length of the front teats.', 'shorter teats', 'longer teats'),
  46: scaled('Loin', 'Strength of the loin between hips and back.', 'weaker loins', 'stronger loins'),
  47: {
    shortDesc: 'Index',
    generalInfo:
      'Choose the breeding index that the Index Value and Reliability filters use: BPI (Balanced Performance Index), HWI (Health Weighted Index) or SI (Sustainability Index).',
    lowValueMessage: 'BPI is used unless another index is chosen.',
    highValueMessage: `Index Value and Reliability now filter on ${INDEX_NAME_MARKER}.`,
  },
  48: {
    shortDesc: 'Index Value',
    generalInfo:
      "The overall value of the chosen index: the expected profit from the bull's daughters in dollars per cow per year.",
    lowValueMessage: 'A lower minimum keeps more bulls in the list.',
    highValueMessage: `Only bulls with a ${INDEX_NAME_MARKER} of at least the chosen value are shown.`,
  },
  49: {
    shortDesc: 'Reliability',
    generalInfo:
      "How much information stands behind the chosen index, in per cent. Young genomic bulls have lower reliabilities; daughters' records raise them.",
    lowValueMessage: 'A lower minimum also keeps young genomic bulls.',
    highValueMessage: 'Only bulls whose index reliability is at least the chosen value are shown.',
  },
  50: {
    shortDesc: 'Pedigree',
    generalInfo:
      "Choose bulls to leave out their sons and their daughters' sons: bulls whose sire or maternal grandsire is one of the chosen bulls are removed, to limit inbreeding.",
    lowValueMessage: 'With no bull chosen, no pedigree is left out.',
    highValueMessage:
      'Bulls whose sire or maternal grandsire is a chosen bull are left out, as are bulls without a recorded sire or maternal grandsire.',
  },
  51: scaled(
    'Residual Survival',
    'Herd life that production and type do not explain, such as resistance to disease and lameness.',
    'shorter herd life than their production and type predict',
    'longer herd life than their production and type predict',
  ),
  52: scaled(
    'Heat Tolerance',
    'How well daughters hold their milk production in hot, humid weather.',
    'larger production losses in hot weather',
    'smaller production losses in hot weather',
  ),
  53: scaled(
    'Feet & Legs',
    'Feet and legs as a whole, combining foot angle, rear legs and heel depth.',
    'poorer feet and legs',
    'better feet and legs',
  ),
  54: scaled(
    'Rump',
    'The rump as a whole, combining pin set, rump length and width.',
    'poorer rumps',
    'better rumps',
  ),
  55: scaled(
    'Dairy Strength',
    'Body capacity and strength, combining stature, chest width and body depth.',
    'less body strength',
    'more body strength',
  ),
  56: scaled(
    'Mastitis',
    'Resistance of the daughters to clinical mastitis.',
    'more cases of mastitis',
    'fewer cases of mastitis',
  ),
  57: scaled(
    'Gestation',
    'Length of pregnancy for calves by the bull; higher values mean shorter pregnancies.',
    'longer pregnancies',
    'shorter pregnancies',
  ),
  58: scaled('Heel Depth', 'Depth of the heel of the rear hoof.', 'shallower heels', 'deeper heels'),
  59: {
    shortDesc: 'Active',
    generalInfo: 'Whether semen of the bull is currently on offer.',
    lowValueMessage: 'Inactive bulls are listed for their pedigree and daughters.',
    highValueMessage: 'Active bulls have semen on offer.',
  },
  60: {
    shortDesc: 'Haplotypes',
    generalInfo:
      'Haplotypes are stretches of DNA linked to early embryo loss when a calf inherits them from both parents. Select haplotypes to leave out bulls that carry them; Any Carrier leaves out every carrier.',
    lowValueMessage: 'With no haplotype selected, carriers stay in the list.',
    highValueMessage: 'Carriers of the selected haplotypes are left out.',
  },
};
