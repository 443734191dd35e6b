import { crOdBlue, crOdBrown, crOdGreen } from '../../core/constants/colors';
import { HexColor, type Color } from '../../core/utils/extensions';
import { Bull } from '../../models/bull';
import type { BullIndex } from '../../models/bull_index';
import { IndexType } from '../../models/enum/index_type';

/** The reference ring and the buttons of the indexes not shown. */
export const chartGrey = HexColor.fromHex('#BDBDBD');
/** Text of the buttons of the indexes not shown. */
export const chartGreyText = HexColor.fromHex('#9E9E9E');

const indexColors = { bpi: crOdBlue, hwi: crOdBrown, si: crOdGreen } as const satisfies Record<
  IndexType,
  Color
>;

export function indexColor(index: IndexType): Color {
  return indexColors[index];
}

/** The axes, first at the top and the others clockwise. */
export const components = ['production', 'fertility', 'mastitis', 'type', 'longevity'] as const;
type Component = (typeof components)[number];

const componentNames = {
  production: 'Production',
  fertility: 'Fertility',
  mastitis: 'Mastitis',
  type: 'Type',
  longevity: 'Longevity',
} as const satisfies Record<Component, string>;

/** The bull's first component row of the index, if it has one. */
function indexRow(bull: Bull, index: IndexType): BullIndex | undefined {
  return Bull.indexesOf(bull).find((row) => row.indexTypeString === IndexType.code(index));
}

/** The index's five components as decimal text, each empty where the row or the component is absent. */
export function getTraitValues(bull: Bull, index: IndexType): string[] {
  const row = indexRow(bull, index);
  return components.map((component) => row?.[component]?.toString() ?? '');
}

/** "Production 20", or "Longevity " with nothing after the space when the component is absent. */
export function axisTitles(bull: Bull, index: IndexType): string[] {
  const values = getTraitValues(bull, index);
  return components.map((component, position) => `${componentNames[component]} ${values[position] ?? ''}`);
}

export interface RawDataSet {
  readonly color: Color;
  readonly values: readonly number[];
}

/**
 * The reference ring at 100, then the index with 100 added to each component, so a component of 0
 * lies on the ring. An absent component is drawn at 0, as if it were -100.
 */
export function rawDataSets(bull: Bull, index: IndexType): RawDataSet[] {
  const row = indexRow(bull, index);
  return [
    { color: chartGrey, values: components.map(() => 100) },
    {
      color: indexColor(index),
      values: components.map((component) => {
        const value = row?.[component];
        return value === undefined ? 0 : value + 100;
      }),
    },
  ];
}

/** One drawn polygon, in the shape a radar chart's data set takes. */
export interface ChartDataSet {
  readonly data: readonly number[];
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly pointRadius: number;
}

export function showingDataSets(raw: readonly RawDataSet[]): ChartDataSet[] {
  return raw.map(({ color, values }) => ({
    data: values,
    backgroundColor: withOpacity(color, 0.5),
    borderColor: color.css,
    borderWidth: 1,
    pointRadius: 0,
  }));
}

function withOpacity(color: Color, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.css.slice(0, 7)}${alpha}`;
}

/**
 * The radial scale fitted to every value drawn: the smallest at the centre, the largest on the
 * outer ring. Equal values get a unit of room on each side, so they sit on a middle ring.
 */
export function radialRange(dataSets: readonly ChartDataSet[]): { min: number; max: number } {
  const values = dataSets.flatMap((set) => set.data);
  const min = Math.min(...values);
  const max = Math.max(...values);
  return min === max ? { min: min - 1, max: max + 1 } : { min, max };
}

/** "BPI $ 250"; the other two carry no dollar sign ("HWI 250"). */
export function indexButtonLabel(bull: Bull, index: IndexType): string {
  const overall = bull[IndexType.overallColumn(index)];
  return index === IndexType.bpi ? `BPI $ ${overall}` : `${IndexType.text(index)} ${overall}`;
}
