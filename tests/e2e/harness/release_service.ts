import type { BrowserContext, Page } from 'playwright-core';
import type { RunningReleaseServer } from '../../../tools/release-server/server';

/** The host the built app asks for releases and probes; the tests send it to a service of their own. */
const builtReleaseHost = '127.0.0.1:8787';

export async function routeReleasesTo(
  context: BrowserContext,
  releases: Pick<RunningReleaseServer, 'port'>,
): Promise<void> {
  await context.route(
    (url) => url.host === builtReleaseHost,
    (route) =>
      route.continue({ url: route.request().url().replace(builtReleaseHost, `127.0.0.1:${releases.port}`) }),
  );
}

/** What the page sees when the user leaves the app and comes back to it. */
export async function sendToBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
