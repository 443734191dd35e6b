import {
  crA477B4,
  crDeepBlue,
  crHealthOrange,
  crOdBrown,
  crOdGreen,
  crRed,
} from '../../core/constants/colors';
import type { Color } from '../../core/utils/extensions';

const colors: readonly Color[] = [crDeepBlue, crHealthOrange, crOdGreen, crA477B4, crRed, crOdBrown];

/** The colour of a compared bull's column mark and radar polygon; colours repeat after six bulls. */
export function bullColor(position: number): Color {
  return colors[position % colors.length] ?? crDeepBlue;
}
