import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { StaticServer } from '../../../tools/app/static_server';
import { openApp, serveApp } from './app';
import { launchBrowser, newDeviceContext, type DeviceName } from './browser';

export interface AppUnderTest {
  readonly browser: Browser;
  readonly server: StaticServer;
  /**
   * The app in a fresh context of `device`, open on the dashboard as after onboarding was seen.
   * `prepare` sets the context up before the first load; closing the page's context ends it all.
   */
  openPastOnboarding(device: DeviceName, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page>;
}

/** Starts Chromium and a server of the built app before a file's tests and stops both after them. */
export function useAppUnderTest(): AppUnderTest {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), serveApp()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The browser and app server start before the tests run');
    return value;
  };
  return {
    get browser() {
      return started(browser);
    },
    get server() {
      return started(server);
    },
    async openPastOnboarding(device, prepare) {
      const context = await newDeviceContext(started(browser), device);
      try {
        await prepare?.(context);
        return await openApp(context, started(server).url, { skipOnboarding: true });
      } catch (error) {
        await context.close();
        throw error;
      }
    },
  };
}
