/*
 * Checks the last-page flag and how the controller obtains and writes its preferences. The
 * controller takes a function instead of a store, so a test can count the calls or hand in a store
 * whose writes fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { MemoryPreferences } from '../../platform/preferences/memory';
import type { Preferences } from '../../platform/preferences/port';
import { OnboardingController } from './onboarding_controller';

beforeEach(() => clearDebugLog());

describe('OnboardingController', () => {
  it('is on its last page only at the fourth of the four pages', () => {
    const onboarding = new OnboardingController(() => new MemoryPreferences());
    expect(onboarding.pages.map((page) => page.title)).toEqual([
      'Search',
      'Review',
      'Export',
      "You're set up",
    ]);
    // Ends by going back from 3 to 2, so the flag has to drop again: with four pages it holds only
    // while the page plus one equals 4.
    const lastPageFlags = [0, 1, 2, 3, 2].map((page) => {
      onboarding.onPageChanged(page);
      return onboarding.isLastPage;
    });
    expect(lastPageFlags).toEqual([false, false, false, true, false]);
  });

  it('records the pages as seen in the preferences it obtained at start', async () => {
    const preferences = new MemoryPreferences();
    let obtained = 0;
    const onboarding = new OnboardingController(() => {
      obtained += 1;
      return preferences;
    });
    await onboarding.onInit();
    expect(debugLogLines()).toEqual(['Onboarding Controller - On Init']);

    onboarding.setViewedState();
    // `setViewedState` returns no promise to wait for, so the test yields once before it reads the
    // store.
    await Promise.resolve();
    expect(await preferences.getBool('cr_isFirstLaunch')).toBe(false);
    // The one call is made by `onInit`; `setViewedState` reuses that store and would ask for one
    // itself only if start had not run.
    expect(obtained).toBe(1);
  });

  it('logs a store that fails to record the pages as seen', async () => {
    const failing: Preferences = Object.assign(new MemoryPreferences(), {
      setBool: () => Promise.reject(new Error('storage full')),
    });
    const onboarding = new OnboardingController(() => failing);
    await onboarding.onInit();
    onboarding.setViewedState();
    // A timer fires after the pending promise callbacks, so by then the rejection has reached the
    // catch and the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debugLogLines()).toContain('storage full');
  });
});
