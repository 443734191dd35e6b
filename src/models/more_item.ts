import type { InfoIcon } from './info_icon';

/** One entry of the More menu. */
export interface MoreItem {
  readonly title: string;
  readonly icon: InfoIcon;
  /** The section the entry belongs to; "none" is the top section, which has no heading. */
  readonly group: string;
  /** The entry's identity (1–12) and its order within its section. */
  readonly index: number;
  /** True only for the default-index entry, whose row shows the index name instead of an arrow. */
  readonly isIndexCell: boolean;
  /** The index name the default-index entry shows; empty for every other entry. */
  readonly indexTypeString: string;
  /** The asset a help entry shows; empty where there is none. */
  readonly assetpath: string;
}

export const MoreItem = {
  copyWith: (item: MoreItem, changes: { indexTypeString?: string }): MoreItem => ({
    ...item,
    indexTypeString: changes.indexTypeString ?? item.indexTypeString,
  }),
};
