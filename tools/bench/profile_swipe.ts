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
  /** The same, cleared once the settled page is painted with all its sections. */
  completeFrom: number | undefined;
  /** Drag end to the settled page showing the next bull's name. */
  header: number[];
  /** Drag end to the settled page showing the next bull's chart and every section. */
  complete: number[];
  /** The longest time between two frames while the pointer was down, one per drag. */
  dragFrames: number[];
}

type ProbeWindow = { corvelSwipeProbe?: Probe };

const settledPage = '.profile-pager__page[data-selected="true"]';
const shownIdSelector = `${settledPage} .profile-name__id`;
/** The general, four trait group and five type sections. */
const sectionCount = 10;

/**
 * Watches the page: from the end of each drag until the settled page shows another bull, and
 * until it shows that bull's drawn chart and every section, each time until the frame showing it
 * has been painted.
 */
async function installProbe(page: Page): Promise<void> {
  // No named functions in here: the bundler would wrap them in a helper the page does not have.
  await page.evaluate(
    ({ settled, selector, sections }) => {
      const probe: Probe = {
        releasedAt: undefined,
        completeFrom: undefined,
        header: [],
        complete: [],
        dragFrames: [],
      };
      (window as ProbeWindow).corvelSwipeProbe = probe;
      let before = document.querySelector(selector)?.textContent ?? null;
      document.addEventListener(
        'mouseup',
        (event) => {
          before = document.querySelector(selector)?.textContent ?? null;
          probe.releasedAt = event.timeStamp;
          probe.completeFrom = event.timeStamp;
        },
        true,
      );
      // A task queued from the frame callback runs once that frame has been painted.
      new MutationObserver(() => {
        const shown = document.querySelector(selector)?.textContent ?? null;
        if (shown === null || shown === before) return;
        const releasedAt = probe.releasedAt;
        if (releasedAt !== undefined) {
          probe.releasedAt = undefined;
          requestAnimationFrame(() => setTimeout(() => probe.header.push(performance.now() - releasedAt)));
        }
        const completeFrom = probe.completeFrom;
        const page = document.querySelector(settled);
        if (
          completeFrom !== undefined &&
          page?.querySelector('.index-chart canvas') &&
          page.querySelectorAll('.profile-card').length === sections
        ) {
          probe.completeFrom = undefined;
          requestAnimationFrame(() =>
            setTimeout(() => probe.complete.push(performance.now() - completeFrom)),
          );
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    { settled: settledPage, selector: shownIdSelector, sections: sectionCount },
  );
  // The page dragged in builds its sections during the drag: the drag's frames show what that
  // costs. A string, since a function calling itself would be named, and so wrapped.
  await page.evaluate(`(() => {
    const probe = window.corvelSwipeProbe;
    let dragging = false, longest = 0, last = 0;
    const frame = (now) => {
      if (!dragging) return;
      longest = Math.max(longest, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    document.addEventListener('mousedown', (event) => {
      dragging = true;
      longest = 0;
      last = event.timeStamp;
      requestAnimationFrame(frame);
    }, true);
    document.addEventListener('mouseup', (event) => {
      dragging = false;
      probe.dragFrames.push(Math.max(longest, event.timeStamp - last));
    }, true);
  })()`);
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
        .waitForFunction((count) => {
          const probe = (window as ProbeWindow).corvelSwipeProbe;
          return (probe?.header.length ?? 0) > count && (probe?.complete.length ?? 0) > count;
        }, swipe)
        .catch((error: unknown) => {
          throw new Error(`Swipe ${swipe + 1} brought in no new bull`, { cause: error });
        });
      // The pager's own settling animation ends before the next drag starts.
      await page.waitForTimeout(400);
    }
    const probe = await page.evaluate(() => (window as ProbeWindow).corvelSwipeProbe);
    return [
      {
        case: 'profile swipe: drag end to the next bull painted, every section',
        catalogue: label,
        ours: summarise(probe?.complete.slice(warmupSwipes) ?? []),
        note: 'Chromium, phone, home top 20; cards below the screen are drawn as they come near',
      },
      {
        case: 'profile swipe: drag end to the settled page showing the next bull',
        catalogue: label,
        ours: summarise(probe?.header.slice(warmupSwipes) ?? []),
        note: 'its name and chart are there during the drag',
      },
      {
        case: "profile swipe: the drag's longest frame",
        catalogue: label,
        ours: summarise(probe?.dragFrames.slice(warmupSwipes) ?? []),
        note: 'the page dragged in builds its sections meanwhile',
      },
    ];
  });
}
