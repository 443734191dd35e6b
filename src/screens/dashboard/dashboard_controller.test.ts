/*
 * Checks how the dashboard controller reacts to lifecycle events, catalogue updates and tab
 * changes. A harness replaces the lifecycle, the database store and the timer, so each test
 * decides when an event arrives and how an update ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseController } from '../../core/database/db_controller';
import type { AppLifecycleState } from '../../platform/lifecycle/port';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { DashboardController } from './dashboard_controller';

/** A lifecycle whose events the test sends, and a store whose release check the test answers. */
function harness(release: string | undefined) {
  let listener: ((state: AppLifecycleState) => void) | undefined;
  const calls = { checks: 0, updates: 0 };
  let finishUpdate: (outcome: boolean | Error) => void = () => undefined;
  const store = {
    hasNewUpdate: async () => (calls.checks++, release),
    updateDatabase: () => {
      calls.updates++;
      // The update stays pending until the test settles it, which leaves time to look at the phase
      // in between. An Error rejects the promise; a boolean resolves it.
      return new Promise<boolean>(
        (resolve, reject) =>
          (finishUpdate = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
      );
    },
  } as unknown as DatabaseController;
  const waits: number[] = [];
  // The third argument replaces the real delay: it notes the requested milliseconds and resolves
  // at once.
  const controller = new DashboardController(
    { listen: (l) => ((listener = l), () => (listener = undefined)) },
    store,
    async (ms) => void waits.push(ms),
  );
  return {
    controller,
    calls,
    waits,
    send: (state: AppLifecycleState) => listener?.(state),
    // Wrapped in a function because the variable is reassigned when an update starts; handing it
    // out directly would fix the initial no-op.
    finishUpdate: (outcome: boolean | Error = true) => finishUpdate(outcome),
  };
}

// The log is shared between tests, so lines of an earlier one could otherwise satisfy an
// expectation.
beforeEach(() => clearDebugLog());

describe('DashboardController lifecycle', () => {
  it.each([
    ['detached', 'Dashboard controller: app detached'],
    ['inactive', 'Dashboard controller: app inactive'],
    ['hidden', 'Dashboard controller: app hidden'],
    ['paused', 'App goes to background'],
    ['resumed', 'App comes back from background'],
  ] as const)('logs %s', async (state, line) => {
    const { controller } = harness(undefined);
    await controller.didChangeAppLifecycleState(state);
    expect(debugLogLines()).toContain(line);
  });

  it('listens from start to close', () => {
    const { controller, send, calls } = harness(undefined);
    controller.onInit();
    send('resumed');
    controller.onClose();
    send('resumed');
    // The check is counted synchronously while the event is sent, so nothing needs awaiting here.
    expect(calls.checks).toBe(1);
    expect(debugLogLines()).toEqual(
      expect.arrayContaining(['Dashboard Controller - On Init', 'Dashboard Controller - On Close']),
    );
  });

  it('shows nothing when no newer catalogue is offered', async () => {
    const { controller, calls } = harness(undefined);
    await controller.didChangeAppLifecycleState('resumed');
    expect(calls.updates).toBe(0);
    expect(controller.updatePhase).toBe('idle');
  });

  it('shows the dialog for two seconds, updates once, then finishes; resumes during the run are ignored', async () => {
    const h = harness('corvel_prod_1.zip');
    const first = h.controller.didChangeAppLifecycleState('resumed');
    // Lets the pending promise steps run until the update has started. Settling it earlier would
    // reach the no-op, and the run would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.controller.updatePhase).toBe('downloading');
    await h.controller.didChangeAppLifecycleState('resumed');
    h.finishUpdate();
    await first;
    // A single wait, check and update show that the second resume did nothing.
    expect(h.waits).toEqual([2000]);
    expect(h.calls).toEqual({ checks: 1, updates: 1 });
    expect(h.controller.updatePhase).toBe('finished');
  });

  it.each([
    ['reports that no new catalogue was installed', false],
    ['throws', new Error('disk full')],
  ])('closes the dialog and stays on the dashboard when the update %s', async (_how, outcome) => {
    const h = harness('corvel_prod_1.zip');
    const run = h.controller.didChangeAppLifecycleState('resumed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // False resolves the update and the Error rejects it; both must lead to the same failed phase.
    h.finishUpdate(outcome);
    await run;
    expect(h.controller.updatePhase).toBe('failed');
    h.controller.dismissUpdateMessage();
    expect(h.controller.updatePhase).toBe('idle');
    // A later resume may try again.
    void h.controller.didChangeAppLifecycleState('inactive');
    // The previous run has ended, so this resume is no longer ignored and makes the second check.
    void h.controller.didChangeAppLifecycleState('resumed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.calls.checks).toBe(2);
  });

  it('keeps the tab index within the four tabs', () => {
    const { controller } = harness(undefined);
    controller.changeTabIndex(2);
    controller.changeTabIndex(7);
    // An index out of range is ignored, not clamped: after 7 the tab is still 2, not 3.
    expect(controller.tabIndex).toBe(2);
  });
});
