/*
 * Checks the bull profile in the browser against the shipped catalogue, which the tests also open
 * directly. SQL helpers build the texts a bull should show, locator helpers read what the page
 * does show, and the tests compare the two. Each test opens the app in a context of its own, waits
 * for the home list where it needs one, opens a bull and then drags, taps or reloads. Content that
 * arrives after a transition or a database read is polled, while values already on screen are read
 * once.
 */
import type Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForStartup } from './harness/app';
import { deviceNames, grantedPermissions, type DeviceName } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { shownProfilePage, shownScreen } from './harness/locators';
import { expectPainted, expectScreen } from './harness/painted';
import { dragProfilePager } from './harness/profile_pager';
import { useAppUnderTest } from './harness/suite';

/**
 * The label and the value of one row as displayed. A row that continues the one above has an empty
 * label.
 */
type Pair = readonly [string, string];

type BullRow = Record<string, string | number | null>;

const app = useAppUnderTest();
/**
 * One connection for the whole file, opened before the first test and used only for reading here.
 */
let catalogue: Database.Database;

beforeAll(async () => {
  catalogue = openShippedCatalogue();
});

afterAll(async () => {
  catalogue?.close();
});

// What the profile must show, read from the shipped catalogue beside the app.

function bullRow(bullId: string): BullRow {
  return catalogue.prepare('select * from Bull where bullId = ?').get(bullId) as BullRow;
}

/**
 * The query sets no order, so the rows come as the database returns them. That matters where a
 * bull has several rows for one trait, because expectedSections takes the first or the last.
 */
function storedTraits(bullId: string): { traitId: number; value: string }[] {
  return catalogue.prepare('select traitId, value from BullTrait where bullId = ?').all(bullId) as {
    traitId: number;
    value: string;
  }[];
}

/**
 * The five values in the chart's axis order, as text. A null column and a missing row both become
 * an empty string, so a label then ends with a bare space.
 */
function indexComponents(bullId: string, code: string): string[] {
  const row = catalogue
    .prepare(
      'select production, fertility, mastitis, type, longevity from BullIndex where bullId = ? and indexTypeString = ?',
    )
    .get(bullId, code) as Record<string, number | null> | undefined;
  return ['production', 'fertility', 'mastitis', 'type', 'longevity'].map((name) =>
    String(row?.[name] ?? ''),
  );
}

/**
 * Builds the expected rows of each section, keyed by the section's aria-label. Both the titles and
 * the order of the rows are compared exactly, including the dash in a title: some use a hyphen and
 * others an en dash.
 */
