import { Image, Text, View } from '@react-pdf/renderer';
import type { Bull } from '../../../models/bull';
import * as palette from '../../constants/pdf_colors';
import type { ReportImages, Style } from './report_style';

// The width inside the shortlist pages' body box (575 less 30 on each side), so that the rules end
// where the box's margin begins instead of running past its edge.
const tableWidth = 515;
// Column shares 3 : 4 : 1 : 1 : 1 : 1 of the table's width.
const shares = [3, 4, 1, 1, 1, 1] as const;
const unit = tableWidth / shares.reduce((sum, share) => sum + share, 0);
const widths = shares.map((share) => share * unit);
const text: Style = { fontSize: 8, color: palette.pdf667F8C };

function Rule() {
  return <View style={{ width: tableWidth, height: 0.5, backgroundColor: palette.pdf667F8C }} />;
}

type Props = { bulls: readonly Bull[]; images: ReportImages };

/** The table of a shortlist page: one row per bull, with the badge for Corvel bulls. */
export function GroupBullList({ bulls, images }: Props) {
  const badge = images.get('bullNose');
  const headings = ['Bulls', 'Full Name', 'BPI', 'HWI', 'SI', ''];
  return (
    <View style={{ marginTop: 20 }}>
      <View style={{ flexDirection: 'row', marginBottom: 8 }}>
        {headings.map((heading, index) => (
          <Text key={index} style={{ ...text, width: widths[index] }}>
            {heading}
          </Text>
        ))}
      </View>
      <Rule />
      {bulls.map((bull, index) => {
        const cells = [bull.bullId, bull.bullName, bull.overallBPI, bull.overallHWI, bull.overallSI].map(
          (value) => (typeof value === 'number' ? String(Math.trunc(value)) : value),
        );
        return (
          <View key={index} wrap={false}>
            <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 4 }}>
              {cells.map((cell, column) => (
                <Text key={column} style={{ ...text, width: widths[column], paddingRight: 4 }}>
                  {cell}
                </Text>
              ))}
              <View style={{ width: widths[5] }}>
                <View style={{ width: 20, height: 20, marginLeft: 20 }}>
                  {bull.corvelStatus === 1 && badge !== undefined ? (
                    <Image src={badge} style={{ width: 20, height: 20 }} />
                  ) : null}
                </View>
              </View>
            </View>
            <Rule />
          </View>
        );
      })}
    </View>
  );
}
