import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { breedList } from '../../core/constants/app_constants_data';
import type { DataSource } from '../../core/database/datasource';
import { readDefaultIndex } from '../../core/default_index';
import { Breed } from '../../models/breed';
import type { Bull } from '../../models/bull';
import { IndexType } from '../../models/enum/index_type';
import type { SummaryStat } from '../../models/summary_stat';
import type { Analytics } from '../../platform/analytics/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';

type BreedCount =
  | 'holstein'
  | 'jersey'
  | 'aussieRed'
  | 'brownswiss'
  | 'guernsey'
  | 'ayrshire'
  | 'illawarra'
  | 'dairyShorthorn';

/** The summary column that counts each breed's Corvel bulls, by catalogue name. */
const countColumns: ReadonlyMap<string, BreedCount> = new Map([
  ['Holstein', 'holstein'],
  ['Jersey', 'jersey'],
  ['Australian Red', 'aussieRed'],
  ['Brown Swiss', 'brownswiss'],
  ['Guernsey', 'guernsey'],
  ['Ayrshire', 'ayrshire'],
  ['Illawarra', 'illawarra'],
  ['Dairy Shorthorn', 'dairyShorthorn'],
]);

function breedCount(summary: SummaryStat, name: string): number {
  const column = countColumns.get(Breed.catalogueName(name));
  return column === undefined ? 0 : summary[column];
}

/** The Home tab: the breed cards with their counts and the top 20 Corvel bulls of the selected breed. */
export class HomeController {
  breeds: readonly Breed[] = [];
  bulls: readonly Bull[] = [];
  defaultIndex: IndexType = IndexType.bpi;
  /** The catalogue name of the selected breed. */
  selectedBreedName = 'Holstein';

  // Taps on cards can overtake each other's queries; only the latest load may fill the list.
  private latestLoad = 0;

  constructor(
    private readonly dataSource: DataSource,
    private readonly preferences: Preferences,
    private readonly analytics: Analytics,
  ) {
    makeObservable(this, {
      breeds: observableRef,
      bulls: observableRef,
      defaultIndex: observable,
      selectedBreedName: observable,
    });
  }

  async onInit(): Promise<void> {
    debugLog('Home Controller: On Init');
    await this.initData();
  }

  onClose(): void {
    debugLog('Home Controller: On Close');
  }

  async initData(): Promise<void> {
    await this.getDefaultIndex();
    // The counts and the top list do not depend on each other: asked for together, they reach
    // the worker together, and the list is not held up by a render of the counts.
    await Promise.all([this.getBreeds(), this.refreshBullList()]);
  }

  async getDefaultIndex(): Promise<void> {
    debugLog('get default index - home');
    const index = await readDefaultIndex(this.preferences);
    runInAction(() => (this.defaultIndex = index));
  }

  async getBreeds(): Promise<void> {
    runInAction(() => (this.breeds = [...breedList]));
    const summary = (await this.dataSource.getSummaryStat())[0];
    if (summary === undefined) return;
    runInAction(() => {
      this.breeds = this.breeds.map((breed) =>
        Breed.copyWith(breed, { value: breedCount(summary, breed.name) }),
      );
    });
  }

  async setSelectedBreed(index: number): Promise<void> {
    await this.getDefaultIndex();
    const chosen = this.breeds[index];
    if (chosen === undefined) return;
    runInAction(() => {
      this.breeds = this.breeds.map((breed, position) =>
        Breed.copyWith(breed, { isSelected: position === index }),
      );
      this.selectedBreedName = Breed.catalogueName(chosen.name);
    });
    await this.refreshBullList();
  }

  /** The catalogue name of the selected breed; "Holstein" while no card is selected. */
  getSelectedBreed(): string {
    const selected = this.breeds.find((breed) => breed.isSelected);
    return selected === undefined ? 'Holstein' : Breed.catalogueName(selected.name);
  }

  /** "Start filter" was pressed: the breed it filters goes to analytics, without waiting. */
  logBreedSelection(): void {
    this.analytics
      .logEvent('breed_selection', { breed: this.getSelectedBreed() })
      .catch((error: unknown) => debugLog(errorText(error)));
  }

  getDefaultIndexString(): string {
    return IndexType.text(this.defaultIndex);
  }

  async refreshBullList(): Promise<void> {
    const load = ++this.latestLoad;
    const bulls = await this.dataSource.getAllBullsOfBreed(this.selectedBreedName, this.defaultIndex);
    if (load === this.latestLoad) runInAction(() => (this.bulls = bulls));
  }

  getCompleteBullData(bull: Bull): Promise<Bull> {
    return this.dataSource.getCompleteBullData(bull);
  }
}
