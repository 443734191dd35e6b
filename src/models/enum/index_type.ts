/** The three national breeding indexes, in their display order. */
export type IndexType = 'bpi' | 'hwi' | 'si';

type IndexText = 'BPI' | 'HWI' | 'SI';

interface IndexFacts {
  /** What the default-index preference stores and the screens show. */
  readonly text: IndexText;
  /** The `Bull` column holding the bull's overall value. */
  readonly overallColumn: 'overallBPI' | 'overallHWI' | 'overallSI';
  /** The `Bull` column holding the index's reliability. */
  readonly relColumn: 'relBPI' | 'relHWI' | 'relSI';
  /** `BullIndex.indexTypeString` of the index's component row. */
  readonly code: 'B' | 'H' | 'S';
  /** `IndexRanges.indexTypeString` of the index's range row. */
  readonly rangesCode: 'b' | 'h' | 's';
}

const facts = {
  bpi: { text: 'BPI', overallColumn: 'overallBPI', relColumn: 'relBPI', code: 'B', rangesCode: 'b' },
  hwi: { text: 'HWI', overallColumn: 'overallHWI', relColumn: 'relHWI', code: 'H', rangesCode: 'h' },
  si: { text: 'SI', overallColumn: 'overallSI', relColumn: 'relSI', code: 'S', rangesCode: 's' },
} as const satisfies Record<IndexType, IndexFacts>;

const values: readonly IndexType[] = ['bpi', 'hwi', 'si'];

const withText = (matches: (text: IndexText) => boolean): IndexType | undefined =>
  values.find((type) => matches(facts[type].text));

export const IndexType = {
  bpi: 'bpi',
  hwi: 'hwi',
  si: 'si',
  values,

  text: (type: IndexType): IndexText => facts[type].text,
  overallColumn: (type: IndexType): IndexFacts['overallColumn'] => facts[type].overallColumn,
  relColumn: (type: IndexType): IndexFacts['relColumn'] => facts[type].relColumn,
  code: (type: IndexType): IndexFacts['code'] => facts[type].code,
  rangesCode: (type: IndexType): IndexFacts['rangesCode'] => facts[type].rangesCode,

  /** The index whose text form is exactly `text` ("BPI", "HWI" or "SI"), or undefined. */
  fromText: (text: string): IndexType | undefined => withText((own) => own === text),
} as const;

/** The index named by an index filter's value: "HWI" and "SI" in any case, anything else BPI. */
export function indexTypeNamed(name: string): IndexType {
  const lower = name.toLowerCase();
  return withText((own) => own.toLowerCase() === lower) ?? IndexType.bpi;
}
