import type { Page } from 'playwright-core';
import { catalogueWithLists } from './catalogue_with_lists';
import { withBenchApp } from './device_profile';
import { summarise } from './measure';
import type { BenchRow } from './report';

const compared = 10;
const listName = `Bench compare ${compared}`;

/**
 * Taps "Compare" and times, in the page, until the comparison's table shows every bull's column
 * and is painted: on screen and at full opacity up to the page. Written as page source: the script
 * runner's helpers for function names do not exist there.
 */
const compareToPainted = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .shortlist-bulls__compare')].pop();
  if (!button) return reject(new Error('No "Compare" button on the shortlist'));
  const start = performance.now();
  const check = () => {
    const table = document.querySelector('.compare:not(.ion-page-hidden) .compare__table');
    const heads = table ? table.querySelectorAll('thead th.compare__bull').length : 0;
    let painted = heads === ${compared};
    for (let node = table; painted && node; node = node.parentElement) {
      painted = node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && getComputedStyle(node).opacity === '1';
    }
    if (!painted) return requestAnimationFrame(check);
    requestAnimationFrame(() => resolve(performance.now() - start));
  };
  button.click();
  requestAnimationFrame(check);
})`;

async function compareOnce(page: Page): Promise<number> {
  const ms: unknown = await page.evaluate(compareToPainted);
  if (typeof ms !== 'number') throw new Error('The compare timing gave no number');
  await page.goBack();
  await page.locator('.compare').waitFor({ state: 'detached' });
  return ms;
}

/** In Chromium: from the shortlist's "Compare" to the painted comparison of ten bulls. */
export async function benchCompareView(runs = 6, warmup = 2): Promise<BenchRow[]> {
  const samples: number[] = [];
  await withBenchApp(catalogueWithLists('compare', [{ name: listName, size: compared }]), async (page) => {
    await page.locator('ion-tab-button[tab="shortlist"]').click({ timeout: 60_000 });
    await page.locator('.shortlist-cell', { hasText: listName }).getByRole('button').click();
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length === count, [
      '.ion-page:not(.ion-page-hidden) .shortlist-bulls .bull-cell',
      compared,
    ] as const);
    for (let run = 0; run < warmup + runs; run++) {
      const ms = await compareOnce(page);
      if (run >= warmup) samples.push(ms);
    }
  });
  return [
    {
      case: `compare view of ${compared} bulls: "Compare" to painted table`,
      catalogue: 'default',
      ours: summarise(samples),
      note: 'Chromium, phone',
    },
  ];
}
