import type { Page } from 'playwright-core';
import { dragProfilePager } from '../../tests/e2e/harness/profile_pager';
import { withBenchApp } from './device_profile';
import { summarise } from './measure';
import type { BenchRow } from './report';

const warmupSwipes = 2;
const swipes = 20;

interface Probe {
  /** When the last drag ended; cleared once the bull it brought in is painted. */
  releasedAt: number | undefined;
  samples: number[];
}

type ProbeWindow = { corvelSwipeProbe?: Probe };

const shownIdSelector = '.profile-pager__page[data-selected="true"] .profile-name__id';

/**
 * Watches the page: from the end of each drag until the settled page shows another bull and the
 * frame showing it has been painted.
 */
async function installProbe(page: Page): Promise<void> {
  // No named functions in here: the bundler would wrap them in a helper the page does not have.
  await page.evaluate((selector) => {
    const probe: Probe = { releasedAt: undefined, samples: [] };
    (window as ProbeWindow).corvelSwipeProbe = probe;
    let before = document.querySelector(selector)?.textContent ?? null;
    document.addEventListener(
      'mouseup',
      (event) => {
        before = document.querySelector(selector)?.textContent ?? null;
        probe.releasedAt = event.timeStamp;
      },
      true,
    );
    new MutationObserver(() => {
      const releasedAt = probe.releasedAt;
      const shown = document.querySelector(selector)?.textContent ?? null;
      if (releasedAt === undefined || shown === null || shown === before) return;
      probe.releasedAt = undefined;
      // A task queued from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => probe.samples.push(performance.now() - releasedAt)));
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, shownIdSelector);
}

/** Swipes forward through the home tab's top 20 and times each new bull's first paint. */
export async function benchProfileSwipe(label = 'default', zipPath?: string): Promise<BenchRow[]> {
  return withBenchApp(zipPath, async (page) => {
    await page.locator('.top-list .bull-cell__button').nth(19).waitFor({ timeout: 60_000 });
    await page.locator('.top-list .bull-cell__button').first().click();
    await page.locator(shownIdSelector).waitFor();
    // Let the page's push transition and the chart's first animation finish.
    await page.waitForTimeout(2000);
    await installProbe(page);
    for (let swipe = 0; swipe < warmupSwipes + swipes; swipe++) {
      await dragProfilePager(page, 'forward');
      await page
        .waitForFunction(
          (count) => ((window as ProbeWindow).corvelSwipeProbe?.samples.length ?? 0) > count,
          swipe,
        )
        .catch((error: unknown) => {
          throw new Error(`Swipe ${swipe + 1} brought in no new bull`, { cause: error });
        });
      // The pager's own settling animation ends before the next drag starts.
      await page.waitForTimeout(400);
    }
    const samples = await page.evaluate(() => (window as ProbeWindow).corvelSwipeProbe?.samples ?? []);
    return [
      {
        case: 'profile swipe: drag end to the next bull painted',
        catalogue: label,
        ours: summarise(samples.slice(warmupSwipes)),
        note: 'Chromium, phone, home top 20',
      },
    ];
  });
}
