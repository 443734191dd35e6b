/*
 * Runs startUp twice on one Node test platform, first with no stored flag and then with the flag
 * set to false. Both cases share the services built once, so the second relies on the catalogue
 * the first installed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from './platform/log/debug_log';
import { createAppServices, type AppServices } from './core/app_services';
import { startUp } from './startup';
import { nodeTestPlatform, type NodeTestPlatform } from './testing/node_platform';

let platform: NodeTestPlatform;
let services: AppServices;

beforeAll(() => {
  platform = nodeTestPlatform();
  services = createAppServices(platform);
});

describe('startUp', () => {
  it('opens on onboarding when no first-launch flag is stored, after installing the catalogue', async () => {
    clearDebugLog();
    let installing = false;
    const result = await startUp(services, { onInstalling: () => (installing = true) });
    expect(result).toEqual({ kind: 'ready', isFirstLaunch: true });
    expect(installing).toBe(true);
    const lines = debugLogLines();
    expect(lines).toContain('**** Document Path: /');
    // A missing path line would give -1 here and let the comparison pass, so the check above is
    // needed too.
    expect(lines.indexOf('Is first launch: true')).toBeGreaterThan(lines.indexOf('**** Document Path: /'));
  });

  it('opens on the dashboard once onboarding was seen', async () => {
    await platform.preferences.setBool('cr_isFirstLaunch', false);
    clearDebugLog();
    let installing = false;
    const result = await startUp(services, { onInstalling: () => (installing = true) });
    expect(result).toEqual({ kind: 'ready', isFirstLaunch: false });
    // The hook runs only when the live database file is absent, and the first case has left one.
    expect(installing).toBe(false);
    expect(debugLogLines()).toContain('Is first launch: false');
  });
});
