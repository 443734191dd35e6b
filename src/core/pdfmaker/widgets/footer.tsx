import { Image, Text, View } from '@react-pdf/renderer';
import { pdf667F8C } from '../../constants/pdf_colors';
import type { ReportImages, Style } from './report_style';

type Props = {
  lines: readonly string[];
  images: ReportImages;
  /** The face of the lines; the document's default font when absent. */
  font?: Style;
};

/** The footer of every report page: the lines centred, the maker's logo at the right edge. */
export function Footer({ lines, images, font }: Props) {
  const logo = images.get('ondara');
  return (
    <View
      style={{ marginTop: 5, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <View style={{ width: 60, height: 30 }} />
      <View style={{ flexGrow: 1, flexShrink: 1, alignItems: 'center' }}>
        {lines.map((line, index) => (
          <Text
            key={index}
            style={{ fontSize: 6.5, color: pdf667F8C, marginVertical: 2, textAlign: 'center', ...font }}
          >
            {line}
          </Text>
        ))}
      </View>
      <View style={{ width: 60, height: 30, alignItems: 'flex-end', justifyContent: 'center' }}>
        {logo === undefined ? null : (
          <Image src={logo} style={{ width: 60, height: 20, objectFit: 'contain' }} />
        )}
      </View>
    </View>
  );
}
