import { IndexType } from '../models/enum/index_type';
import type { Preferences } from '../platform/preferences/port';

const defaultIndexKey = 'cr_defaultIndex';
const absentName = 'BPI';

/** The index the user chose to rank bulls by; BPI until one is chosen or when the stored text names none. */
export async function readDefaultIndex(preferences: Preferences): Promise<IndexType> {
  return IndexType.fromText(await readDefaultIndexName(preferences)) ?? IndexType.bpi;
}

/** The stored index name as it stands, even one that names no index; "BPI" when none is stored. */
export async function readDefaultIndexName(preferences: Preferences): Promise<string> {
  return (await preferences.getString(defaultIndexKey)) ?? absentName;
}

export async function storeDefaultIndexName(preferences: Preferences, name: string): Promise<void> {
  await preferences.setString(defaultIndexKey, name);
}
