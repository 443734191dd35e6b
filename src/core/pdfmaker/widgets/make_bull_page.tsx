import { View } from '@react-pdf/renderer';
import type { Bull } from '../../../models/bull';
import { panelColumns } from '../trait_panel_values';
import { BullGeneralInfo } from './bull_general_info';
import { Footer } from './footer';
import { pageWidth, type ReportKit } from './report_style';
import { TraitPanel } from './trait_panel';

type Props = ReportKit & {
  bull: Bull;
  /** The footer's single line, the day the report was made. */
  footerLine: string;
};

/** One bull on one page: identity block, three columns of trait panels, footer. */
export function MakeBullPage({ bull, images, fonts, footerLine }: Props) {
  return (
    <View style={{ width: pageWidth }} wrap={false}>
      <BullGeneralInfo bull={bull} images={images} fonts={fonts} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {panelColumns.map((column, index) => (
          <View key={index}>
            {column.map((panel) => (
              <TraitPanel key={panel.name} panel={panel(bull)} images={images} fonts={fonts} />
            ))}
          </View>
        ))}
      </View>
      <Footer lines={[footerLine]} images={images} font={fonts.regular} />
    </View>
  );
}
