/*
 * Drives the built app through the help, contact and store entries of the More tab and through the
 * notification dialog. The per-device cases share one page: `openEntry` goes from the menu to an
 * entry, the case checks what shows, and `afterEach` returns to the menu and empties the link
 * record. That record is an array inside the page, filled by the listener `recordFollowedLinks`
 * installs, so links can be compared although no outside app opens. The two later suites change
 * the viewport or the context, so they open a page of their own and close it in `finally`.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './harness/app';
import { deviceNames, devices } from './harness/browser';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { exactText, shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();

async function openEntry(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button[tab="more"]').click();
  const more = shownScreen(page, 'more-view');
  await expectPainted(more);
  // `has` is matched inside each cell, so the click lands on the whole cell whose title fits, not
  // on the title text alone.
  await more
    .locator('.info-list-cell', {
      has: page.locator('.info-list-cell__title', { hasText: exactText(title) }),
    })
    .click();
}

/**
 * Whether the screen's title text lies whole inside the title's content box: a title cut off
 * with an ellipsis runs on past it, hidden.
 */
function titleShownWhole(screen: Locator): Promise<boolean> {
  return screen.locator('ion-title').evaluate((title) => {
    // A range around the contents measures the text itself. The element's own box would stay the
    // same size however much of the text is cut off.
    const text = document.createRange();
    text.selectNodeContents(title);
    const inner = text.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    const style = getComputedStyle(title);
    // The content box ends where the padding begins: a box ending at 300 with 20 of padding leaves
    // 280. Text ending at 280.4 still passes through the half pixel allowed for fractional layout,
    // text ending at 281 does not. An empty title fails on its zero width.
    const right = box.right - parseFloat(style.paddingRight);
    const bottom = box.bottom - parseFloat(style.paddingBottom);
    return inner.width > 0 && inner.right <= right + 0.5 && inner.bottom <= bottom + 0.5;
  });
}

/** The help text's box and the page's, for where the text sits across the screen. */
async function textAcrossPage(help: Locator): Promise<{ width: number; leftGap: number; rightGap: number }> {
  const [text, screen] = await Promise.all([
    help.locator('.help-markdown').boundingBox(),
    help.boundingBox(),
  ]);
  if (!text || !screen) throw new Error('The help page is not laid out');
  // Gaps are measured from the help page's own edges: on a page 1280 wide starting at 0, text 720
  // wide starting at 280 gives 280 on both sides.
  return {
    width: text.width,
    leftGap: text.x - screen.x,
    rightGap: screen.x + screen.width - (text.x + text.width),
  };
}

/** The longest line a help text may run to before it gets hard to read. */
const readableMeasure = 720;

/** Links the page follows from now on, as the app hands them to the browser. */
async function recordFollowedLinks(page: Page): Promise<() => Promise<string[]>> {
  // The array has to live on `window`, as later `evaluate` calls share nothing else with this one.
  // Loading the page anew would lose both array and listener, so call this once the app is open
  // and do not reload afterwards.
  await page.evaluate(() => {
    const followed: string[] = [];
    Object.assign(window, { followedLinks: followed });
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLAnchorElement) {
          // `href` gives the resolved address, not the attribute as written, which is why a bare
          // host is expected with a closing slash.
          followed.push(target.href);
          // Nothing outside the test's browser is there to take the link.
          event.preventDefault();
        }
      },
      true,
    );
  });
  // Hands out a fresh copy on each call, which lets a poll see links that were added since the
  // last one.
  return () => page.evaluate(() => [...(window as unknown as { followedLinks: string[] }).followedLinks]);
}

