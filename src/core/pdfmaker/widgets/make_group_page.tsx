/*
 * Builds the pages of a shortlist report: a first page with header, average bars, trend marks and
 * the start of the bull table, and further pages with the table alone. Both put their content in
 * PageBody and close with Footer. Neither cuts the list, so the caller must hand each page just
 * the bulls that belong on it.
 */
import { Text, View } from '@react-pdf/renderer';
import type { ReactNode } from 'react';
import type { Bull } from '../../../models/bull';
import type { BullAverageResults } from '../../../models/bull_average_results';
import * as palette from '../../constants/pdf_colors';
import { Footer } from './footer';
import { GroupAverageStats } from './group_average_stats';
import { GroupBullList } from './group_bull_list';
import { GroupIndexAverage } from './group_index_average';
import { bottomCorners, pageWidth, topCorners, type ReportKit } from './report_style';

/**
 * Fixed, so the body is equally tall however few bulls it holds. After 40 of padding 659 points
 * remain; a table row takes at least 28.5 (badge 20, padding 8, rule 0.5), so ten need 285 or
 * more.
 */
const bodyHeight = 699;

/**
 * The side padding of 30 leaves the 515 points that GroupBullList repeats as its own tableWidth;
 * change the two together.
 */
function PageBody({ children }: { children: ReactNode }) {
  return (
    <View
      style={{
        width: pageWidth,
        height: bodyHeight,
        backgroundColor: palette.pdfF2F2F2,
        ...bottomCorners(3),
        paddingHorizontal: 30,
        paddingVertical: 20,
      }}
    >
      {children}
    </View>
  );
}

type GroupProps = ReportKit & {
  bulls: readonly Bull[];
  title: string;
  releaseLabel: string;
  averages: BullAverageResults;
  /** The three footer lines of the shortlist pages. */
  footerLines: readonly string[];
};

/** The first shortlist page: the list's averages against the catalogue's, trends, first ten bulls. */
export function MakeGroupPage({
  bulls,
  title,
  releaseLabel,
  averages,
  images,
  fonts,
  footerLines,
}: GroupProps) {
  // Drops the fraction and turns a missing average into 0, which prints as 0 over a bar of no
  // height. An average of 300.7 becomes 300, and its bar 300 * 30 / 1200 = 7.5 points.
  const average = (value: number | undefined): number => Math.trunc(value ?? 0);
  const text = { ...fonts.regular, fontSize: 10, color: palette.pdf667F8C };
  // Listed in the order the boxes appear from left to right. The titles double as React keys, so
  // they must differ, and "as const" keeps each entry a pair whose second part retains its result
  // type.
  const marks = [
    ['Production (ASI)', averages.asiResult],
    ['Daughter Fertility', averages.fertilityResult],
    ['Mastitis Resistance', averages.cellCountResult],
    ['Overall Type', averages.typeResult],
    ['Longevity', averages.survivalResult],
  ] as const;
  // Three average boxes of 165 with two gaps of 10 fill the body's 515 points exactly, so a wider
  // box or a fourth one would not fit the row.
  return (
    <View style={{ width: pageWidth }} wrap={false}>
      <View
        style={{
          height: 80,
          backgroundColor: palette.pdf2474A9,
          ...topCorners(5),
          paddingLeft: 20,
          justifyContent: 'center',
        }}
      >
        <Text style={{ ...fonts.regular, fontSize: 12, color: palette.pdfWhite }}>{releaseLabel}</Text>
        <Text style={{ ...fonts.regular, fontSize: 18, color: palette.pdfWhite, marginTop: 8 }}>{title}</Text>
      </View>
      <View style={{ height: 3, backgroundColor: palette.pdf174968 }} />
      <PageBody>
        <Text style={{ ...text, marginBottom: 10 }}>
          Average of bulls in this shortlist vs average of all Corvel Bulls:
        </Text>
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <GroupAverageStats
            title="Balanced Performance Index (BPI)"
            colour="171b8f"
            shortlistValue={average(averages.bpiAverage)}
            allValue={average(averages.allBPIAverage)}
            fonts={fonts}
            isDollar
          />
          <GroupAverageStats
            title="Health Weighted Index (HWI)"
            colour="8b5c29"
            shortlistValue={average(averages.hwiAverage)}
            allValue={average(averages.allHWIAverage)}
            fonts={fonts}
            isDollar={false}
          />
          <GroupAverageStats
            title="Sustainability Index (SI)"
            colour="a4d65e"
            shortlistValue={average(averages.siAverage)}
            allValue={average(averages.allSIAverage)}
            fonts={fonts}
            isDollar={false}
          />
        </View>
        <Text style={{ fontSize: 10, color: palette.pdf667F8C, marginTop: 20, marginBottom: 5 }}>
          The bulls selected within this shortlist will sire daughters with genetics trends that have*:
        </Text>
        <Text style={{ fontSize: 8, color: palette.pdf667F8C, marginBottom: 10 }}>
          * Assuming equal quantities of each bull, and herd average is national average.
        </Text>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          {marks.map(([markTitle, result]) => (
            <GroupIndexAverage key={markTitle} title={markTitle} result={result} images={images} />
          ))}
        </View>
        <GroupBullList bulls={bulls} images={images} />
      </PageBody>
      <Footer lines={footerLines} images={images} />
    </View>
  );
}

/**
 * No fonts are needed, since the table sets no face and Footer falls back to the document's
 * default.
 */
type OverflowProps = Pick<ReportKit, 'images'> & {
  bulls: readonly Bull[];
  footerLines: readonly string[];
};

/** A further shortlist page: the next ten bulls of the table. */
export function MakeOverflowBullList({ bulls, images, footerLines }: OverflowProps) {
  // There is no header here, but GroupBullList draws its column headings again, so each further
  // page can be read by itself.
  return (
    <View style={{ width: pageWidth }} wrap={false}>
      <PageBody>
        <GroupBullList bulls={bulls} images={images} />
      </PageBody>
      <Footer lines={footerLines} images={images} />
    </View>
  );
}
