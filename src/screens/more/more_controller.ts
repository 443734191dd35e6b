import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { moreItems } from '../../core/constants/app_constants_data';
import { readDefaultIndexName, storeDefaultIndexName } from '../../core/default_index';
import { IndexType } from '../../models/enum/index_type';
import { MoreItem } from '../../models/more_item';
import { debugLog } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';

/** Where the default-index entry stands in `items`. */
const indexCellPosition = 2;

/** The More tab: its menu entries and the user's choice of default index. */
export class MoreController {
  items: readonly MoreItem[] = [];
  readonly indexTypes: readonly string[] = IndexType.values.map(IndexType.text);
  /** The chosen index name as stored, which may name no index at all. */
  defaultIndex = 'BPI';

  constructor(private readonly preferences: Preferences) {
    makeObservable(this, { items: observableRef, defaultIndex: observable });
  }

  async onInit(): Promise<void> {
    runInAction(() => (this.items = [...moreItems]));
    await this.setInitialDefaultIndex();
    debugLog('More Controller - On Init');
  }

  onClose(): void {
    debugLog('More Controller - On Close');
  }

  async setInitialDefaultIndex(): Promise<void> {
    this.show(await readDefaultIndexName(this.preferences));
  }

  /** `position` is a position in `indexTypes`; any other number changes nothing. */
  async updateDefaultIndex(position: number): Promise<void> {
    const name = this.indexTypes[position];
    if (name === undefined) return;
    await storeDefaultIndexName(this.preferences, name);
    this.show(name);
  }

  private show(name: string): void {
    runInAction(() => {
      this.items = this.items.map((item, position) =>
        position === indexCellPosition ? MoreItem.copyWith(item, { indexTypeString: name }) : item,
      );
      this.defaultIndex = name;
    });
  }
}
