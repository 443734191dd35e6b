/*
 * Keeps bools and strings together in one Map, so a key holds one value and a later set of either
 * type replaces it.
 */
import type { Preferences } from './port';

/** Preferences held in memory: what Node tests and tools run the app's logic with. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, boolean | string>();

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    // A key last set to a string reads as undefined here, while a stored false still comes back as
    // false.
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