function expectedSections(bullId: string): Record<string, Pair[]> {
  const bull = bullRow(bullId);
  const traits = storedTraits(bullId);
  // These two differ only when a trait is stored more than once: with the values "5" and then "7",
  // first gives "5" and last gives "7". The type sections use last and the others first. A trait
  // that is not stored shows as NA.
  const first = (id: number) => traits.find((trait) => trait.traitId === id)?.value ?? 'NA';
  const last = (id: number) => traits.findLast((trait) => trait.traitId === id)?.value ?? 'NA';
  // Only null becomes NA; a stored 0 stays "0".
  const text = (column: string) => (bull[column] === null ? 'NA' : String(bull[column]));
  // The percent sign is added even to a missing value, which gives "Rel. NA%". Conformation below
  // is the exception and shows "Rel. NA".
  const rel = (column: string) => `Rel. ${text(column)}%`;
  // Turns one entry into two rows: the trait with its value, then an unlabelled row with its
  // reliability. The five health entries thus make ten rows.
  const paired = (rows: [string, number, string][]): Pair[] =>
    rows.flatMap(([label, id, column]): Pair[] => [
      [label, first(id)],
      ['', rel(column)],
    ]);
  const typeRows = (rows: [string, number][]): Pair[] => rows.map(([label, id]) => [label, last(id)]);
  return {
    'Production ABVs': [
      ['PRODUCTION', rel('relProduction')],
      [`${text('dtrsInYield')} Dtrs`, `${text('herdInYield')} Herds`],
      ...(
        [
          ['ASI', 7],
          ['Protein kg', 8],
          ['Protein %', 9],
          ['Milk L', 10],
          ['Fat kg', 11],
          ['Fat %', 12],
        ] as const
      ).map(([label, id]): Pair => [label, first(id)]),
    ],
    'Health ABVs': paired([
      ['Survival', 18, 'relSurvival'],
      ['Cell Count', 17, 'relCellCount'],
      ['Mastitis Resistance', 56, 'relMastitis'],
      ['Daughter Fertility', 20, 'relDaughterFertility'],
      ['Heat Tolerance', 52, 'relHeatTolerance'],
    ]),
    'Management ABVs': paired([
      ['Calving Ease', 19, 'relCalvingEase'],
      ['Gestation Length', 57, 'relGestationLength'],
      ['Feed Saved', 13, 'relFeedSaved'],
      ['Liveweight', 21, 'relLiveWeight'],
    ]),
    'Workability ABVs': [
      ['WORKABILITY', rel('relWorkability')],
      [`${text('dtrsInWorkability')} Dtrs`, `${text('herdInWorkability')} Herds`],
      ['Milking Speed', first(14)],
      ['Temperament', first(15)],
      ['Likeability', first(16)],
    ],
    'Type ABVs - Composite': [
      ['CONFORMATION', bull['relConformation'] === null ? 'Rel. NA' : rel('relConformation')],
      [`${text('dtrsInType')} Dtrs`, `${text('herdInType')} Herds`],
      ...typeRows([
        ['Overall Type Composite', 22],
        ['Dairy Strength Composite', 55],
        ['Rump Composite', 54],
        ['Feet & Legs Composite', 53],
        ['Mammary System Composite', 36],
      ]),
    ],
    'Type ABVs \u2013 Dairy Strength': typeRows([
      ['Stature', 23],
      ['Angularity', 24],
      ['Muzzle Width', 29],
      ['Chest Width', 25],
      ['Body Length', 28],
      ['Body Depth', 27],
    ]),
    'Type ABVs - Rump': typeRows([
      ['Rump Length', 26],
      ['Pin Set', 30],
      ['Pin Width', 31],
      ['Loin Strength', 46],
    ]),
    'Type ABVs - Feet and Legs': typeRows([
      ['Rear Heel Depth', 58],
      ['Foot Angle', 32],
      ['Rear Set', 33],
      ['Rear Leg Rear View', 34],
      ['Bone Quality', 35],
    ]),
    'Type ABVs \u2013 Mammary System': typeRows([
      ['Udder Texture', 37],
      ['Udder Depth', 38],
      ['Fore Attachment', 39],
      ['Rear Attachment - Height', 40],
      ['Rear Attachment - Width', 41],
      ['Centre Ligament', 42],
      ['Teat Placement - Front', 43],
      ['Teat Placement - Rear', 44],
      ['Teat Length', 45],
    ]),
  };
}

// The screen

function shownBullId(page: Page): Promise<string | null> {
  // Reads from the page the pager is settled on, so a poll on it also tells when a drag has
  // finished.
  return shownProfilePage(page).locator('.profile-name__id').textContent();
}

/**
 * Looked up on the screen and not on a pager page, because the star stays in place while the pages
 * move. It may match nothing, which some tests count on.
 */
function star(page: Page): Locator {
  return shownScreen(page, 'bull-profile').getByRole('button', { name: 'Add to shortlist' });
}

/** Each row of a section as its two texts, label first. */
async function sectionPairs(page: Page, title: string): Promise<Pair[]> {
  return shownProfilePage(page)
    .locator(`section[aria-label="${title}"] .profile-row`)
    .evaluateAll((rows) =>
      rows.map((row): Pair => {
        // Takes the row's direct children in document order: the first is the label, the second
        // the value. A missing child reads as an empty string, so the comparison fails with a
        // readable difference.
        const [label, value] = [...row.children].map((child) => child.textContent ?? '');
        return [label ?? '', value ?? ''];
      }),
    );
}

/** The index outline colours drawn, each a solid line 1 px wide over white or a half-tone fill. */
const indexOutlines = { BPI: [0x17, 0x1b, 0x8f], HWI: [0x8b, 0x5c, 0x29], SI: [0xa4, 0xd6, 0x5e] } as const;

