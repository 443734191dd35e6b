import { action, makeObservable, observable } from 'mobx';

export const storeMessages = {
  mended: 'The bull catalogue on this device was damaged and has been restored. Your shortlists are kept.',
  notSaved: 'Your change could not be saved. Please try again.',
} as const;

/**
 * What the app must tell the user about its local store while it runs: a damaged catalogue that
 * was replaced, a change that could not be saved, or a store that cannot be mended in this run.
 */
export class StoreStatus {
  /** A message for a toast, until the user has seen it. */
  notice: string | undefined = undefined;
  /** Counts the replacements of a broken store; the screens are built afresh after each. */
  mends = 0;
  /** Why the store cannot serve the app any more; the app then shows its error screen. */
  unusable: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      notice: observable,
      mends: observable,
      unusable: observable,
      mended: action,
      notSaved: action,
      dismiss: action,
      giveUp: action,
    });
  }

  mended(): void {
    this.mends++;
    this.notice = storeMessages.mended;
  }

  notSaved(): void {
    this.notice = storeMessages.notSaved;
  }

  dismiss(): void {
    this.notice = undefined;
  }

  giveUp(reason: string): void {
    this.unusable = reason;
  }
}
