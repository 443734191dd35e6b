import { action, computed, makeObservable, observable } from 'mobx';
import { onboardingItems } from '../../core/constants/app_constants_data';
import type { OnboardingInfo } from '../../models/onboarding_info';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';

/** The four introduction pages shown before the first use and after a catalogue replacement. */
export class OnboardingController {
  /** The page the pager shows; only the pager changes it. */
  currentPage = 0;
  readonly pages: readonly OnboardingInfo[] = onboardingItems;

  private _pref: Preferences | undefined;

  constructor(private readonly obtainPreferences: () => Preferences) {
    makeObservable(this, { currentPage: observable, isLastPage: computed, onPageChanged: action });
  }

  async onInit(): Promise<void> {
    this._pref = this.obtainPreferences();
    debugLog('Onboarding Controller - On Init');
  }

  onClose(): void {
    debugLog('Onboarding Controller - On Close');
  }

  onPageChanged(page: number): void {
    this.currentPage = page;
  }

  get isLastPage(): boolean {
    return this.pages.length === this.currentPage + 1;
  }

  /** Records that onboarding was seen. The store is not waited for: the dashboard opens at once. */
  setViewedState(): void {
    const preferences = (this._pref ??= this.obtainPreferences());
    preferences.setBool('cr_isFirstLaunch', false).catch((error: unknown) => debugLog(errorText(error)));
  }
}
