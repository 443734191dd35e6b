/*
 * Turns a bull into the plain data of its trait panels: finished texts, colours, a picture name
 * and a spacing, with no drawing. Rows come from a profile row loader or, for the type panels,
 * from the type group whose title equals the panel's. A panel function keeps no state and is
 * called again for each bull. The value lists and the page columns at the end are both built on
 * these same functions, so a change to a panel's rows reaches both.
 */
import * as palette from '../constants/pdf_colors';
import type { Bull } from '../../models/bull';
import {
  loadHealthAbvs,
  loadManagement,
  loadProductionAbvs,
  loadWorkability,
  type ProfileRow,
} from '../../screens/bull_profile/profile_rows';
import { getTraitValues, typeGroups } from '../../screens/bull_profile/type_groups';

// The nine trait panels of a bull page. Rows, labels and values are the profile's own, read through
// its row loaders, so that the paper and the screen never disagree about a bull.

export interface PanelRow {
  /** Empty for the reliability line under a trait. */
  readonly label: string;
  /**
   * Finished text, printed as it stands; a type trait without a value already reads "NA".
   */
  readonly value: string;
}

/**
 * The two halves are independent: dairy strength has the reliability alone, composite the counts
 * alone, production and workability both.
 */
export interface PanelSummary {
  /** Caption and reliability line; absent for a panel that shows only its counts. */
  readonly reliability?: { readonly caption: string; readonly text: string };
  readonly counts?: { readonly daughters: string; readonly herds: string };
}

/** How a panel spaces its rows, which is what makes nine panels fit one page. */
export type RowSpacing = 'compact' | 'spaced' | 'plain' | 'loose';

export interface TraitPanelData {
  readonly title: string;
  readonly header: string;
  readonly accent: string;
  /**
   * A name from reportImageAssets, not a path; a new icon needs an entry there as well.
   */
  readonly icon: string;
  /**
   * The key is required even when undefined, so a new panel must state that it has no summary.
   */
  readonly summary: PanelSummary | undefined;
  readonly spacing: RowSpacing;
  readonly rows: readonly PanelRow[];
}

/**
 * `??` replaces a missing reliability, giving "Reliability NA%", but lets an empty string through.
 */
function reliabilityPercent(reliability: string | undefined): string {
  return `Reliability ${reliability ?? 'NA'}%`;
}

/**
 * Each count falls back by itself: 42 daughters without a herd count give "42 Dtrs" and "0 Herds".
 */
function counts(daughters: string | undefined, herds: string | undefined): PanelSummary['counts'] {
  return { daughters: `${daughters ?? '0'} Dtrs`, herds: `${herds ?? '0'} Herds` };
}

function profileRows(rows: readonly ProfileRow[]): PanelRow[] {
  return rows.map((row) => ({ label: row.key, value: row.value }));
}

/** The summary row of production and workability is printed as the panel's summary instead. */
function withoutSummary(rows: readonly ProfileRow[]): PanelRow[] {
  // The row is dropped by position and not by key, so the loader must put its summary first; with
  // another order a real trait would vanish from the paper. An empty list stays empty.
  return profileRows(rows.slice(1));
}

/**
 * The title is both printed and used as the lookup key, so it must equal the group's title to the
 * character, including whether it has an en dash or a hyphen. Labels and values are paired by
 * index, so getTraitValues has to answer in the order of group.traits; where it gives no value,
 * the row reads "NA".
 */
function typeRows(bull: Bull, title: string): PanelRow[] {
  const group = typeGroups.find((candidate) => candidate.title === title);
  // Throwing stops the report when a title no longer matches, where an empty panel could pass
  // unnoticed.
  if (group === undefined) throw new Error(`No type group titled "${title}"`);
  const values = getTraitValues(bull, group.traits);
  return group.traits.map((trait, index) => ({ label: trait.title, value: values[index] ?? 'NA' }));
}

/**
 * Shared by the five type panels, which spread it into their data.
 */
const typeColours = { header: palette.pdfA476B4, accent: palette.pdf956AA3 };

/**
 * The summary is built from the bull's own reliability and yield counts, which is why the loader's
 * first row can be left out.
 */
export function productionPanel(bull: Bull): TraitPanelData {
  return {
    title: 'Production ABVs',
    header: palette.pdf65CBE2,
    accent: palette.pdf65B1C5,
    icon: 'productionIcon',
    summary: {
      reliability: { caption: 'PRODUCTION', text: reliabilityPercent(bull.relProduction) },
      counts: counts(bull.dtrsInYield, bull.herdInYield),
    },
    spacing: 'compact',
    rows: withoutSummary(loadProductionAbvs(bull)),
  };
}

