import { indexLadderStep, ladderSteps } from '../../core/constants/filter_tables';
import type { IndexReliabilities } from '../../core/database/datasource';
import { toCapitalized } from '../../core/utils/extensions';
import type { Bull } from '../../models/bull';
import { IndexType } from '../../models/enum/index_type';
import { components, getTraitValues as componentValues } from '../bull_profile/bull_profile_chart_data';
import {
  companyCell,
  geneticDefectsTrait,
  geneticValues,
  haplotypesTrait,
} from '../bull_profile/general_values';
import {
  loadHealthAbvs,
  loadManagement,
  loadProductionAbvs,
  type ProfileRow,
} from '../bull_profile/profile_rows';
import { conformationText, getTraitValues as typeValues, typeGroups } from '../bull_profile/type_groups';
import { bestMarks, type BestRule } from './best_value';

/** One line of the comparison: a label and one cell per compared bull, in the bulls' order. */
export interface CompareRow {
  /** Unique among the rows, kept across re-sorts. */
  readonly id: string;
  readonly section: string;
  readonly label: string;
  /** What each bull's cell shows; "NA" where the bull has no value. */
  readonly cells: readonly string[];
  /** Whether each cell holds the row's best value. */
  readonly best: readonly boolean[];
  /** How far apart the bulls are, in steps of the trait's value ladder; absent for texts. */
  readonly spread: number | undefined;
}

interface RowSpec {
  readonly section: string;
  readonly label: string;
  readonly cells: readonly string[];
  readonly rule: BestRule;
  /** The unit a spread is counted in: one step of the trait's filter ladder. */
  readonly step: number;
}

const higher: BestRule = { kind: 'higher' };
const none: BestRule = { kind: 'none' };

// The trait ids of the profile's rows, for their ladder steps and the scale of each trait.
const profileTraitIds: ReadonlyMap<string, number> = new Map([
  ['ASI', 7],
  ['Protein kg', 8],
  ['Protein %', 9],
  ['Milk L', 10],
  ['Fat kg', 11],
  ['Fat %', 12],
  ['Survival', 18],
  ['Cell Count', 17],
  ['Mastitis Resistance', 56],
  ['Daughter Fertility', 20],
  ['Heat Tolerance', 52],
  ['Calving Ease', 19],
  ['Gestation Length', 57],
  ['Feed Saved', 13],
  ['Liveweight', 21],
]);

/**
 * Traits whose scale reads lower-is-better. Liveweight: heavier daughters eat more to maintain
 * themselves, which is why the catalogue's explanation of the trait warns of it. Every other ABV,
 * Gestation Length included (higher means shorter pregnancies), reads higher-is-better.
 */
const lowerIsBetter: ReadonlySet<number> = new Set([21]);

/** Steps of counts of daughters and herds, which have no filter ladder. */
const countStep = 100;

const numberText = /^(?:Rel\. )?([+-]?\d+(?:\.\d+)?)%?$/;

