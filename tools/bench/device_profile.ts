import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { openApp, serveApp } from '../../tests/e2e/harness/app';
import {
  chromiumLaunchOptions,
  devices,
  grantedPermissions,
  type DeviceName,
} from '../../tests/e2e/harness/browser';
import { shipCatalogue } from './catalogue_zip';

export interface DeviceProfile {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A fresh browser profile in a folder on disk, for timing. The tests' throwaway contexts keep
 * their origin storage in memory in the browser process, where every page SQLite reads costs a
 * round trip between processes (a cold scan of the catalogue took about 50 times longer); an
 * installed app's storage is on disk, as it is here.
 */
export async function openDeviceProfile(device: DeviceName): Promise<DeviceProfile> {
  const dir = mkdtempSync(join(tmpdir(), 'corvel-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...chromiumLaunchOptions(),
    ...devices[device],
    locale: 'en-US',
    permissions: grantedPermissions,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs `bench` on the built app, served on loopback and open past onboarding in a fresh phone
 * profile, then closes both. `zipPath`, when given, replaces the shipped catalogue that the app
 * installs.
 */
export async function withBenchApp<T>(
  zipPath: string | undefined,
  bench: (page: Page) => Promise<T>,
): Promise<T> {
  const [profile, server] = await Promise.all([openDeviceProfile('phone'), serveApp()]);
  try {
    if (zipPath) await shipCatalogue(profile.context, zipPath);
    return await bench(await openApp(profile.context, server.url, { skipOnboarding: true }));
  } finally {
    await profile.close();
    await server.close();
  }
}
