import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumLaunchOptions, devices, type DeviceName } from '../../tests/e2e/harness/browser';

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
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