/** The indexes whose outline colour the chart's canvas holds; mid-animation colours match none. */
async function outlinedIndexes(chart: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the colours are
  // passed in as an argument.
  return chart.evaluate((canvas, outlines) => {
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error('The chart is not a canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The chart has no 2D context');
    // Four bytes per pixel, in the order red, green, blue and alpha, for the whole canvas in its
    // own pixels and not in CSS pixels.
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // An antialiased 1 px line at a device pixel ratio of 1 leaves few exact pixels: allow a little.
    const near = (at: number, [red, green, blue]: readonly number[]) =>
      [red, green, blue].every((channel, i) => Math.abs((data[at + i] ?? 0) - (channel ?? 0)) <= 16) &&
      (data[at + 3] ?? 0) === 255;
    // An index counts as drawn once a single opaque pixel comes within 16 of its colour on each
    // channel. For BPI, which is 23, 27, 143, a pixel of 30, 30, 140 matches. The result keeps the
    // order of the colour table, so a test can compare it with a plain array.
    return Object.entries(outlines)
      .filter(([, colour]) => {
        // Steps by whole pixels and stops at the first match.
        for (let at = 0; at < data.length; at += 4) if (near(at, colour)) return true;
        return false;
      })
      .map(([index]) => index);
  }, indexOutlines);
}

/**
 * The returned order is the list's order, so a position in this array is also the position that
 * openHomeBull takes.
 */
async function homeBullIds(page: Page): Promise<string[]> {
  const ids = page.locator('.top-list .bull-cell__id');
  // Position 19 is the twentieth cell: waiting for it means that the list is full before its IDs
  // are read. The limit is generous because this is often the first wait after a start.
  await ids.nth(19).waitFor({ timeout: 30_000 });
  return ids.allTextContents();
}

/**
 * Opens the bull at a zero-based position in the home list, the same number the address then
 * carries. It returns once the profile screen is shown, which may be before the bull's data is, so
 * callers poll the ID next.
 */
async function openHomeBull(page: Page, index: number): Promise<void> {
  await page.locator('.top-list .bull-cell__button').nth(index).click();
  await expect.poll(() => page.url(), eventually).toContain(`#/home/profile/${index}`);
  await expectScreen(page, 'bull-profile');
}

/**
 * Opens the app past onboarding with clipboard access added. The grant is made for the origin
 * without a path, the form in which permissions are keyed.
 */
async function openProfileApp(device: DeviceName): Promise<Page> {
  return app.openPastOnboarding(device, (context) =>
    // Permissions granted for an origin replace the context's own for it, notifications included.
    context.grantPermissions([...grantedPermissions, 'clipboard-read', 'clipboard-write'], {
      origin: new URL(app.server.url).origin,
    }),
  );
}

