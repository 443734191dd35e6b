import { Bull } from '../../models/bull';

/** One line of a trait group section. */
export interface ProfileRow {
  /** The label; empty for the reliability line under a trait. */
  readonly key: string;
  readonly value: string;
  /** A trait name or group summary, drawn emphasised. */
  readonly isCapital: boolean;
}

type ReliabilityField =
  | 'relProduction'
  | 'relWorkability'
  | 'relSurvival'
  | 'relCellCount'
  | 'relMastitis'
  | 'relDaughterFertility'
  | 'relHeatTolerance'
  | 'relCalvingEase'
  | 'relGestationLength'
  | 'relFeedSaved'
  | 'relLiveWeight';

/** The stored text of the bull's first row of the trait, unrounded; absent when it has none. */
export function firstTraitValue(bull: Bull, traitId: number): string | undefined {
  return Bull.traitsOf(bull).find((trait) => trait.traitId === traitId)?.value;
}

/** The stored text of the bull's first row of the trait, unrounded; "NA" when it has none. */
export function traitValue(bull: Bull, traitId: number): string {
  return firstTraitValue(bull, traitId) ?? 'NA';
}

export function reliabilityText(reliability: string | undefined): string {
  return `Rel. ${reliability ?? 'NA'}%`;
}

export function daughtersLine(count: string | undefined): string {
  return `${count ?? 'NA'} Dtrs`;
}

export function herdsLine(count: string | undefined): string {
  return `${count ?? 'NA'} Herds`;
}

interface PairedTrait {
  readonly label: string;
  readonly traitId: number;
  readonly reliability: ReliabilityField;
}

/** Each trait's name and value, followed by its reliability line. */
function pairedRows(bull: Bull, traits: readonly PairedTrait[]): ProfileRow[] {
  return traits.flatMap(({ label, traitId, reliability }) => [
    { key: label, value: traitValue(bull, traitId), isCapital: true },
    { key: '', value: reliabilityText(bull[reliability]), isCapital: false },
  ]);
}

const productionTraits = [
  ['ASI', 7],
  ['Protein kg', 8],
  ['Protein %', 9],
  ['Milk L', 10],
  ['Fat kg', 11],
  ['Fat %', 12],
] as const;

export function loadProductionAbvs(bull: Bull): ProfileRow[] {
  const summary: ProfileRow = {
    key: 'PRODUCTION',
    value: reliabilityText(bull.relProduction),
    isCapital: true,
  };
  // A bull that never went through the complete-bull lookup shows the summary alone, while one
  // whose lookup found no trait rows shows every trait as "NA".
  if (bull.bullTraits === undefined) return [summary];
  return [
    summary,
    ...productionTraits.map(([key, traitId]) => ({
      key,
      value: traitValue(bull, traitId),
      isCapital: false,
    })),
  ];
}

export function loadHealthAbvs(bull: Bull): ProfileRow[] {
  return pairedRows(bull, [
    { label: 'Survival', traitId: 18, reliability: 'relSurvival' },
    { label: 'Cell Count', traitId: 17, reliability: 'relCellCount' },
    { label: 'Mastitis Resistance', traitId: 56, reliability: 'relMastitis' },
    { label: 'Daughter Fertility', traitId: 20, reliability: 'relDaughterFertility' },
    { label: 'Heat Tolerance', traitId: 52, reliability: 'relHeatTolerance' },
  ]);
}

export function loadManagement(bull: Bull): ProfileRow[] {
  return pairedRows(bull, [
    { label: 'Calving Ease', traitId: 19, reliability: 'relCalvingEase' },
    { label: 'Gestation Length', traitId: 57, reliability: 'relGestationLength' },
    { label: 'Feed Saved', traitId: 13, reliability: 'relFeedSaved' },
    { label: 'Liveweight', traitId: 21, reliability: 'relLiveWeight' },
  ]);
}

const workabilityTraits = [
  ['Milking Speed', 14],
  ['Temperament', 15],
  ['Likeability', 16],
] as const;

export function loadWorkability(bull: Bull): ProfileRow[] {
  return [
    { key: 'WORKABILITY', value: reliabilityText(bull.relWorkability), isCapital: true },
    ...workabilityTraits.map(([key, traitId]) => ({
      key,
      value: traitValue(bull, traitId),
      isCapital: false,
    })),
  ];
}
