import { beforeAll, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from './platform/log/debug_log';
import { installPlatform } from './platform/platform';
import { startUp } from './startup';
import { nodeTestPlatform, type NodeTestPlatform } from './testing/node_platform';

const systemUi = { setLightStatusBar: async () => undefined };
let platform: NodeTestPlatform;

beforeAll(() => {
  platform = nodeTestPlatform();
  installPlatform(platform);
});

describe('startUp', () => {
  it('opens on onboarding when no first-launch flag is stored, after installing the catalogue', async () => {
    clearDebugLog();
    let installing = false;
    const result = await startUp({ systemUi, onInstalling: () => (installing = true) });
    expect(result).toEqual({ kind: 'ready', isFirstLaunch: true });
    expect(installing).toBe(true);
    const lines = debugLogLines();
    expect(lines).toContain('**** Document Path: /');
    expect(lines.indexOf('Is first launch: true')).toBeGreaterThan(lines.indexOf('**** Document Path: /'));
  });

  it('opens on the dashboard once onboarding was seen', async () => {
    await platform.preferences.setBool('cr_isFirstLaunch', false);
    clearDebugLog();
    let installing = false;
    const result = await startUp({ systemUi, onInstalling: () => (installing = true) });
    expect(result).toEqual({ kind: 'ready', isFirstLaunch: false });
    expect(installing).toBe(false);
    expect(debugLogLines()).toContain('Is first launch: false');
  });
});
