import type { ComparisonContent } from '../core/pdfmaker/comparison_content';
import type { Bull } from '../models/bull';
import { screenTopHalf } from '../platform/app_window';

// The report's dialog, worker client and page-side steps load on the first report, not at start-up.
const flow = () => import('./pdf_report_flow');

/** The profile's report: the bull on screen, when there is one, pointing the sheet from the top half. */
export async function shareBullReport(bull: Bull | undefined): Promise<void> {
  if (bull === undefined) return;
  const anchor = screenTopHalf();
  await (await flow()).makeAndShare({ bulls: [bull], title: '' }, anchor);
}

/** A shortlist's report: its bulls in the order its screen lists them, under the shortlist's name. */
export async function shareShortlistReport(name: string, bulls: readonly Bull[]): Promise<void> {
  await (await flow()).makeAndShare({ bulls, title: name }, undefined);
}

/** A comparison of bulls as one PDF page, in the order and with the rows its screen shows. */
export async function shareComparisonReport(comparison: ComparisonContent): Promise<void> {
  await (await flow()).makeAndShareComparison(comparison);
}
