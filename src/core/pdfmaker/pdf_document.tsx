import { Document, Page } from '@react-pdf/renderer';
import type { ReactNode } from 'react';
import type { Bull } from '../../models/bull';
import type { BullAverageResults } from '../../models/bull_average_results';
import {
  pdfDisclaimer,
  pdfFooterMessage01,
  pdfFooterMessage02,
  type FooterSettings,
} from '../constants/app_strings';
import { toMonthYearString } from '../utils/extensions';
import { MakeBullPage } from './widgets/make_bull_page';
import { MakeGroupPage, MakeOverflowBullList } from './widgets/make_group_page';
import { bullsPerListPage, type PageRange } from './report_parts';
import type { ReportKit } from './widgets/report_style';

/**
 * The catalogue release the bulls come from: the end of the first bull's ABV text after its last
 * "-" ("ABV-April 2024" gives "April 2024"). Without one, the month the report is made.
 */
export function releaseLabel(bulls: readonly Bull[], date: Date): string {
  const abv = bulls[0]?.bullsAbv ?? '';
  if (abv.trim() === '') return toMonthYearString(date);
  return abv.slice(abv.lastIndexOf('-') + 1);
}

/** The bulls of each shortlist page: ten per page, the last page holding the rest. */
export function listPages(bulls: readonly Bull[]): Bull[][] {
  const pages: Bull[][] = [];
  for (let start = 0; start < bulls.length; start += bullsPerListPage) {
    pages.push(bulls.slice(start, start + bullsPerListPage));
  }
  return pages;
}

export interface ReportContent {
  readonly title: string;
  readonly bulls: readonly Bull[];
  readonly averages: BullAverageResults;
  /** When the report is made: its footer date and, failing an ABV text, its release label. */
  readonly date: Date;
  readonly footer: FooterSettings;
}

/** A bull that never had its trait rows read prints "NA" for them, like one that has none. */
function withTraitList(bull: Bull): Bull {
  return bull.bullTraits === undefined ? { ...bull, bullTraits: [] } : bull;
}

export const reportCreator = 'Corvel';

/** The document title of the file's properties. */
export function reportTitle(title: string): string {
  return title === '' ? 'Bull report' : title;
}

/**
 * The report: for two or more bulls the shortlist pages first, then one page per bull. Each
 * component is more than half a page, so in one flowing section each would start a page of its own
 * anyway; giving each its own A4 page lays out the same document without the writer laying the rest
 * of the report out again after every page break, which grows with the square of the bulls.
 */
export function ReportDocument({
  content,
  kit,
  range,
}: {
  content: ReportContent;
  kit: ReportKit;
  /** Only these pages, for a part of the report laid out beside the others; all by default. */
  range?: PageRange;
}) {
  const { title, averages, date, footer } = content;
  const bulls = content.bulls.map(withTraitList);
  const bullFooter = pdfFooterMessage01(date, footer);
  const listFooter = [bullFooter, pdfFooterMessage02(footer), pdfDisclaimer(footer)];
  const [firstPage, ...overflow] = bulls.length > 1 ? listPages(bulls) : [];
  const page = (key: string, component: ReactNode) => (
    <Page key={key} size="A4" style={{ padding: 10 }} wrap={false}>
      {component}
    </Page>
  );
  const pages = [
    ...(firstPage === undefined
      ? []
      : [
          page(
            'list-0',
            <MakeGroupPage
              bulls={firstPage}
              title={title}
              releaseLabel={releaseLabel(bulls, date)}
              averages={averages}
              footerLines={listFooter}
              {...kit}
            />,
          ),
        ]),
    ...overflow.map((bullsOfPage, index) =>
      page(
        `list-${index + 1}`,
        <MakeOverflowBullList bulls={bullsOfPage} images={kit.images} footerLines={listFooter} />,
      ),
    ),
    ...bulls.map((bull, index) =>
      page(`bull-${index}`, <MakeBullPage bull={bull} footerLine={bullFooter} {...kit} />),
    ),
  ];
  return (
    <Document title={reportTitle(title)} creator={reportCreator} producer={reportCreator}>
      {range === undefined ? pages : pages.slice(range.start, range.end)}
    </Document>
  );
}
