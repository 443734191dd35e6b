/*
 * Checks the default-index choice from the stored preference up to the menu row, and then across
 * to Home's bull list. The controller cases use fresh in-memory preferences, so no choice carries
 * over between them; the last case puts a real HomeController and MoreController on the Node test
 * platform. `startedOn` runs `onInit` first, because `items` is empty until then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { moreItems } from '../../core/constants/app_constants_data';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource } from '../../core/database/datasource';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { nodeTestPlatform } from '../../testing/node_platform';
import { HomeController } from '../home/home_controller';
import { chooseDefaultIndex } from './choose_default_index';
import { MoreController } from './more_controller';

const indexCell = (more: MoreController) => more.items.find((item) => item.isIndexCell);

async function startedOn(preferences: MemoryPreferences): Promise<MoreController> {
  const more = new MoreController(preferences);
  await more.onInit();
  return more;
}

// The log outlives a single test: without this, the "On Init" line of an earlier case would
// satisfy the check in a later one.
beforeEach(clearDebugLog);

describe(MoreController, () => {
  it.each([
    ['nothing stored', undefined, 'BPI'],
    ['HWI stored', 'HWI', 'HWI'],
    ['a text that names no index', 'XYZ', 'XYZ'],
  ])('on start with %s shows %s on the default-index row', async (_, stored, shown) => {
    const preferences = new MemoryPreferences();
    // The first case leaves the key absent, so the BPI it expects comes from the fallback and not
    // from a stored text.
    if (stored !== undefined) await preferences.setString('cr_defaultIndex', stored);
    const more = await startedOn(preferences);

    expect(more.defaultIndex).toBe(shown);
    expect(more.items.map((item) => item.indexTypeString)).toEqual(
      moreItems.map((item) => (item.isIndexCell ? shown : '')),
    );
    // The controller finds this entry by position 2, the helper by its flag. Moving the entry in
    // the table without changing the position fails here.
    expect(indexCell(more)).toBe(more.items[2]);
    expect(debugLogLines()).toContain('More Controller - On Init');
  });

  it('stores the chosen name, shows it on the row and leaves every other entry as it was', async () => {
    const preferences = new MemoryPreferences();
    const more = await startedOn(preferences);
    const others = more.items.filter((item) => !item.isIndexCell);

    await more.updateDefaultIndex(2);
    expect(await preferences.getString('cr_defaultIndex')).toBe('SI');
    expect(more.defaultIndex).toBe('SI');
    expect(indexCell(more)?.indexTypeString).toBe('SI');
    expect(more.items.filter((item) => !item.isIndexCell)).toEqual(others);
    // The shared table must still say BPI: the controller works on a copied list and swaps in a
    // copied entry, so the choice does not reach the table that the next start reads.
    expect(moreItems[2]?.indexTypeString).toBe('BPI');

    // Every start rebuilds the list from the table and reads the stored choice again.
    expect(indexCell(await startedOn(preferences))?.indexTypeString).toBe('SI');
  });

  it('ignores a position outside the three indexes', async () => {
    const preferences = new MemoryPreferences();
    const more = await startedOn(preferences);
    // Valid positions are 0 to 2, so 3 is the first past the end: the lookup gives undefined and
    // the method returns before storing.
    await more.updateDefaultIndex(3);
    expect(await preferences.getString('cr_defaultIndex')).toBeUndefined();
    expect(more.defaultIndex).toBe('BPI');
  });
});

describe(chooseDefaultIndex, () => {
  it('reorders the home list by the chosen index and labels it with that index', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const home = new HomeController(
      new DataSource(new DatabaseController(platform)),
      platform.preferences,
      platform.analytics,
    );
    await home.initData();
    // Both controllers need the same preferences, since Home learns of the choice by reading what
    // More stored.
    const more = await startedOn(platform.preferences);

    await chooseDefaultIndex(more, home, more.indexTypes.indexOf('HWI'));
    expect(home.getDefaultIndexString()).toBe('HWI');
    const values = home.bulls.map((bull) => bull.overallHWI);
    // Two empty lists would also compare as equal, so the list must first be shown to hold bulls.
    expect(values.length).toBeGreaterThan(0);
    // Sorts a copy, because sorting in place would reorder `values` itself and the comparison
    // would then hold for any order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });
});
