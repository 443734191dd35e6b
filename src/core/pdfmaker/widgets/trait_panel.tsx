/*
 * Lays out one box of labelled figures as a PDF fragment. The panel data brings its own colours,
 * icon name, row spacing and rows, while the kit brings the pictures and text styles. Nothing is
 * calculated or fetched here: optional pieces that are absent are left out, and the rows become
 * two multi-line texts standing side by side.
 */
import { Image, Text, View } from '@react-pdf/renderer';
import * as palette from '../../constants/pdf_colors';
import type { RowSpacing, TraitPanelData } from '../trait_panel_values';
import { bottomCorners, topCorners, type ReportKit, type Style } from './report_style';

/**
 * Three panels side by side take 555 of the 575 that a page is laid out for, which leaves 20 for
 * the gaps.
 */
const panelWidth = 185;

/**
 * Line height of the rows per panel kind, in points of 8-point text; together they make the nine
 * panels fit one page.
 */
const rowHeight: Record<RowSpacing, number> = { compact: 10, spaced: 14, plain: 12, loose: 17.2 };

type Props = ReportKit & { panel: TraitPanelData };

/** One trait panel: coloured header with title and icon, accent bar, then the summary and rows. */
export function TraitPanel({ panel, images, fonts }: Props) {
  // A name without a picture in the set gives undefined, and the header then shows the title
  // alone.
  const icon = images.get(panel.icon);
  // The row line heights are divided by this font size of 8, so both must change together:
  // "spaced" gives 14 / 8 = 1.75. Labels and values line up only because both columns share this
  // style and the same line height.
  const text: Style = { ...fonts.regular, fontSize: 8, color: palette.pdf667F8C };
  // Reliability and counts can each be absent; the thin divider is drawn only when both are there.
  const { summary } = panel;
  return (
    <View style={{ width: panelWidth, marginBottom: 7 }} wrap={false}>
      <View
        style={{
          height: 35,
          backgroundColor: panel.header,
          ...topCorners(5),
          paddingLeft: 20,
          paddingRight: 8,
          flexDirection: 'row',
          justifyContent: 'space-between',
        }}
      >
        <Text
          style={{ ...fonts.bold, fontSize: 8, color: palette.pdfWhite, alignSelf: 'center', flexShrink: 1 }}
        >
          {panel.title}
        </Text>
        {icon === undefined ? null : (
          <Image src={icon} style={{ width: 30, height: 22, marginTop: 7, objectFit: 'contain' }} />
        )}
      </View>
      <View style={{ height: 3, backgroundColor: panel.accent }} />
      <View style={{ backgroundColor: palette.pdfF2F2F2, ...bottomCorners(5), padding: 10 }}>
        {summary?.reliability === undefined ? null : (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 3 }}>
            <Text style={text}>{summary.reliability.caption}</Text>
            <Text style={text}>{summary.reliability.text}</Text>
          </View>
        )}
        {summary?.reliability !== undefined && summary.counts !== undefined ? (
          <View
            style={{ height: 1, backgroundColor: palette.pdfBBC2C5, marginHorizontal: -10, marginBottom: 3 }}
          />
        ) : null}
        {summary?.counts === undefined ? null : (
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 }}>
            <Text style={text}>{summary.counts.daughters}</Text>
            <Text style={text}>{summary.counts.herds}</Text>
          </View>
        )}
        {/* One text per column: the writer's cost grows with the number of texts, not their lines. */}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ ...text, lineHeight: rowHeight[panel.spacing] / 8 }}>
            {panel.rows.map((row) => row.label).join('\n')}
          </Text>
          <Text style={{ ...text, lineHeight: rowHeight[panel.spacing] / 8, textAlign: 'right' }}>
            {panel.rows.map((row) => row.value).join('\n')}
          </Text>
        </View>
      </View>
    </View>
  );
}
