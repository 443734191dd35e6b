import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appInfoList } from '../../core/constants/app_constants_data';
import type { DatabaseController } from '../../core/database/db_controller';
import { toReleaseDateString } from '../../core/utils/release_date';
import { AppInfo } from '../../models/app_info';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { PackageInfo } from '../../platform/package_info/port';
import type { Preferences } from '../../platform/preferences/port';

/** The update row's title, which is also its state. */
export const updateRowTitle = {
  checking: 'Checking for new update',
  upToDate: 'Your app is up to date',
  available: 'New database is available',
} as const;

export type DatabaseMode = 'QA' | 'PROD';

/** What this screen asks of the database store. */
export type AppInfoDatabase = Pick<
  DatabaseController,
  'getCurrentDbReleaseTimestamp' | 'hasNewUpdate' | 'updateDatabase' | 'switchDatabase'
>;

const isQaKey = 'cr_isQa';
const releaseDatePosition = 0;
const updatePosition = 1;
const versionPosition = 2;
/** The tap on the release-date row that opens the mode dialog; one more starts the count again. */
const secretTaps = 10;

/** The app information screen: the installed catalogue's release date, the update check, the version. */
export class AppInfoController {
  appInfos: readonly AppInfo[] = [];
  tapCount = 0;
  /** The channel the app is on, as read at start and after a switch. */
  mode: DatabaseMode = 'PROD';

  constructor(
    private readonly database: AppInfoDatabase,
    private readonly preferences: Preferences,
    private readonly packageInfo: PackageInfo,
  ) {
    makeObservable(this, { appInfos: observableRef, tapCount: observable, mode: observable });
  }

  async onInit(): Promise<void> {
    debugLog('On Init');
    await this._initData();
    await this.checkUpdate();
  }

  onClose(): void {
    debugLog('Close');
  }

  async _initData(): Promise<void> {
    runInAction(() => (this.appInfos = [...appInfoList]));
    const mode = await this.readMode();
    const timestamp = await this.releaseTimestamp();
    const version = await this.packageInfo.versionName();
    runInAction(() => {
      this.mode = mode;
      this.replace(releaseDatePosition, (row) =>
        AppInfo.copyWith(row, {
          title: mode === 'QA' ? 'Release date (QA)' : 'Release date',
          value: toReleaseDateString(timestamp),
        }),
      );
      this.replace(versionPosition, (row) => AppInfo.copyWith(row, { value: version }));
    });
  }

  async checkUpdate(): Promise<void> {
    if (this.appInfos[updatePosition]?.title === updateRowTitle.upToDate) this.showUpdateState('checking');
    const release = await this.database.hasNewUpdate().catch((error: unknown) => {
      debugLog(errorText(error));
      return undefined;
    });
    this.showUpdateState(release === undefined ? 'upToDate' : 'available');
  }

  /** Installs the newest release of the current channel; the shortlists come along. */
  async updateDatabase(): Promise<void> {
    await this.database.updateDatabase();
  }

  addTap(): void {
    runInAction(() => {
      this.tapCount += 1;
      if (this.tapCount > secretTaps) this.tapCount = 0;
    });
  }

  /**
   * A tap on the row at `position` of the list as shown. Only the release-date row counts towards
   * the mode dialog; true when this tap is the one that opens it.
   */
  tapRow(position: number): boolean {
    debugLog(`Secret menu tapped: ${this.tapCount}`);
    if (position !== releaseDatePosition) return false;
    this.addTap();
    return this.tapCount === secretTaps;
  }

  /** Installs the other channel's current release; the channel flips even when none could be installed. */
  async switchDatabase(): Promise<void> {
    const isQa = (await this.preferences.getBool(isQaKey)) ?? false;
    await this.database.switchDatabase(isQa ? 'PROD' : 'QA');
    await this.preferences.setBool(isQaKey, !isQa);
    runInAction(() => (this.mode = isQa ? 'PROD' : 'QA'));
  }

  private async readMode(): Promise<DatabaseMode> {
    return (await this.preferences.getBool(isQaKey)) === true ? 'QA' : 'PROD';
  }

  /** The installed release's time; 0 (1 January 1970) when there is none to read. */
  private async releaseTimestamp(): Promise<number> {
    try {
      return (await this.database.getCurrentDbReleaseTimestamp()) ?? 0;
    } catch (error) {
      debugLog(errorText(error));
      return 0;
    }
  }

  private showUpdateState(state: keyof typeof updateRowTitle): void {
    runInAction(() =>
      this.replace(updatePosition, (row) => AppInfo.copyWith(row, { title: updateRowTitle[state] })),
    );
  }

  private replace(position: number, change: (row: AppInfo) => AppInfo): void {
    this.appInfos = this.appInfos.map((row, at) => (at === position ? change(row) : row));
  }
}
