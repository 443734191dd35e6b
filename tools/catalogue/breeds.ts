/** The eight catalogue breeds with the facts that shape their share of the catalogue. */
export const BREED_NAMES = [
  'Holstein',
  'Jersey',
  'Australian Red',
  'Brown Swiss',
  'Guernsey',
  'Ayrshire',
  'Illawarra',
  'Dairy Shorthorn',
] as const;

export type BreedName = (typeof BREED_NAMES)[number];

/** The `Summary` column that counts each breed's Corvel bulls. */
export type SummaryBreedColumn =
  | 'holstein'
  | 'jersey'
  | 'aussieRed'
  | 'brownswiss'
  | 'guernsey'
  | 'ayrshire'
  | 'illawarra'
  | 'dairyShorthorn';

export interface BreedProfile {
  readonly name: BreedName;
  /** Two-letter code that opens every id of the breed. */
  readonly code: string;
  /** Share of all bulls of the catalogue. */
  readonly share: number;
  /** Share of the breed's bulls that are Corvel bulls. */
  readonly corvelShare: number;
  /** Countries of registration with their weights; bulls bred at home dominate. */
  readonly countries: readonly (readonly [string, number])[];
  readonly summaryColumn: SummaryBreedColumn;
  /**
   * Breed means of the type traits that have an optimum band (pin set, rear set, bone quality,
   * udder depth, teat placement): breeders aim at the band, so the breed sits near it.
   */
  readonly typeMeans: Readonly<Partial<Record<number, number>>>;
}

export const BREEDS: readonly BreedProfile[] = [
  {
    name: 'Holstein',
    code: 'HO',
    share: 0.55,
    corvelShare: 0.13,
    countries: [
      ['AUS', 55],
      ['USA', 18],
      ['CAN', 10],
      ['NLD', 5],
      ['DEU', 4],
      ['NZL', 3],
      ['FRA', 2],
      ['GBR', 2],
      ['ITA', 1],
    ],
    summaryColumn: 'holstein',
    typeMeans: { 30: 110, 33: 96, 35: 103, 38: 102, 43: 105, 44: 89 },
  },
  {
    name: 'Jersey',
    code: 'JE',
    share: 0.22,
    corvelShare: 0.13,
    countries: [
      ['AUS', 60],
      ['USA', 15],
      ['NZL', 15],
      ['DNK', 5],
      ['CAN', 3],
      ['GBR', 2],
    ],
    summaryColumn: 'jersey',
    typeMeans: { 30: 100, 33: 96, 35: 104, 38: 104, 43: 100, 44: 98 },
  },
  {
    name: 'Australian Red',
    code: 'AR',
    share: 0.06,
    corvelShare: 0.1,
    countries: [
      ['AUS', 60],
      ['DNK', 15],
      ['SWE', 10],
      ['FIN', 10],
      ['NOR', 5],
    ],
    summaryColumn: 'aussieRed',
    typeMeans: { 30: 102, 33: 94, 35: 103, 38: 101, 43: 100, 44: 92 },
  },
  {
    name: 'Brown Swiss',
    code: 'BS',
    share: 0.05,
    corvelShare: 0.08,
    countries: [
      ['AUS', 40],
      ['USA', 25],
      ['CHE', 15],
      ['DEU', 10],
      ['ITA', 5],
      ['AUT', 5],
    ],
    summaryColumn: 'brownswiss',
    typeMeans: {},
  },
  {
    name: 'Guernsey',
    code: 'GU',
    share: 0.02,
    corvelShare: 0.06,
    countries: [
      ['AUS', 50],
      ['GBR', 25],
      ['USA', 25],
    ],
    summaryColumn: 'guernsey',
    typeMeans: {},
  },
  {
    name: 'Ayrshire',
    code: 'AY',
    share: 0.04,
    corvelShare: 0.08,
    countries: [
      ['AUS', 50],
      ['CAN', 20],
      ['FIN', 15],
      ['GBR', 10],
      ['USA', 5],
    ],
    summaryColumn: 'ayrshire',
    typeMeans: {},
  },
  {
    name: 'Illawarra',
    code: 'IL',
    share: 0.04,
    corvelShare: 0.08,
    countries: [['AUS', 100]],
    summaryColumn: 'illawarra',
    typeMeans: {},
  },
  {
    name: 'Dairy Shorthorn',
    code: 'DS',
    share: 0.02,
    corvelShare: 0.06,
    countries: [
      ['AUS', 60],
      ['GBR', 30],
      ['NZL', 10],
    ],
    summaryColumn: 'dairyShorthorn',
    typeMeans: {},
  },
];
