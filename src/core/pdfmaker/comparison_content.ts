/** One line of the comparison page: a label, one cell per bull and which cells hold the best value. */
export interface ComparisonLine {
  readonly section: string;
  readonly label: string;
  readonly cells: readonly string[];
  readonly best: readonly boolean[];
}

/**
 * The comparison as it is printed: plain values only, copied into the report worker. The lines stand
 * in the order shown; `grouped` says whether they are in their sections or sorted by spread.
 */
export interface ComparisonContent {
  /** The shortlist's name. */
  readonly title: string;
  readonly bulls: readonly { readonly bullId: string; readonly bullName: string }[];
  readonly lines: readonly ComparisonLine[];
  readonly grouped: boolean;
  /** How the best value of a line is decided. */
  readonly note: string;
}

/** Everything the worker needs for the comparison page: its content and both report fonts. */
export interface ComparisonPdfRequest {
  readonly comparison: ComparisonContent;
  readonly regularFont: Uint8Array;
  readonly boldFont: Uint8Array;
}

/** The comparison's file, replaced by each export; the bull and shortlist reports keep theirs. */
export const comparisonFileName = 'bullComparison.pdf';
