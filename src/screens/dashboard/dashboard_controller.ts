import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DatabaseController } from '../../core/database/db_controller';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/port';
import { debugLog, errorText } from '../../platform/log/debug_log';

/**
 * `downloading` shows the dialog; `finished` sends the user through onboarding to a fresh
 * dashboard; `failed` closes the dialog and says that the current catalogue stays in use.
 */
export type DashboardUpdatePhase = 'idle' | 'downloading' | 'finished' | 'failed';

const tabCount = 4;
const dialogMinimumMs = 2000;

/** The four-tab shell; it also watches the app's lifecycle for newer catalogues. */
export class DashboardController {
  tabIndex = 0;
  updatePhase: DashboardUpdatePhase = 'idle';

  private stopListening: (() => void) | undefined;
  private updateRunning = false;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly databaseController: DatabaseController,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    makeObservable(this, {
      tabIndex: observable,
      updatePhase: observable,
      changeTabIndex: action,
      dismissUpdateMessage: action,
    });
  }

  onInit(): void {
    debugLog('Dashboard Controller - On Init');
    this.stopListening = this.lifecycle.listen((state) => void this.didChangeAppLifecycleState(state));
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    debugLog('Dashboard Controller - On Close');
  }

  /** The user has read that the update failed. */
  dismissUpdateMessage(): void {
    if (this.updatePhase === 'failed') this.updatePhase = 'idle';
  }

  changeTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < tabCount) this.tabIndex = index;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'detached':
        debugLog('Dashboard controller: app detached');
        return;
      case 'inactive':
        debugLog('Dashboard controller: app inactive');
        return;
      case 'hidden':
        debugLog('Dashboard controller: app hidden');
        return;
      case 'paused':
        debugLog('App goes to background');
        return;
      case 'resumed':
        debugLog('App comes back from background');
        await this.checkForNewCatalogue();
        return;
    }
  }

  /** A resume while an update runs is ignored: one replacement of the file at a time. */
  private async checkForNewCatalogue(): Promise<void> {
    if (this.updateRunning) return;
    this.updateRunning = true;
    try {
      const release = await this.databaseController.hasNewUpdate();
      if (release === undefined) return;
      runInAction(() => (this.updatePhase = 'downloading'));
      let installed = false;
      try {
        await this.wait(dialogMinimumMs);
        installed = await this.databaseController.updateDatabase();
      } catch (error) {
        debugLog(errorText(error));
      }
      // The dialog closes either way; only a new catalogue restarts the user's path.
      runInAction(() => (this.updatePhase = installed ? 'finished' : 'failed'));
    } finally {
      this.updateRunning = false;
    }
  }
}
