import type { SystemUi } from './port';

/** A host without system chrome: remembers the style it was asked for. */
export class MemorySystemUi implements SystemUi {
  lightStatusBar = false;

  async setLightStatusBar(): Promise<void> {
    this.lightStatusBar = true;
  }
}