describe.each(deviceNames)('Help and contact on a %s', (device) => {
  let page: Page;
  let followed: () => Promise<string[]>;

  beforeAll(async () => {
    page = await app.openPastOnboarding(device);
    followed = await recordFollowedLinks(page);
  });

  afterAll(async () => {
    // `page` is still undefined if opening the app failed in `beforeAll`.
    await page?.context().close();
  });

  // Each case starts from the More menu: a page it pushed goes back, a link it followed is forgotten.
  afterEach(async () => {
    // Some cases push no page, such as the issue report and the store link, so going back depends
    // on one being there.
    const pushed = shownScreen(page, 'info-page');
    if ((await pushed.count()) > 0) {
      await pushed.locator('ion-back-button').click();
      // The old page must have left the DOM before the next case looks for a screen, as several
      // entries share the class `more-how-to`.
      await pushed.waitFor({ state: 'detached' });
    }
    // Empties the array in place. The click listener holds this same array, so putting a new one
    // on `window` would leave it filling the old one unseen.
    await page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks.splice(0));
  });

  it.each([
    { title: 'How to shortlist Corvel bulls', heading: 'How to shortlist Corvel bulls' },
    { title: 'What is a Corvel bull', heading: 'What is a Corvel bull' },
    { title: 'How to search by bull name or ID', heading: 'How to search by bull name or ID' },
    { title: 'Exporting bull data', heading: 'Exporting bull data' },
    { title: 'Legal', heading: 'Legal' },
  ])('renders the help page "$title" from its Markdown text', async ({ title, heading }) => {
    await openEntry(page, title);
    const help = shownScreen(page, 'more-how-to');
    await expectPainted(help);
    expect(await help.locator('ion-title').textContent()).toBe(title);
    expect(await titleShownWhole(help)).toBe(true);
    // Polled because the screen can count as painted, with its title bar, before the Markdown text
    // is in it.
    await expect.poll(() => help.locator('.help-markdown h1').textContent(), eventually).toBe(heading);
    expect(await help.locator('.help-markdown p').count()).toBeGreaterThan(1);
    const across = await textAcrossPage(help);
    expect(across.width).toBeLessThanOrEqual(readableMeasure);
    // The narrower gap decides, so neither side may come closer than 26 pixels to the page's edge.
    expect(Math.min(across.leftGap, across.rightGap)).toBeGreaterThanOrEqual(26);
    // Zero digits in `toBeCloseTo` allow a difference below half a pixel: gaps of 26 and 26.4
    // count as centred, 26 and 27 do not.
    expect(across.leftGap).toBeCloseTo(across.rightGap, 0);
  });

  it('shows the picture, full width, for "What do the numbers mean"', async () => {
    await openEntry(page, 'What do the numbers mean');
    const help = shownScreen(page, 'more-how-to');
    await expectPainted(help);
    const picture = help.locator('img.help-picture');
    // Yields false while the picture loads and 0 if it is broken. Neither passes, so the poll goes
    // on until there are real pixels.
    await expect
      .poll(
        () => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
        eventually,
      )
      .toBeGreaterThan(0);
    expect(await help.locator('.help-markdown').count()).toBe(0);
    const [pictureBox, pageBox] = await Promise.all([picture.boundingBox(), help.boundingBox()]);
    // Full width here means the page less 20 pixels in total: 380 on a page of 400, give or take
    // half a pixel.
    expect(pictureBox?.width).toBeCloseTo((pageBox?.width ?? 0) - 20, 0);
  });

  it('sends the issue report to support with its subject, after the confirm dialog', async () => {
    await openEntry(page, 'Report an issue');
    const dialog = page.locator('ion-alert.report-issue-dialog');
    await expect
      .poll(() => dialog.locator('.alert-message').textContent(), eventually)
      .toBe('This feature requires email address. Do you want to continue?');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect
      .poll(followed, eventually)
      .toEqual([
        'mailto:support%40corvel.example?subject=Reporting%20an%20issue%20with%20the%20Corvel%20app%20v2',
      ]);
  });

  it('shows the contact details and writes to support from the contact page', async () => {
    await openEntry(page, 'Contact us');
    const contact = shownScreen(page, 'contact-us');
    await expectPainted(contact);
    expect(await contact.locator('ion-title').textContent()).toBe('Contact Us');
    // The labels are compared with their trailing spaces, so trimming them in the app would fail
    // here.
    expect(await contact.locator('.contact-row__label').allTextContents()).toEqual([
      'website:',
      'phone:     ',
      'email:     ',
    ]);
    // The values stand in one column, whatever the length of their labels.
    const valueStarts = await contact.locator('.contact-row').evaluateAll((rows) =>
      rows.map((row) => {
        const value = row.lastElementChild;
        const text = document.createRange();
        if (value) text.selectNodeContents(value);
        // Measures where the text starts rather than its element, then rounds: 120.2, 119.9 and
        // 120.4 all become 120, and the set below holds one value.
        return Math.round(text.getBoundingClientRect().x);
      }),
    );
    expect(new Set(valueStarts).size).toBe(1);
    // The order of these two clicks is the order expected in the record.
    await contact.getByRole('button', { name: 'support@corvel.example' }).click();
    await contact.getByRole('button', { name: 'https://corvel.example' }).click();
    await expect
      .poll(followed, eventually)
      .toEqual([
        'mailto:support%40corvel.example?subject=Reporting%20an%20issue%20with%20the%20Corvel%20app%20v2',
        'https://corvel.example/',
      ]);
  });

  it('opens the store page of the app for "Rate us in Google Play"', async () => {
    await openEntry(page, 'Rate us in Google Play');
    await expect
      .poll(followed, eventually)
      .toEqual(['https://play.google.com/store/apps/details?id=com.corvel.app']);
  });
});

