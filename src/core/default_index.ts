import { IndexType } from '../models/enum/index_type';
import type { Preferences } from '../platform/preferences/port';

const defaultIndexKey = 'cr_defaultIndex';

/** The index the user chose to rank bulls by; BPI until one is chosen or when the stored text names none. */
export async function readDefaultIndex(preferences: Preferences): Promise<IndexType> {
  const stored = await preferences.getString(defaultIndexKey);
  return IndexType.fromText(stored ?? '') ?? IndexType.bpi;
}
