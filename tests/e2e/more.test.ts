/*
 * Covers the More tab's menu and the default index chosen there, including its effect on Home.
 * Before the tests, `byIndex` is filled with the top Holstein ids for each index, read from the
 * shipped catalogue. Each case starts with `open`, which can plant a stored choice first, and then
 * reaches the menu through `openMore`. The row helpers return locators that are looked up anew on
 * each use, so they stay usable after a chooser has been opened and closed over the menu.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { exactText, shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

/**
 * These are column names of the Bull table: the value goes straight into the query's `order by`.
 */
type Overall = 'overallBPI' | 'overallHWI' | 'overallSI';

/** The shipped catalogue's Holstein top list by one index, as Home must show it. */
function holsteinTopIds(column: Overall): string[] {
  const db = openShippedCatalogue();
  try {
    return db
      .prepare<[], { bullId: string }>(
        'select Bull.bullId from Bull left join BullTrait on Bull.bullId = BullTrait.bullId ' +
          `and BullTrait.traitId = 7 where corvelStatus = 1 and breed = 'Holstein' order by ${column} desc, ` +
          'BullTrait.value desc limit 20',
      )
      .all()
      .map((row) => row.bullId);
  } finally {
    db.close();
  }
}

/** True when the element and every ancestor are drawn: an Ionic page left at opacity 0 is not. */
async function openMore(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="more"]').click();
  const more = shownScreen(page, 'more-view');
  await expectPainted(more);
  return more;
}

function menuRow(screen: Locator, title: string): Locator {
  // `has` needs a locator that starts at the page, hence `screen.page()`; it is then matched
  // inside each cell.
  return screen.locator('.info-list-cell', {
    has: screen.page().locator('.info-list-cell__title', { hasText: exactText(title) }),
  });
}

function indexRow(screen: Locator, name: string): Locator {
  return screen.locator('.default-index-row', {
    has: screen.page().locator('.default-index-row__name', { hasText: exactText(name) }),
  });
}

async function checkedIndexes(screen: Locator): Promise<string[]> {
  // Gives the names of all rows with a check mark, not just the first, so two marks or none show
  // up as a wrong list.
  return screen
    .locator('.default-index-row:has(.default-index-row__check) .default-index-row__name')
    .allTextContents();
}

const app = useAppUnderTest();
let byIndex: Record<Overall, string[]>;

beforeAll(() => {
  byIndex = {
    overallBPI: holsteinTopIds('overallBPI'),
    overallHWI: holsteinTopIds('overallHWI'),
    overallSI: holsteinTopIds('overallSI'),
  };
});

describe.each(deviceNames)('More tab on a %s', (device) => {
  let page: Page | undefined;

  async function open(storedIndex?: string): Promise<Page> {
    page = await app.openPastOnboarding(device, async (context) => {
      // An init script runs before the page's own scripts, so the app finds the choice already
      // stored when it starts. Without an argument nothing is written, and the new context behaves
      // like a fresh install.
      if (storedIndex !== undefined)
        await context.addInitScript((name) => localStorage.setItem('cr_defaultIndex', name), storedIndex);
    });
    await page.getByText('Top 20 bulls').waitFor(eventually);
    return page;
  }

  afterEach(async () => {
    await page?.context().close();
    // Cleared so that, if the next `open` fails, this hook does not close the previous page's
    // context again.
    page = undefined;
  });

  it('lists the twelve entries, with BPI as the default index on a fresh install', async () => {
    const more = await openMore(await open());
    expect(await more.locator('.custom-app-bar__title').textContent()).toBe('More Info');
    // Comparing the whole array fixes the order and number of the entries along with their
    // wording.
    expect(await more.locator('.info-list-cell__title').allTextContents()).toEqual([
      'Set reminder',
      'App info',
      'Default index',
      'How to shortlist Corvel bulls',
      'What is a Corvel bull',
      'How to search by bull name or ID',
      'What do the numbers mean',
      'Exporting bull data',
      'Report an issue',
      'Contact us',
      'Legal',
      'Rate us in Google Play',
    ]);
    expect(await menuRow(more, 'Default index').locator('.info-list-cell__index').textContent()).toBe('BPI');
    expect(await menuRow(more, 'App info').locator('.info-list-cell__arrow').count()).toBe(1);
  });

  it('changes the order and label of the Home list to the index chosen', async () => {
    // A condition for the rest of the test: if both indexes gave the same order, the list check on
    // Home would pass without any change.
    expect(byIndex.overallHWI).not.toEqual(byIndex.overallBPI);
    const shown = await open();
    const more = await openMore(shown);
    await menuRow(more, 'Default index').click();
    const chooser = shownScreen(shown, 'default-index-list');
    await expectPainted(chooser);
    // Checked before the tap, so that HWI alone being marked afterwards shows the mark has moved.
    expect(await checkedIndexes(chooser)).toEqual(['BPI']);
    expect(await chooser.locator('.default-index-row__explanation').allTextContents()).toEqual([
      'Build the most profitable herd.',
      'Fast track health trait.',
      'Fast track reduction in carbon emissions intensity.',
    ]);

    await indexRow(chooser, 'HWI').click();
    // The choice has to show here before going back, or leaving could overtake the tap's effect.
    await expect.poll(() => checkedIndexes(chooser), eventually).toEqual(['HWI']);
    await chooser.locator('ion-back-button').click();
    await expect
      .poll(() => menuRow(more, 'Default index').locator('.info-list-cell__index').textContent(), eventually)
      .toBe('HWI');

    await shown.locator('ion-tab-button[tab="home"]').click();
    const home = shown.locator('.top-list');
    // The heading and the rows are awaited separately, as the heading alone does not prove that
    // the list was read again.
    await shown.getByText('Bulls with highest HWI').waitFor();
    await expect
      .poll(() => home.locator('.bull-cell__id').allTextContents(), eventually)
      .toEqual(byIndex.overallHWI);
    // A set reduces the labels to the distinct ones: a single leftover BPI label fails, and so
    // does an empty list.
    expect(new Set(await home.locator('.bull-cell__label').allTextContents())).toEqual(new Set(['HWI']));
  });

  it('starts with the index chosen in an earlier run, on Home and in the More list', async () => {
    // The stored value is the short name shown on screen, not the column name `overallSI`.
    const shown = await open('SI');
    await shown.getByText('Bulls with highest SI').waitFor(eventually);
    await expect
      .poll(() => shown.locator('.top-list .bull-cell__id').allTextContents(), eventually)
      .toEqual(byIndex.overallSI);
    // Home is checked before the menu is opened, so the stored index must take effect without a
    // visit to More.
    const more = await openMore(shown);
    expect(await menuRow(more, 'Default index').locator('.info-list-cell__index').textContent()).toBe('SI');
  });
});