describe.each(deviceNames)('the bull profile on a %s', (device) => {
  it('shows a bull of the home list with its values exactly as stored', async () => {
    const page = await openProfileApp(device);
    const ids = await homeBullIds(page);
    // The position is read from the screen and not from the catalogue, so the test does not depend
    // on how the home list is ranked.
    const bullId = ids[2]!;
    await openHomeBull(page, 2);
    await expect.poll(() => shownBullId(page), eventually).toBe(bullId);

    const bull = bullRow(bullId);
    await expect(shownProfilePage(page).locator('.profile-name__name').textContent()).resolves.toBe(
      bull['bullName'],
    );
    await expect(shownProfilePage(page).locator('.profile-name__badge').count()).resolves.toBe(1);
    // The sections under the chart are filled in just after the page's first paint.
    for (const [title, pairs] of Object.entries(expectedSections(bullId))) {
      // The title is part of the polled value, so a failure names the section it belongs to.
      await expect
        .poll(async () => [title, await sectionPairs(page, title)], eventually)
        .toEqual([title, pairs]);
    }
    // Only the first three facts are compared; the rows after them are left out.
    const facts = await shownProfilePage(page)
      .locator('.general-fact')
      .evaluateAll((rows) =>
        rows.slice(0, 3).map((row) => [...row.children].map((child) => child.textContent)),
      );
    expect(facts).toEqual([
      ['Breed', bull['breed']],
      ['Active Status', bull['activeStatus']],
      ['Date of Birth', bull['dateOfBirth']],
    ]);
    await page.context().close();
  });

  it('wraps around the list of 20 both ways, and switches the chart between the indexes', async () => {
    const page = await openProfileApp(device);
    const ids = await homeBullIds(page);
    // The last of the twenty, so one drag forward has to wrap around to the first.
    await openHomeBull(page, 19);
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[19]);

    // A canvas holds no text: the axis titles are read from the chart's description.
    const chart = () => shownProfilePage(page).getByRole('img', { name: / components$/ });
    // Follows the chart's aria-describedby to the list it points to. The ID is looked up again on
    // each call, since the page shown changes with every drag.
    const titles = async () => {
      const description = await chart().getAttribute('aria-describedby');
      return shownProfilePage(page).locator(`[id="${description}"] li`).allTextContents();
    };
    const names = ['Production', 'Fertility', 'Mastitis', 'Type', 'Longevity'];
    // Gives one line per axis, made of its name and its value: a production of 12 is expected as
    // "Production 12".
    const expectedTitles = (code: string) =>
      indexComponents(ids[19]!, code).map((value, i) => `${names[i]} ${value}`);
    // The chart opens on the BPI, whose components are stored under the code B. H and S below are
    // the codes for HWI and SI.
    await expect.poll(titles, eventually).toEqual(expectedTitles('B'));
    await expect.poll(() => outlinedIndexes(chart()), eventually).toEqual(['BPI']);

    const bull = bullRow(ids[19]!);
    await shownProfilePage(page)
      .getByRole('button', { name: `HWI ${bull['overallHWI']}` })
      .click();
    await expect(chart().getAttribute('aria-label')).resolves.toBe('HWI components');
    // Read without polling: the description has to have changed together with the chart's label.
    // The outline on the canvas is still animating, so that one is polled.
    expect(await titles()).toEqual(expectedTitles('H'));
    await expect.poll(() => outlinedIndexes(chart()), eventually).toEqual(['HWI']);
    await shownProfilePage(page)
      .getByRole('button', { name: `SI ${bull['overallSI']}` })
      .click();
    expect(await titles()).toEqual(expectedTitles('S'));
    await expect.poll(() => outlinedIndexes(chart()), eventually).toEqual(['SI']);
    // Choosing another index must also release the button that was pressed at the start.
    await expect(
      shownProfilePage(page)
        .getByRole('button', { name: `BPI $ ${bull['overallBPI']}` })
        .getAttribute('aria-pressed'),
    ).resolves.toBe('false');

    // Forward from position 19 arrives at 0. The chart was left on SI, so finding BPI there shows
    // that the choice does not carry over to the next bull.
    await dragProfilePager(page, 'forward', { afterTransition: true });
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[0]);
    await expect.poll(() => chart().getAttribute('aria-label'), eventually).toBe('BPI components');
    // Back from 0 returns to 19, the wrap in the other direction. The drag after that goes on to
    // 18, an ordinary step.
    await dragProfilePager(page, 'back', { afterTransition: true });
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[19]);
    await dragProfilePager(page, 'back', { afterTransition: true });
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[18]);
    await page.context().close();
  });

  it("shows the next bull's name and chart while it is dragged in, builds its sections meanwhile, and shows them once settled on", async () => {
    const page = await openProfileApp(device);
    const ids = await homeBullIds(page);
    await openHomeBull(page, 0);
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[0]);
    // Addressed by its place in the list, because the page exists before it is the selected one
    // and shownProfilePage would not find it.
    const next = shownScreen(page, 'bull-profile').locator('.profile-pager__page[data-item="1"]');
    await expect.poll(() => next.locator('.profile-name__id').textContent(), eventually).toBe(ids[1]);
    // Before the drag, the neighbour has its name but none of its sections yet.
    expect(await next.locator('.profile-card').count()).toBe(0);

    const pager = shownScreen(page, 'bull-profile').locator('.profile-pager');
    // A trial hover waits until the pager is stable and can receive the pointer, without moving
    // the mouse, so the box measured next is its resting one.
    await pager.hover({ trial: true });
    const box = (await pager.boundingBox())!;
    // The vertical middle of the viewport.
    const y = (page.viewportSize()?.height ?? 600) / 2;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    // Moves the pointer in tenths of the width, to 0.75, 0.65, 0.55 and 0.45. The button stays
    // down, so the pager is held 40% of the way across while the neighbour is inspected.
    for (let step = 1; step <= 4; step++) await page.mouse.move(box.x + box.width * (0.85 - 0.1 * step), y);
    // Half way, the user sees the next bull's own name and chart, not the one leaving.
    await expectPainted(next.locator('.profile-name'));
    // The canvas is checked by its painted content, since an empty one would still be found in the
    // document.
    await expectPainted(next.locator('.index-chart canvas'));
    expect(await next.locator('.profile-name__id').textContent()).toBe(ids[1]);
    // With the pointer still down, the page being dragged in builds its sections.
    await expect.poll(() => next.locator('.profile-card').count(), eventually).toBe(10);
    // Another 35% brings the drag to three quarters of the width before the release, which lets
    // the pager settle on the next bull.
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.up();

    await expect.poll(() => shownBullId(page), eventually).toBe(ids[1]);
    for (const [title, pairs] of Object.entries(expectedSections(ids[1]!))) {
      await expect
        .poll(async () => [title, await sectionPairs(page, title)], eventually)
        .toEqual([title, pairs]);
    }
    // Its own neighbour is read ahead in turn, and the page left two steps behind is taken down.
    const after = shownScreen(page, 'bull-profile').locator('.profile-pager__page[data-item="2"]');
    // Settling on position 1 makes position 2 the new neighbour, so its name has to be loaded
    // without another drag.
    await expect.poll(() => after.locator('.profile-name__id').textContent(), eventually).toBe(ids[2]);
    const behind = shownScreen(page, 'bull-profile').locator('.profile-pager__page[data-item="19"]');
    // Position 19 was the neighbour before 0 because the list wraps around. The page's frame may
    // remain; it is the content that must be gone.
    await expect.poll(() => behind.locator('.profile-name').count(), eventually).toBe(0);
    await page.context().close();
  });

  it('adds the bull to a list made in the star dialog, and the star stays filled after a reload', async () => {
    const page = await openProfileApp(device);
    const ids = await homeBullIds(page);
    await openHomeBull(page, 0);
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[0]);
    // The context is new, so no shortlist can hold the bull yet.
    await expect(star(page).getAttribute('data-shortlisted')).resolves.toBe('false');

    await star(page).click();
    await page.getByText('No shortlist found. Please create one first.').waitFor();
    await page.getByText('Add a new shortlist').click();
    // The apostrophe is deliberate: the name has to come through storage and display unchanged, as
    // the checkbox and the list cell are later found by it.
    await page.getByPlaceholder('Shortlist Name').fill("O'Brien's picks");
    await page.getByRole('button', { name: 'Create' }).click();
    const choice = page.getByRole('checkbox', { name: "O'Brien's picks" });
    // A new list starts without the bull: creating it from the dialog does not add the bull by
    // itself.
    await expect.poll(() => choice.getAttribute('aria-checked'), eventually).toBe('false');
    await choice.click();
    await expect(choice.getAttribute('aria-checked')).resolves.toBe('true');
    await page.getByRole('button', { name: 'Done' }).click();
    // The star changes only after "Done" has been pressed here, and the update is awaited before
    // the reload, so that the reload tests what was stored.
    await expect.poll(() => star(page).getAttribute('data-shortlisted'), eventually).toBe('true');

    await page.reload();
    await waitForStartup(page);
    // The list has to be full again, because openHomeBull picks a cell by its position.
    await homeBullIds(page);
    await openHomeBull(page, 0);
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[0]);
    await expect.poll(() => star(page).getAttribute('data-shortlisted'), eventually).toBe('true');
    // Opens the dialog again to see that the stored membership ticks the list as well, and not
    // only the star. "Cancel" then leaves it as it was.
    await star(page).click();
    await expect
      .poll(
        () => page.getByRole('checkbox', { name: "O'Brien's picks" }).getAttribute('aria-checked'),
        eventually,
      )
      .toBe('true');
    await page.getByRole('button', { name: 'Cancel' }).click();

    // Opened from the shortlist's own bulls, the profile offers no star.
    await page.getByRole('tab', { name: 'Shortlist' }).click();
    await page.locator('.shortlist-cell__button', { hasText: "O'Brien's picks" }).click();
    await page.locator('.shortlist-bulls .bull-cell__button').first().click();
    // The bull has position 0 here because the shortlist holds only this one.
    await expect.poll(() => page.url(), eventually).toContain('/profile/0');
    await expectScreen(page, 'bull-profile');
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[0]);
    expect(await star(page).count()).toBe(0);
    await page.context().close();
  });

  it('shows one page for a bull picked in search, and no badge for a bull outside Corvel', async () => {
    const page = await openProfileApp(device);
    // Taken from the catalogue by a fixed order, so each run picks the same bull.
    const { bullId, bullName } = catalogue
      .prepare('select bullId, bullName from Bull where corvelStatus = 0 order by bullId limit 1')
      .get() as { bullId: string; bullName: string };
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByPlaceholder('Search bull name or ID').fill(bullId);
    // Filtered by the ID's text, which waits for the search to show that bull and does not rely on
    // its rank among the results.
    await page.locator('.bull-cell__button', { hasText: bullId }).click();
    await expect.poll(() => page.url(), eventually).toContain('#/search/profile/0');
    await expectScreen(page, 'bull-profile');
    await expect.poll(() => shownBullId(page), eventually).toBe(bullId);
    await expect(shownProfilePage(page).locator('.profile-name__name').textContent()).resolves.toBe(bullName);
    expect(await shownProfilePage(page).locator('.profile-name__badge').count()).toBe(0);
    // A bull opened from search still offers the star, unlike one opened from a shortlist.
    expect(await star(page).count()).toBe(1);

    const pages = shownScreen(page, 'bull-profile').locator('.profile-pager__page');
    // The place of the selected page among the pager's pages, counted from 0, or -1 when none is
    // selected. This is not the bull's position in the list, which data-item holds.
    const settledPosition = () =>
      pages.evaluateAll((all) => all.findIndex((one) => one.dataset['selected'] === 'true'));
    expect(await settledPosition()).toBe(0);
    await dragProfilePager(page, 'forward', { afterTransition: true });
    // The drag does move the pager, from its first page to its second, yet both stand for item 0:
    // with a single bull, the list wraps around onto itself.
    await expect.poll(settledPosition, eventually).toBe(1);
    expect(await shownProfilePage(page).getAttribute('data-item')).toBe('0');
    expect(await shownBullId(page)).toBe(bullId);
    await page.context().close();
  });

  it("copies the sire's ID to the clipboard, with a snack bar above the tab bar", async () => {
    const page = await openProfileApp(device);
    const ids = await homeBullIds(page);
    // Picks the first home bull whose sire name starts with an ID followed by a space. "ABC123
    // (Some Name)" qualifies, while a name that begins with a bracket or has no space does not, as
    // nothing could then be split off.
    const index = ids.findIndex((bullId) => /^[^\s(]+\s/.test(String(bullRow(bullId)['sireName'])));
    await openHomeBull(page, index);
    await expect.poll(() => shownBullId(page), eventually).toBe(ids[index]);
    const sireName = String(bullRow(ids[index]!)['sireName']);

    await shownProfilePage(page).locator('.pedigree-box--sire').click();
    const message = page.getByText('ID copied to clipboard');
    await message.waitFor();
    // The snack bar stays two seconds: it is measured first, while it is surely there.
    const [toast, tabBar] = await Promise.all([
      message.boundingBox(),
      page.locator('ion-tab-bar').boundingBox(),
    ]);
    // Compares the lower edge of the message with the upper edge of the tab bar: touching is
    // allowed, overlapping is not.
    expect(toast!.y + toast!.height).toBeLessThanOrEqual(tabBar!.y);
    // Only the part before the first space is copied: "ABC123 (Some Name)" must leave "ABC123" on
    // the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sireName.split(/\s/)[0]);
    await page.context().close();
  });
});
