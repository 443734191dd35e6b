import {
  Chart,
  Filler,
  LineElement,
  PointElement,
  RadialLinearScale,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { useId, useMemo, useState } from 'react';
import { Radar } from 'react-chartjs-2';
import { crEBEBEB } from '../../core/constants/colors';
import { radialRange, type ChartDataSet } from './bull_profile_chart_data';

// The radar type registers its own controller; these are the pieces it draws with.
Chart.register(RadialLinearScale, PointElement, LineElement, Filler);

const rings = 5;
const animationMs = 1500;
/**
 * Room between the outer ring and the axis titles: a fifth of the rings' radius, which comes to
 * 60 to 70 px at phone and tablet widths. Chart.js fixes the radius only after placing the titles,
 * so the room cannot follow it.
 */
const titleOffset = 14;
// A canvas does not inherit the page's font: this is the app's (theme/app.css).
const fontFamily = "Roboto, 'Noto Sans', 'Helvetica Neue', Arial, sans-serif";
const transparent = 'rgba(0, 0, 0, 0)';

function radarOptions(dataSets: readonly ChartDataSet[], animate: boolean): ChartOptions<'radar'> {
  const { min, max } = radialRange(dataSets);
  const lines = crEBEBEB.css;
  return {
    responsive: true,
    maintainAspectRatio: false,
    // Nothing on the chart answers a touch: no tooltips, no hover dots.
    events: [],
    animation: animate ? { duration: animationMs, easing: 'easeOutBounce' } : false,
    scales: {
      r: {
        min,
        max,
        // Its value labels keep their room but show nothing.
        ticks: {
          count: rings + 1,
          color: transparent,
          showLabelBackdrop: false,
          font: { family: fontFamily, size: 10, weight: 'bold' },
        },
        grid: { circular: true, color: lines, lineWidth: 2 },
        angleLines: { color: lines, lineWidth: 1 },
        pointLabels: {
          color: '#000000',
          padding: titleOffset,
          font: { family: fontFamily, size: 14, weight: 'bold' },
        },
      },
    },
  };
}

function radarData(dataSets: readonly ChartDataSet[], titles: readonly string[]): ChartData<'radar'> {
  return {
    labels: [...titles],
    datasets: dataSets.map((set, position) => ({
      ...set,
      data: [...set.data],
      // The label keeps a data set's polygon across changes, so that it moves instead of
      // being drawn anew from the centre.
      label: `${position}`,
      // Chart.js paints the lowest order last: the first data set lies beneath the others.
      order: dataSets.length - position,
    })),
  };
}

type Props = {
  dataSets: readonly ChartDataSet[];
  /** One per axis, the first at the top and the others clockwise. */
  titles: readonly string[];
  /** Names the drawing for assistive technology, e.g. the index shown. */
  label: string;
  /** False draws the first data at once; later changes move in any case. */
  animateFirstDrawing?: boolean;
};

/**
 * A circular radar chart: one polygon per data set over five rings, the scale fitted to every
 * value drawn. Changes of the data move the polygons over 1.5 s with a bounce. The axis titles are
 * also the drawing's description, since a canvas holds no text.
 */
export function RadarChart({ dataSets, titles, label, animateFirstDrawing = true }: Props) {
  const descriptionId = useId();
  // Taken when the chart is made: settling on its page later does not replay the drawing.
  const [firstDataSets] = useState(dataSets);
  const [animateFirst] = useState(animateFirstDrawing);
  const animate = animateFirst || dataSets !== firstDataSets;
  const options = useMemo(() => radarOptions(dataSets, animate), [dataSets, animate]);
  const data = useMemo(() => radarData(dataSets, titles), [dataSets, titles]);
  return (
    <div className="radar">
      <Radar data={data} options={options} aria-label={label} aria-describedby={descriptionId} />
      <ul id={descriptionId} className="radar__titles">
        {titles.map((title, position) => (
          <li key={position}>{title}</li>
        ))}
      </ul>
    </div>
  );
}