describe('Help on a tablet held sideways', () => {
  it('keeps the text to a readable measure and the picture no larger than it was drawn', async () => {
    const page = await app.openPastOnboarding('tablet');
    try {
      // The window is resized after the app has loaded, so the layout has to adapt to 1280 pixels
      // while running.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openEntry(page, 'Legal');
      const help = shownScreen(page, 'more-how-to');
      await expect.poll(() => help.locator('.help-markdown h1').textContent(), eventually).toBe('Legal');
      const across = await textAcrossPage(help);
      expect(across.width).toBeLessThanOrEqual(readableMeasure);
      expect(across.leftGap).toBeCloseTo(across.rightGap, 0);
      // Both entries open a `more-how-to` screen. Waiting for the first to go keeps the picture
      // lookup from meeting the old page.
      await help.locator('ion-back-button').click();
      await help.waitFor({ state: 'detached' });

      await openEntry(page, 'What do the numbers mean');
      const picture = shownScreen(page, 'more-how-to').locator('img.help-picture');
      await expect
        .poll(
          () => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
          eventually,
        )
        .toBeGreaterThan(0);
      const { shown, drawn } = await picture.evaluate((image: HTMLImageElement) => ({
        shown: image.getBoundingClientRect().width,
        drawn: image.naturalWidth,
      }));
      // The width must equal the natural one exactly, unlike in the per-device case, where the
      // picture follows the page's width.
      expect(shown).toBe(drawn);
    } finally {
      await page.context().close();
    }
  });
});

describe('The notification permission dialog', () => {
  it('asks on the dashboard while notifications are not allowed, and goes away on "Don\'t Allow"', async () => {
    // Made straight from the browser instead of through `openPastOnboarding`, so this test has to
    // close the context itself.
    const context = await app.browser.newContext({ ...devices.phone, locale: 'en-US' });
    try {
      const page = await openApp(context, app.server.url, { skipOnboarding: true });
      const dialog = page.locator('ion-alert.notification-permission');
      await expect
        .poll(() => dialog.locator('.alert-title').textContent(), eventually)
        .toBe('Allow Notifications');
      expect(await dialog.locator('.alert-message').textContent()).toBe(
        'Our app would like to send you semen purchase reminders.',
      );
      await dialog.getByRole('button', { name: "Don't Allow" }).click();
      await dialog.waitFor({ state: 'hidden' });
      // Shows that the app takes input again: an overlay left behind would catch this click.
      await page.locator('ion-tab-button[tab="search"]').click();
      await expectPainted(page.locator('.search-introduction'));
    } finally {
      await context.close();
    }
  });
});
