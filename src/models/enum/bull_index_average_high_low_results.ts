/** The trend mark of one trait's shortlist average: above, at or below its threshold. */
export type BullIndexAverageHighLowResults = 'high' | 'low' | 'equal';

export const BullIndexAverageHighLowResults = {
  high: 'high',
  low: 'low',
  equal: 'equal',
} as const satisfies Record<BullIndexAverageHighLowResults, BullIndexAverageHighLowResults>;
