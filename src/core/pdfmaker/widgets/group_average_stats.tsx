import { Text, View } from '@react-pdf/renderer';
import { debugLog } from '../../../platform/log/debug_log';
import * as palette from '../../constants/pdf_colors';
import { bottomCorners, topCorners, type ReportFonts } from './report_style';

const frameHeight = 30;
const fullScale = 1200;

/**
 * The bar of an index value in its 30-point frame, where 1200 fills it. Values below zero or above
 * the scale are held at the frame's edges, so a bar never leaves its frame.
 */
export function barHeight(value: number): number {
  return (Math.min(Math.max(value, 0), fullScale) * frameHeight) / fullScale;
}

type Props = {
  title: string;
  /** The header colour as RGB hex digits, "171b8f". */
  colour: string;
  shortlistValue: number;
  allValue: number;
  fonts: ReportFonts;
  isDollar: boolean;
};

function Bar({ value }: { value: number }) {
  return (
    <View style={{ width: 60, height: frameHeight, justifyContent: 'flex-end' }}>
      <View style={{ width: 60, height: barHeight(value), backgroundColor: palette.pdfC3C3C3 }} />
    </View>
  );
}

/** One index's average box: the shortlist's bar beside the catalogue's, with both numbers. */
export function GroupAverageStats({ title, colour, shortlistValue, allValue, fonts, isDollar }: Props) {
  debugLog(`${title}: shortlist ${shortlistValue}, all ${allValue}`);
  const money = isDollar ? '$' : '';
  const label = { ...fonts.regular, fontSize: 8, color: palette.pdf667F8C, width: 60 };
  return (
    <View style={{ width: 165 }}>
      <View
        style={{
          height: 20,
          backgroundColor: `#${colour}`,
          ...topCorners(3),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ ...fonts.bold, fontSize: 8, color: palette.pdfWhite }}>{title}</Text>
      </View>
      <View
        style={{
          height: 70,
          backgroundColor: palette.pdfE0E0E0,
          ...bottomCorners(3),
          padding: 10,
          justifyContent: 'flex-end',
        }}
      >
        <View style={{ flexDirection: 'row', marginLeft: 5, gap: 15 }}>
          <Bar value={shortlistValue} />
          <Bar value={allValue} />
        </View>
        <View style={{ width: 145, height: 2.5, backgroundColor: palette.pdfABABAB }} />
        <View style={{ flexDirection: 'row', marginLeft: 5, gap: 15, marginTop: 2 }}>
          <Text style={label}>{`Shortlist: ${money}${shortlistValue}`}</Text>
          <Text style={label}>{`All: ${money}${allValue}`}</Text>
        </View>
      </View>
    </View>
  );
}
