/*
 * Checks the home screen against the catalogue database the app ships with, so the expected counts
 * and lists come from the data rather than from fixed values. `readShippedCatalogue` queries it
 * once before the tests, and `expected` is then read by the cases on each device. Each case gets a
 * fresh page, since choosing a breed changes what the screen shows. `listedBulls` turns the
 * visible rows into the same shape as the query's rows, which lets the two be compared directly.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from './harness/app';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { breedCard } from './harness/locators';
import { expectScreen } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

interface ListedBull {
  bullId: string;
  overallBPI: number;
}

interface Expected {
  counts: Record<string, number>;
  holstein: ListedBull[];
  australianRed: ListedBull[];
}

/**
 * Card name first, then its column in the Summary table. The order is that of the cards on screen
 * and is checked too.
 */
const cards: ReadonlyArray<readonly [string, string]> = [
  ['Holstein', 'holstein'],
  ['Jersey', 'jersey'],
  ['Aussie Red', 'aussieRed'],
  ['Brown Swiss', 'brownswiss'],
  ['Guernsey', 'guernsey'],
  ['Ayrshire', 'ayrshire'],
  ['Illawarra', 'illawarra'],
  ['Dairy Shorthorn', 'dairyShorthorn'],
];

/** What the shipped catalogue says the home screen must show, read beside the app. */
function readShippedCatalogue(): Expected {
  const db = openShippedCatalogue();
  try {
    // The left join keeps bulls that have no row for trait 7. That trait's value only settles the
    // order among bulls with equal BPI.
    const topList = db.prepare<[string], ListedBull>(
      'select Bull.bullId, Bull.overallBPI from Bull left join BullTrait on Bull.bullId = BullTrait.bullId ' +
        'and BullTrait.traitId = 7 where corvelStatus = 1 and breed = ? order by overallBPI desc, BullTrait.value desc limit 20',
    );
    return {
      counts: db.prepare('select * from Summary').get() as Record<string, number>,
      holstein: topList.all('Holstein'),
      australianRed: topList.all('Australian Red'),
    };
  } finally {
    db.close();
  }
}

async function listedBulls(page: Page): Promise<ListedBull[]> {
  const rows = page.locator('.top-list .bull-cell');
  const ids = await rows.locator('.bull-cell__id').allTextContents();
  const values = await rows.locator('.bull-cell__value').allTextContents();
  // Ids and values are read in two passes and paired by position, so a list redrawn in between can
  // mix old and new. Callers poll for that reason. An id without a value becomes NaN and matches
  // no expected number.
  return ids.map((bullId, index) => ({ bullId, overallBPI: Number(values[index]) }));
}

const app = useAppUnderTest();
let expected: Expected;

beforeAll(async () => {
  expected = readShippedCatalogue();
});

describe.each(deviceNames)('home on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
    await page.getByText('Top 20 bulls').waitFor();
  });

  afterEach(async () => {
    await page?.context().close();
  });

  it('shows the eight breeds with the summary counts and the top Holstein bulls by BPI', async () => {
    // With a Holstein count of 412, the first card must read "412 bulls".
    await expect
      .poll(() => page.locator('.breed-card__count').allTextContents(), eventually)
      .toEqual(cards.map(([, column]) => `${expected.counts[column]} bulls`));
    expect(await page.locator('.breed-card__name').allTextContents()).toEqual(cards.map(([name]) => name));
    expect(
      await page.locator('.breed-card[aria-pressed="true"] .breed-card__name').allTextContents(),
    ).toEqual(['Holstein']);
    await page.getByText('Bulls with highest BPI').waitFor();

    await expect.poll(() => listedBulls(page), eventually).toEqual(expected.holstein);
    // One label is expected for each bull, so a missing label fails as well as a wrong one.
    expect(await page.locator('.top-list .bull-cell__label').allTextContents()).toEqual(
      expected.holstein.map(() => 'BPI'),
    );
  });

  it('lists the Australian Red bulls under the Aussie Red card and filters that breed', async () => {
    // Waiting for the Holstein list first makes the later match prove a change of breed.
    await expect.poll(() => listedBulls(page), eventually).toEqual(expected.holstein);
    await breedCard(page, 'Aussie Red').scrollIntoViewIfNeeded();
    await breedCard(page, 'Aussie Red').click();

    await expect.poll(() => listedBulls(page), eventually).toEqual(expected.australianRed);
    expect(
      await page.locator('.breed-card[aria-pressed="true"] .breed-card__name').allTextContents(),
    ).toEqual(['Aussie Red']);

    await page.getByRole('button', { name: 'Start filter' }).click();
    await expect.poll(() => page.url(), eventually).toMatch(/#\/home\/results$/);
    await expectScreen(page, 'bull-list');
    // The event carries the catalogue's breed name, not the card's.
    expect(await debugLines(page)).toContain('Analytics event: breed_selection {"breed":"Australian Red"}');
  });

  it('opens the profile of the tapped bull at its place in the list', async () => {
    await expect.poll(() => listedBulls(page), eventually).toEqual(expected.holstein);
    // `nth` counts from 0, so this taps the third row, and the address must end in the same 2.
    await page.locator('.top-list .bull-cell').nth(2).click();
    await expect.poll(() => page.url(), eventually).toMatch(/#\/home\/profile\/2$/);
    await expectScreen(page, 'bull-profile');
  });
});
