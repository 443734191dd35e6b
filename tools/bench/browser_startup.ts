import type { Page } from 'playwright-core';
import { openApp, serveApp } from '../../tests/e2e/harness/app';
import { openDeviceProfile } from './device_profile';
import { summarise } from './measure';
import type { BenchRow } from './report';

/** Milliseconds from navigation start until the first screen after start-up is in the page. */
async function firstScreenMs(page: Page): Promise<number> {
  await page.locator('ion-app').waitFor();
  return page.evaluate(() => performance.now());
}

/** First start (install from the shipped zip) and a later start (reopen) of the built app in Chromium. */
export async function benchBrowserStartup(runs = 5): Promise<BenchRow[]> {
  const server = await serveApp();
  const install: number[] = [];
  const reopen: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const profile = await openDeviceProfile('phone');
      try {
        const page = await openApp(profile.context, server.url, { skipOnboarding: true });
        install.push(await firstScreenMs(page));
        await page.reload();
        reopen.push(await firstScreenMs(page));
      } finally {
        await profile.close();
      }
    }
  } finally {
    await server.close();
  }
  return [
    {
      case: 'first start: install catalogue, first screen',
      catalogue: 'default',
      ours: summarise(install),
      note: 'Chromium, phone',
    },
    {
      case: 'later start: reopen catalogue, first screen',
      catalogue: 'default',
      ours: summarise(reopen),
      note: 'Chromium, phone',
    },
  ];
}