/** The number a cell shows ("12", "-0.05", "Rel. 85%"), or absent for "NA" and other texts. */
export function cellNumber(text: string): number | undefined {
  const match = numberText.exec(text.trim());
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

function traitStep(traitId: number | undefined): number {
  return traitId === undefined ? 1 : (ladderSteps[traitId] ?? 1);
}

function traitRule(traitId: number | undefined): BestRule {
  return traitId !== undefined && lowerIsBetter.has(traitId) ? { kind: 'lower' } : higher;
}

/**
 * A profile section's rows side by side, matched by label: a bull without a row shows "NA". A
 * reliability line is labelled after its trait or group ("Survival Rel.", "Production Rel.").
 */
function sectionRows(section: string, bulls: readonly Bull[], load: (bull: Bull) => ProfileRow[]): RowSpec[] {
  const labelled = bulls.map((bull) => {
    const byLabel = new Map<string, string>();
    let trait = '';
    for (const row of load(bull)) {
      // A group's summary ("PRODUCTION") holds the group's reliability, named as a trait is.
      if (row.key !== '') trait = row.value.startsWith('Rel.') ? toCapitalized(row.key) : row.key;
      byLabel.set(row.value.startsWith('Rel.') ? `${trait} Rel.` : row.key, row.value);
    }
    return byLabel;
  });
  const labels = [...new Set(labelled.flatMap((rows) => [...rows.keys()]))];
  return labels.map((label) => {
    const traitId = profileTraitIds.get(label);
    const isReliability = label.endsWith(' Rel.');
    return {
      section,
      label,
      cells: labelled.map((rows) => rows.get(label) ?? 'NA'),
      rule: isReliability ? higher : traitRule(traitId),
      step: isReliability ? 1 : traitStep(traitId),
    };
  });
}

function indexRows(
  bulls: readonly Bull[],
  reliabilities: ReadonlyMap<string, IndexReliabilities>,
): RowSpec[] {
  return IndexType.values.flatMap((index): RowSpec[] => {
    const text = IndexType.text(index);
    const column = IndexType.relColumn(index);
    return [
      {
        section: 'Indexes',
        label: text,
        cells: bulls.map((bull) => String(bull[IndexType.overallColumn(index)])),
        rule: higher,
        step: indexLadderStep,
      },
      {
        section: 'Indexes',
        label: `${text} Rel.`,
        cells: bulls.map((bull) => {
          const reliability = reliabilities.get(bull.bullId)?.[column];
          return reliability === undefined ? 'NA' : `${reliability}%`;
        }),
        rule: higher,
        step: 1,
      },
    ];
  });
}

/** The chosen index's five components, as the profile's chart reads them. */
function componentRows(bulls: readonly Bull[], index: IndexType): RowSpec[] {
  const values = bulls.map((bull) => componentValues(bull, index));
  return components.map((component, position) => ({
    section: `${IndexType.text(index)} components`,
    label: toCapitalized(component),
    cells: values.map((own) => {
      const value = own[position];
      return value === undefined || value === '' ? 'NA' : value;
    }),
    rule: higher,
    step: 1,
  }));
}

const typeSection = 'Type';
// The traits whose optimum lies in a band for some breeds (the filter screens' value bands).
const bandTraitIds: ReadonlySet<number> = new Set([30, 33, 35, 38, 43, 44]);

/** The composite type traits with the conformation reliability, then the traits with optimum bands. */
function typeRows(bulls: readonly Bull[]): RowSpec[] {
  const [composite] = typeGroups;
  const banded = typeGroups.flatMap((group) => group.traits.filter((trait) => bandTraitIds.has(trait.id)));
  const traits = [...(composite?.traits ?? []), ...banded];
  const values = bulls.map((bull) => typeValues(bull, traits));
  return [
    ...traits.map((trait, position) => ({
      section: typeSection,
      label: trait.title,
      cells: values.map((own) => own[position] ?? 'NA'),
      rule: bandTraitIds.has(trait.id) ? ({ kind: 'optimum', traitId: trait.id } as const) : higher,
      step: traitStep(trait.id),
    })),
    {
      section: typeSection,
      label: 'Conformation Rel.',
      cells: bulls.map(conformationText),
      rule: higher,
      step: 1,
    },
  ];
}

const countFields = [
  ['Daughters - Production', 'dtrsInYield'],
  ['Herds - Production', 'herdInYield'],
  ['Daughters - Workability', 'dtrsInWorkability'],
  ['Herds - Workability', 'herdInWorkability'],
  ['Daughters - Type', 'dtrsInType'],
  ['Herds - Type', 'herdInType'],
] as const;

function countRows(bulls: readonly Bull[]): RowSpec[] {
  return countFields.map(([label, field]) => ({
    section: 'Daughters and herds',
    label,
    cells: bulls.map((bull) => bull[field] ?? 'NA'),
    rule: higher,
    step: countStep,
  }));
}

function factRows(bulls: readonly Bull[]): RowSpec[] {
  const section = 'Genetics and company';
  return [
    {
      section,
      label: 'Genetic Conditions',
      cells: bulls.map((bull) => geneticValues(bull, geneticDefectsTrait)),
      rule: none,
      step: 1,
    },
    {
      section,
      label: 'Haplotypes',
      cells: bulls.map((bull) => geneticValues(bull, haplotypesTrait)),
      rule: none,
      step: 1,
    },
    {
      section,
      label: 'Company',
      cells: bulls.map((bull) => {
        const cell = companyCell(bull);
        return cell.kind === 'none' ? 'NA' : cell.company;
      }),
      rule: none,
      step: 1,
    },
  ];
}

/** The largest minus the smallest value, in ladder steps; absent below two values or for texts. */
function spreadOf(spec: RowSpec): number | undefined {
  if (spec.rule.kind === 'none') return undefined;
  const values = spec.cells.map(cellNumber).filter((value): value is number => value !== undefined);
  if (values.length < 2) return undefined;
  return (Math.max(...values) - Math.min(...values)) / spec.step;
}

function finish(spec: RowSpec, bulls: readonly Bull[]): CompareRow {
  const best = bestMarks(
    spec.rule,
    spec.cells.map((cell, position) => ({ value: cellNumber(cell), breed: bulls[position]?.breed ?? '' })),
  );
  return {
    id: `${spec.section}/${spec.label}`,
    section: spec.section,
    label: spec.label,
    cells: spec.cells,
    best,
    spread: spreadOf(spec),
  };
}

/**
 * Every row of the comparison in the profile's order: indexes with reliabilities, the chosen
 * index's components, production, health, management and type ABVs, daughters and herds, genetic
 * findings and company.
 */
export function compareRows(
  bulls: readonly Bull[],
  reliabilities: ReadonlyMap<string, IndexReliabilities>,
  index: IndexType,
): CompareRow[] {
  return [
    ...indexRows(bulls, reliabilities),
    ...componentRows(bulls, index),
    ...sectionRows('Production', bulls, loadProductionAbvs),
    ...sectionRows('Health', bulls, loadHealthAbvs),
    ...sectionRows('Management', bulls, loadManagement),
    ...typeRows(bulls),
    ...countRows(bulls),
    ...factRows(bulls),
  ].map((spec) => finish(spec, bulls));
}

/**
 * The rows where the bulls differ most first; rows without a spread (texts, fewer than two values)
 * keep their order after them, as do rows of equal spread among themselves.
 */
export function sortBySpread(rows: readonly CompareRow[]): CompareRow[] {
  return [...rows].sort((a, b) => (b.spread ?? -1) - (a.spread ?? -1));
}
