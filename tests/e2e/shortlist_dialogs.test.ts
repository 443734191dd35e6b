/*
 * Checks that the dialog for creating a shortlist takes typing from the moment it opens and starts
 * empty each time, both on the Shortlist tab and on top of a bull's profile. The two places share
 * the same helpers and differ only in the button that opens the dialog. Both tests create a list,
 * reopen and cancel the dialog, and then use what was created: one creates a second list, the
 * other adds a bull to the first and finds it there.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from './harness/app';
import { deviceNames } from './harness/browser';
import { eventually } from './harness/eventually';
import { exactText, shownScreen } from './harness/locators';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();

async function openTab(page: Page, tab: 'home' | 'search' | 'shortlist'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/** The name field of the create dialog that is showing. */
function nameField(page: Page): Locator {
  // Limited to visible fields, since a dialog that is closed but still in the document could match
  // as well. Waiting for this locator to be detached therefore ends once no such field is visible.
  return page.getByPlaceholder('Shortlist Name').locator('visible=true');
}

/**
 * Opens the create dialog and types at once, as a user who does not wait for the dialog to settle:
 * every keystroke goes to whatever has the focus.
 */
async function createAtOnce(page: Page, addRow: Locator, name: string): Promise<void> {
  await addRow.click();
  // `fill` would wait for the field and set its value directly, hiding keystrokes lost before it
  // had the focus. Sent this way, a late focus would leave something like "rst picks" and fail the
  // next check.
  await page.keyboard.type(name);
  await expect.poll(() => nameField(page).inputValue(), eventually).toBe(name);
  // Names match by substring unless `exact` is set, so other buttons with "create" in their name
  // would match too.
  await page.getByRole('button', { name: 'Create', exact: true }).locator('visible=true').click();
  await nameField(page).waitFor({ state: 'detached' });
}

async function expectEmptyWhenOpened(page: Page, addRow: Locator): Promise<void> {
  await addRow.click();
  await nameField(page).waitFor();
  // Read once, without polling, so a name left over from the last use is caught even if it would
  // be cleared a moment later.
  expect(await nameField(page).inputValue()).toBe('');
  // More than one Cancel can be visible when dialogs are stacked, so the last one is taken.
  await page.getByRole('button', { name: 'Cancel' }).locator('visible=true').last().click();
  await nameField(page).waitFor({ state: 'detached' });
}

describe.each(deviceNames)('the create-shortlist dialogs on a %s', (device) => {
  let page: Page;

  beforeEach(async () => {
    page = await app.openPastOnboarding(device);
    await page.locator('.top-list .bull-cell').first().waitFor({ timeout: 30_000 });
  });

  afterEach(async () => {
    await page?.context().close();
  });

  it("on the Shortlist tab open empty and create what was typed from the dialog's first moment", async () => {
    await openTab(page, 'shortlist');
    const addRow = page.getByRole('button', { name: 'Add a new shortlist' });
    await createAtOnce(page, addRow, 'First picks');
    await expectEmptyWhenOpened(page, addRow);
    // If the field kept its old text, typing here would give "First picksSecond".
    await createAtOnce(page, addRow, 'Second');
    const names = () => page.locator('.shortlist-cell .shortlist-cell__name').allTextContents();
    await expect.poll(names, eventually).toEqual(['First picks', 'Second']);
  });

  it("in the profile open empty and create what was typed from the dialog's first moment", async () => {
    const bullId = await page.locator('.top-list .bull-cell__id').first().textContent();
    await page.locator('.top-list .bull-cell__button').first().click();
    await expect.poll(() => page.url(), eventually).toMatch(/#\/home\/profile\/0$/);
    const profile = shownScreen(page, 'bull-profile');

    await profile.getByRole('button', { name: 'Add to shortlist' }).click();
    const listDialog = page.getByRole('dialog', { name: 'Add to shortlist' });
    // Searched inside the list dialog, so a button of the same name on another screen is not
    // tapped.
    const addRow = listDialog.getByRole('button', { name: 'Add a new shortlist' });
    await createAtOnce(page, addRow, 'Profile picks');
    await expectEmptyWhenOpened(page, addRow);
    // The list dialog must have stayed open beneath the create dialog and now offer the new list.
    await listDialog.getByRole('checkbox', { name: 'Profile picks' }).click();
    await listDialog.getByRole('button', { name: 'Done' }).click();
    // The whole line has to match, including list ID 1, because this is the first list made on the
    // fresh page. The address checked below ends in the same ID.
    await expect
      .poll(() => debugLines(page), eventually)
      .toContain(`Successfully add bull with ID ${bullId} from list with ID 1`);

    await openTab(page, 'shortlist');
    await page.locator('.shortlist-cell__button', { hasText: exactText('Profile picks') }).click();
    await expect.poll(() => page.url(), eventually).toMatch(/#\/shortlist\/list\/1$/);
    const list = shownScreen(page, 'ion-page').last();
    await list.locator('.shortlist-bulls .bull-cell__id', { hasText: bullId ?? '' }).waitFor();
  });
});
