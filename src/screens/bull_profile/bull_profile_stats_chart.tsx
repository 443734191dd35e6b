import { lazy, Suspense, useMemo, useState } from 'react';
import type { Bull } from '../../models/bull';
import { IndexType } from '../../models/enum/index_type';
import {
  axisTitles,
  chartGrey,
  chartGreyText,
  indexButtonLabel,
  indexColor,
  rawDataSets,
  showingDataSets,
} from './bull_profile_chart_data';

// Chart.js comes with the first chart shown rather than with the app; the box keeps its size
// meanwhile, so nothing moves when the drawing arrives.
const RadarChart = lazy(() => import('./radar_chart').then(({ RadarChart }) => ({ default: RadarChart })));

type ButtonProps = {
  bull: Bull;
  index: IndexType;
  selected: boolean;
  onTap: () => void;
};

function IndexButton({ bull, index, selected, onTap }: ButtonProps) {
  const style = selected
    ? { backgroundColor: indexColor(index).css, color: '#ffffff' }
    : { backgroundColor: chartGrey.css, color: chartGreyText.css };
  return (
    <button
      type="button"
      className="index-chart__button"
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      {indexButtonLabel(bull, index)}
    </button>
  );
}

type Props = {
  bull: Bull;
  /** A chart drawn first beside the page shown appears still when dragged in; only its changes move. */
  animateFirstDrawing: boolean;
};

/** How the bull's BPI, HWI or SI is made up, against the reference ring; BPI first on every showing. */
export function BullProfileChart({ bull, animateFirstDrawing }: Props) {
  const [selectedIndex, setSelectedIndex] = useState<IndexType>(IndexType.bpi);
  const dataSets = useMemo(() => showingDataSets(rawDataSets(bull, selectedIndex)), [bull, selectedIndex]);
  // The chart animates again whenever its data or titles are new objects: keep them while nothing changes.
  const titles = useMemo(() => axisTitles(bull, selectedIndex), [bull, selectedIndex]);
  return (
    <section className="index-chart" aria-label="Index chart">
      <div className="index-chart__drawing">
        <Suspense>
          <RadarChart
            dataSets={dataSets}
            titles={titles}
            label={`${IndexType.text(selectedIndex)} components`}
            animateFirstDrawing={animateFirstDrawing}
          />
        </Suspense>
      </div>
      <div className="index-chart__buttons">
        {IndexType.values.map((index) => (
          <IndexButton
            key={index}
            bull={bull}
            index={index}
            selected={index === selectedIndex}
            onTap={() => setSelectedIndex(index)}
          />
        ))}
      </div>
    </section>
  );
}
