import type { BrowserContext, Page } from 'playwright-core';
import { distDir } from '../../../tools/app/prepare';
import { topPage } from './locators';
import { expectOnePainted } from './painted';
import { startStaticServer, type StaticServer } from '../../../tools/app/static_server';

/** Serves the built app (made by `npm run test:e2e` before the tests run) on loopback. */
export async function serveApp(): Promise<StaticServer> {
  return startStaticServer(distDir);
}

export interface OpenAppOptions {
  /** Stores `cr_isFirstLaunch` false before the first load, so the app opens on the dashboard. */
  skipOnboarding?: boolean;
}

/** Opens the app in a new page and waits until start-up has finished (first screen or error shown). */
export async function openApp(
  context: BrowserContext,
  url: string,
  options: OpenAppOptions = {},
): Promise<Page> {
  if (options.skipOnboarding) {
    await context.addInitScript(() => {
      if (localStorage.getItem('cr_isFirstLaunch') === null)
        localStorage.setItem('cr_isFirstLaunch', 'false');
    });
  }
  const page = await context.newPage();
  await page.goto(url);
  await waitForStartup(page);
  return page;
}

/**
 * Waits until the first screen, or the start-up error, is on the screen for the user to see; a
 * dialog the first screen opens over itself (the notification permission's) counts as it.
 */
export async function waitForStartup(page: Page): Promise<void> {
  await expectOnePainted([topPage(page), page.getByRole('alert'), page.locator('ion-alert')], {
    timeout: 60_000,
  });
}

/** The app's debug log lines, read from the page. */
export async function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { corvelDebugLog?: () => string[] }).corvelDebugLog?.() ?? [],
  );
}

/** The files of the app's documents directory, as the running app lists them. */
export async function documentFiles(page: Page): Promise<string[]> {
  const files = await page.evaluate(() =>
    (window as unknown as { corvelListDocuments: () => Promise<string[]> }).corvelListDocuments(),
  );
  return [...files].sort();
}
