import { lazy, Suspense, useMemo } from 'react';
import type { Bull } from '../../models/bull';
import { IndexType } from '../../models/enum/index_type';
import {
  chartGrey,
  components,
  getTraitValues,
  showingDataSets,
  type RawDataSet,
} from '../bull_profile/bull_profile_chart_data';
import { toCapitalized } from '../../core/utils/extensions';
import type { Color } from '../../core/utils/extensions';

// Chart.js comes with the first chart shown, as on the profile.
const RadarChart = lazy(() =>
  import('../bull_profile/radar_chart').then(({ RadarChart }) => ({ default: RadarChart })),
);

/**
 * The reference ring at 100, then one polygon per bull with 100 added to each component, as the
 * profile draws a single bull; an absent component lies at the centre.
 */
export function compareDataSets(
  bulls: readonly Bull[],
  colors: readonly Color[],
  index: IndexType,
): RawDataSet[] {
  return [
    { color: chartGrey, values: components.map(() => 100) },
    ...bulls.map((bull, position) => ({
      color: colors[position] ?? chartGrey,
      values: getTraitValues(bull, index).map((value) => (value === '' ? 0 : Number(value) + 100)),
    })),
  ];
}

const titles = components.map(toCapitalized);

type Props = {
  bulls: readonly Bull[];
  /** Each bull's polygon colour, the colour of its column. */
  colors: readonly Color[];
  index: IndexType;
};

/** The chosen index's components of every compared bull over one another. */
export function CompareRadar({ bulls, colors, index }: Props) {
  const dataSets = useMemo(
    () => showingDataSets(compareDataSets(bulls, colors, index)),
    [bulls, colors, index],
  );
  return (
    <section className="compare-radar" aria-label="Components chart">
      <Suspense>
        <RadarChart dataSets={dataSets} titles={titles} label={`${IndexType.text(index)} components`} />
      </Suspense>
    </section>
  );
}