/**
 * These rows are printed in full, the first included. Passing them through withoutSummary, as
 * production does, would lose a trait.
 */
export function healthPanel(bull: Bull): TraitPanelData {
  return {
    title: 'Health ABVs',
    header: palette.pdfF99F6D,
    accent: palette.pdfD48759,
    icon: 'healthIcon',
    summary: undefined,
    spacing: 'spaced',
    rows: profileRows(loadHealthAbvs(bull)),
  };
}

export function workabilityPanel(bull: Bull): TraitPanelData {
  return {
    title: 'Workability ABVs',
    header: palette.pdfF96D6E,
    accent: palette.pdfD55D5C,
    icon: 'workabilityIcon',
    summary: {
      reliability: { caption: 'WORKABILITY', text: reliabilityPercent(bull.relWorkability) },
      counts: counts(bull.dtrsInWorkability, bull.herdInWorkability),
    },
    spacing: 'spaced',
    rows: withoutSummary(loadWorkability(bull)),
  };
}

export function managementPanel(bull: Bull): TraitPanelData {
  return {
    title: 'Management ABVs',
    header: palette.pdfManagementGreen,
    accent: palette.pdfManagementGreenShadow,
    icon: 'managementIcon',
    summary: undefined,
    spacing: 'spaced',
    rows: profileRows(loadManagement(bull)),
  };
}

/**
 * The reliability text is written out here because it has a space before "%", unlike the one from
 * reliabilityPercent. The page tests expect exactly "Reliability NA %".
 */
export function dairyStrengthPanel(bull: Bull): TraitPanelData {
  const title = 'Type ABVs \u2013 Dairy Strength';
  return {
    title,
    ...typeColours,
    icon: 'bodyIcon',
    summary: {
      reliability: { caption: 'CONFORMATION', text: `Reliability ${bull.relConformation ?? 'NA'} %` },
    },
    spacing: 'spaced',
    rows: typeRows(bull, title),
  };
}

export function feetAndLegsPanel(bull: Bull): TraitPanelData {
  const title = 'Type ABVs - Feet and Legs';
  return {
    title,
    ...typeColours,
    icon: 'feetAndLegIcon',
    summary: undefined,
    spacing: 'plain',
    rows: typeRows(bull, title),
  };
}

/**
 * The type counts stand on this panel and the conformation reliability on the dairy strength
 * panel, so each shows one half of a summary.
 */
export function compositePanel(bull: Bull): TraitPanelData {
  const title = 'Type ABVs - Composite';
  return {
    title,
    ...typeColours,
    icon: 'compositeIcon',
    summary: { counts: counts(bull.dtrsInType, bull.herdInType) },
    spacing: 'loose',
    rows: typeRows(bull, title),
  };
}

export function rumpPanel(bull: Bull): TraitPanelData {
  const title = 'Type ABVs - Rump';
  return {
    title,
    ...typeColours,
    icon: 'rumpIcon',
    summary: undefined,
    spacing: 'plain',
    rows: typeRows(bull, title),
  };
}

export function mammaryPanel(bull: Bull): TraitPanelData {
  const title = 'Type ABVs \u2013 Mammary System';
  return {
    title,
    ...typeColours,
    icon: 'udderIcon',
    summary: undefined,
    spacing: 'loose',
    rows: typeRows(bull, title),
  };
}

/**
 * Makes a function from a panel function: given a bull, it builds the whole panel and keeps the
 * row values. Summary figures are not among them, so the production and workability lists start at
 * the first trait after the dropped row.
 */
const values =
  (panel: (bull: Bull) => TraitPanelData) =>
  (bull: Bull): string[] =>
    panel(bull).rows.map((row) => row.value);

// The value texts of each panel, one per row in row order.
export const productionAbvStats = values(productionPanel);
export const healthStatValues = values(healthPanel);
export const managementStatValues = values(managementPanel);
export const workabilityTraitValues = values(workabilityPanel);
export const compositeTraitValues = values(compositePanel);
export const typeBodyTraitValues = values(dairyStrengthPanel);
export const feetAndLegStatValues = values(feetAndLegsPanel);
export const rumpStatValues = values(rumpPanel);
export const udderTraitsValues = values(mammaryPanel);

/** The three columns of panels, top to bottom. */
export const panelColumns: readonly (readonly ((bull: Bull) => TraitPanelData)[])[] = [
  [productionPanel, healthPanel, workabilityPanel],
  [managementPanel, dairyStrengthPanel, feetAndLegsPanel],
  [compositePanel, rumpPanel, mammaryPanel],
];
