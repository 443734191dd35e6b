import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { StaticServer } from '../../../tools/app/static_server';
import { serveApp } from './app';
import { launchBrowser } from './browser';

export interface AppUnderTest {
  readonly browser: Browser;
  readonly server: StaticServer;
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
  };
}
