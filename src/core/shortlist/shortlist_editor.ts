import { debugLog } from '../../platform/log/debug_log';
import type { DataSource } from '../database/datasource';
import { appendBull, removeEveryBull, removeFirstBull } from './serialised_list';

/**
 * Edits of one list's text are a read followed by a write. They run one after another per list,
 * so that each edit starts from the text the previous one wrote and two quick taps both count.
 */
export class ShortlistEditor {
  private readonly queues = new Map<number, Promise<unknown>>();

  constructor(private readonly dataSource: DataSource) {}

  private serialise<T>(listId: number, edit: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(listId) ?? Promise.resolve();
    const next = previous.then(edit, edit);
    const settled = next.catch(() => undefined);
    this.queues.set(listId, settled);
    void settled.then(() => {
      if (this.queues.get(listId) === settled) this.queues.delete(listId);
    });
    return next;
  }

  /**
   * Writes back the list's text as `edit` makes it, logging `success` when a row changed; the
   * number of rows changed, 0 when the list does not exist.
   */
  private rewrite(listId: number, edit: (text: string) => string, success?: string): Promise<number> {
    return this.serialise(listId, async () => {
      const list = await this.dataSource.getShortlistById(listId);
      if (!list) return 0;
      const changed = await this.dataSource.updateShortlist(listId, edit(list.serialisedShortList));
      if (changed > 0 && success !== undefined) debugLog(success);
      return changed;
    });
  }

  /** Appends the bull; the number of rows changed, 0 when the list does not exist. */
  addBullToList(listId: number, bullId: string): Promise<number> {
    return this.rewrite(
      listId,
      (text) => appendBull(text, bullId),
      `Successfully add bull with ID ${bullId} from list with ID ${listId}`,
    );
  }

  /** Removes the bull's first occurrence; the text is written back even when it held none. */
  async removeBullFromList(listId: number, bullId: string): Promise<void> {
    await this.rewrite(
      listId,
      (text) => removeFirstBull(text, bullId),
      `Successfully remove bull with ID ${bullId} from list with ID ${listId}`,
    );
  }

  /** The Shortlist tab's removal: every occurrence of the bull goes. */
  deleteBullFromShortlist(listId: number, bullId: string): Promise<number> {
    return this.rewrite(listId, (text) => removeEveryBull(text, bullId));
  }
}
