import type { Bull } from '../../models/bull';
import type { Row } from '../../platform/sqlite/port';

/**
 * The list a profile was opened on. Each profile screen holds its own, so a profile under one tab
 * never shows a bull of another tab's list. Reading `count` inside an observer follows the list.
 */
export interface BullSource {
  /** The number of carousel pages. */
  count(): number;
  /** The complete bull of item `index`; absent when the list has no bull there. */
  bullAt(index: number): Promise<Bull | undefined>;
}

type Complete = (bull: Bull) => Promise<Bull>;

export const BullSource = {
  /** A list of bulls read from rows, completed when their page is built. */
  list(bulls: () => readonly Bull[], complete: Complete): BullSource {
    return {
      count: () => bulls().length,
      bullAt: async (index) => {
        const bull = bulls()[index];
        return bull === undefined ? undefined : complete(bull);
      },
    };
  },

  /** A list that completes its bulls itself, one by one: only those it has not reached yet are read. */
  completing(bulls: () => readonly Bull[], complete: Complete): BullSource {
    return {
      count: () => bulls().length,
      bullAt: async (index) => {
        const bull = bulls()[index];
        if (bull === undefined || bull.bullTraits !== undefined) return bull;
        return complete(bull);
      },
    };
  },

  /**
   * Table rows in their shown order, each naming its bull by its "bullId" entry: the rows carry only
   * the table's columns, so the bull is loaded complete by that id when its page is built.
   */
  tableRows(
    rows: () => readonly Row[],
    completeById: (bullId: string) => Promise<Bull | undefined>,
  ): BullSource {
    return {
      count: () => rows().length,
      bullAt: async (index) => {
        const bullId = rows()[index]?.['bullId'];
        return typeof bullId === 'string' ? completeById(bullId) : undefined;
      },
    };
  },

  /** One bull, complete already; none at all gives no page. */
  single(bull: Bull | undefined): BullSource {
    return {
      count: () => (bull === undefined ? 0 : 1),
      bullAt: async () => bull,
    };
  },
};
