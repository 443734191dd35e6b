/*
 * Checks the tap counter that opens the mode dialog, with no release server and without running
 * the controller's start-up. Each test makes a fresh controller, so its count starts at 0, and the
 * log is cleared in between because the tests count its lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { nodeTestPlatform } from '../../testing/node_platform';
import { AppInfoController } from './app_info_controller';

function controller(): AppInfoController {
  const platform = nodeTestPlatform();
  // The store is given no release source: `tapRow` touches only the count and the log.
  return new AppInfoController(new DatabaseController(platform), platform.preferences, platform.packageInfo);
}

/** Taps the row at `position` `times` times; the taps (1-based) that opened the mode dialog. */
function tap(info: AppInfoController, position: number, times: number, from = 0): number[] {
  const opened: number[] = [];
  for (let tapNumber = from + 1; tapNumber <= from + times; tapNumber++) {
    if (info.tapRow(position)) opened.push(tapNumber);
  }
  return opened;
}

beforeEach(clearDebugLog);

describe('AppInfoController taps', () => {
  it('opens the mode dialog on the tenth tap on the release-date row, then only after eleven more', () => {
    const info = controller();
    expect(tap(info, 0, 10)).toEqual([10]);
    // The count stays at 10 after the dialog opens; it is the next tap that takes it to 11, over
    // the limit, and so back to 0.
    expect(info.tapCount).toBe(10);
    // The eleventh tap starts the count again from 0, so ten more reach 10 on tap 21.
    expect(tap(info, 0, 11, 10)).toEqual([21]);
  });

  it('never opens it from taps on the other rows, which still log the count', () => {
    const info = controller();
    expect(tap(info, 1, 10)).toEqual([]);
    expect(tap(info, 2, 10)).toEqual([]);
    expect(info.tapCount).toBe(0);
    // Ten taps on each of two rows give the 20 lines.
    expect(debugLogLines().filter((line) => line === 'Secret menu tapped: 0')).toHaveLength(20);
  });

  it('logs the count as it stood before each tap', () => {
    const info = controller();
    tap(info, 0, 3);
    expect(debugLogLines().filter((line) => line.startsWith('Secret menu tapped: '))).toEqual([
      'Secret menu tapped: 0',
      'Secret menu tapped: 1',
      'Secret menu tapped: 2',
    ]);
  });
});
