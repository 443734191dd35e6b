import type { Locator, Page } from 'playwright-core';

/** `text` matched literally inside a RegExp. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Matches a text that is exactly `text`, where Playwright's `hasText` would take any text containing it. */
export function exactText(text: string): RegExp {
  return new RegExp(`^${escapeRegExp(text)}$`);
}

/**
 * The screen with the class `screen` that is on top. Ionic keeps the covered screens of a stack in
 * the document, hidden; only the one on top is not.
 */
export function shownScreen(page: Page, screen: string): Locator {
  return page.locator(`.${screen}:not(.ion-page-hidden)`);
}

/**
 * The page on top, whichever screen it is: a shown Ionic page with no shown page inside it (a
 * tab's screen rather than the tabs around it).
 */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(:has(.ion-page:not(.ion-page-hidden)))');
}

/** The carousel page the pager has settled on, on the profile that is showing. */
export function shownProfilePage(page: Page): Locator {
  return shownScreen(page, 'bull-profile').locator('.profile-pager__page[data-selected="true"]');
}

/** The card of a breed on the home screen, by the name it shows. */
export function breedCard(page: Page, name: string): Locator {
  return page.locator('.breed-card', {
    has: page.locator('.breed-card__name', { hasText: exactText(name) }),
  });
}
