import type { MoreItem } from '../../models/more_item';

/**
 * The menu entries whose screens the app has, by `index`. An entry whose screen is not built yet
 * stays out of the menu instead of leading nowhere; adding a screen adds its index here.
 */
const shownEntryIndexes: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

export function isShownEntry(item: MoreItem): boolean {
  return shownEntryIndexes.has(item.index);
}
