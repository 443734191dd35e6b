/*
 * Draws a fixed-size box with a title bar and, below it, the picture for a trend result. The
 * result gives a picture name, which is looked up in the image set; if the set has no such
 * picture, the lower part stays empty at its full height.
 */
import { Image, Text, View } from '@react-pdf/renderer';
import type { BullIndexAverageHighLowResults } from '../../../models/enum/bull_index_average_high_low_results';
import * as palette from '../../constants/pdf_colors';
import { bottomCorners, topCorners, type ReportImages } from './report_style';

/**
 * The values are keys into the image set and must match the names used there; the Record type
 * demands an entry for each result.
 */
const pictures: Record<BullIndexAverageHighLowResults, string> = { high: 'up', low: 'down', equal: 'line' };

/** The name of the picture of a trend mark in the image set. */
export function _getImage(result: BullIndexAverageHighLowResults): string {
  return pictures[result];
}

type Props = { title: string; result: BullIndexAverageHighLowResults; images: ReportImages };

/** One trend-mark box: the trait's title over the picture of its mark. */
export function GroupIndexAverage({ title, result, images }: Props) {
  const picture = images.get(_getImage(result));
  // Five of these take 455 of the 515 points inside a shortlist page's body, leaving 15 between
  // neighbours.
  return (
    <View style={{ width: 91 }}>
      <View
        style={{
          height: 20,
          backgroundColor: palette.pdfBABFC3,
          ...topCorners(2),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: 8, color: palette.pdf667F8C }}>{title}</Text>
      </View>
      <View
        style={{
          height: 60,
          backgroundColor: palette.pdfE1E1E1,
          ...bottomCorners(3),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture === undefined ? null : (
          <Image src={picture} style={{ width: 25, height: 25, objectFit: 'contain' }} />
        )}
      </View>
    </View>
  );
}
