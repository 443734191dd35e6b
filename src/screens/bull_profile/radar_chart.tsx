import { useMemo } from 'react';
import { crEBEBEB } from '../../core/constants/colors';
import { radialRange, type ChartDataSet } from './bull_profile_chart_data';
import { useBounceAnimation } from './use_bounce_animation';

// Drawing units match a phone's chart area; other sizes scale the whole drawing.
const width = 330;
const height = 254;
const radius = 70;
/** Axis titles sit just outside the outer ring, by this share of the radius. */
const titleOffset = 0.2;
const rings = 5;
const animationMs = 1500;

/** The angle of axis `i` of `count`: the first at the top, the others clockwise. */
function angle(i: number, count: number): number {
  return -Math.PI / 2 + (2 * Math.PI * i) / count;
}

function point(r: number, i: number, count: number): [number, number] {
  const a = angle(i, count);
  return [r * Math.cos(a), r * Math.sin(a)];
}

function polygon(radii: readonly number[]): string {
  return radii
    .map((r, i) =>
      point(r, i, radii.length)
        .map((n) => n.toFixed(2))
        .join(','),
    )
    .join(' ');
}

type TitleProps = {
  text: string;
  i: number;
  count: number;
};

function AxisTitle({ text, i, count }: TitleProps) {
  const [x, y] = point(radius * (1 + titleOffset), i, count);
  const horizontal = Math.abs(x) < 1 ? 'middle' : x > 0 ? 'start' : 'end';
  const vertical =
    Math.abs(y) < 1 ? 'central' : y < 0 ? (horizontal === 'middle' ? 'auto' : 'central') : 'hanging';
  return (
    <text className="radar__title" x={x} y={y} textAnchor={horizontal} dominantBaseline={vertical}>
      {text}
    </text>
  );
}

type Props = {
  dataSets: readonly ChartDataSet[];
  titles: readonly string[];
  /** Names the drawing for assistive technology, e.g. the index shown. */
  label: string;
};

/**
 * A circular radar chart: one polygon per data set over five rings, the scale fitted to every
 * value drawn. Changes of the data move the polygons over 1.5 s with a bounce.
 */
export function RadarChart({ dataSets, titles, label }: Props) {
  const count = titles.length;
  const target = useMemo(() => {
    const { min, max } = radialRange(dataSets);
    return dataSets.map((set) => set.data.map((value) => ((value - min) / (max - min)) * radius));
  }, [dataSets]);
  const initial = useMemo(() => target.map((row) => row.map(() => 0)), [target]);
  const radii = useBounceAnimation(target, initial, animationMs);
  const grid = crEBEBEB.css;

  return (
    <svg
      className="radar"
      viewBox={`${-width / 2} ${-height / 2} ${width} ${height}`}
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label={label}
    >
      {Array.from({ length: count }, (_, i) => {
        const [x, y] = point(radius, i, count);
        return <line key={`axis${i}`} x1={0} y1={0} x2={x} y2={y} stroke={grid} strokeWidth={1} />;
      })}
      {Array.from({ length: rings }, (_, k) => (
        <circle key={`ring${k}`} r={(radius * (k + 1)) / rings} fill="none" stroke={grid} strokeWidth={2} />
      ))}
      {dataSets.map((set, s) => (
        <polygon
          key={s}
          className="radar__data-set"
          points={polygon(radii[s] ?? [])}
          fill={set.backgroundColor}
          stroke={set.borderColor}
          strokeWidth={set.borderWidth}
        />
      ))}
      {titles.map((text, i) => (
        <AxisTitle key={i} text={text} i={i} count={count} />
      ))}
    </svg>
  );
}
