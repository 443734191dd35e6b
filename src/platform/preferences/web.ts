/*
 * Puts both value types into one text store, which does not record whether a value was set as a
 * bool or a string.
 */
import type { Preferences } from './port';

/** localStorage keeps text only: bools are stored as "true" / "false". */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const text = this.storage.getItem(key);
    // Matches the exact words only: "1" or a missing key gives undefined, but a string set to
    // "true" reads as true.
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? 'true' : 'false');
  }

  async getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
}
