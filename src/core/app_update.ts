import { action, makeObservable, observableRef } from 'mobx';

/** A newer build of the app that waits until the user chooses to reload into it. */
export class AppUpdate {
  private apply: (() => void) | undefined = undefined;

  constructor() {
    makeObservable<AppUpdate, 'apply'>(this, { apply: observableRef, offer: action, accept: action });
  }

  get isReady(): boolean {
    return this.apply !== undefined;
  }

  offer(apply: () => void): void {
    this.apply = apply;
  }

  accept(): void {
    const apply = this.apply;
    this.apply = undefined;
    apply?.();
  }
}

export const appUpdate = new AppUpdate();
