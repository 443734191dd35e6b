import type { Page } from 'playwright-core';
import { withBenchApp } from './device_profile';
import type { BenchRow } from './report';

export interface MemoryStep {
  step: string;
  /** The page's JavaScript heap in use, in MB, as it stands and after a full collection. */
  pageMb: number;
  pageCollectedMb: number;
}

async function pageHeap(page: Page): Promise<{ used: number; collected: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const usage = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const used = await usage();
    await cdp.send('HeapProfiler.collectGarbage');
    return { used, collected: await usage() };
  } finally {
    await cdp.detach();
  }
}

const mb = (bytes: number) => Math.round(bytes / 1e5) / 10;

/**
 * The page's heap after Home, after the index-only Holstein filter (the largest table a filter
 * gives) and after a one-letter search, on the catalogue of `zipPath`.
 */
export async function measureMemory(zipPath: string | undefined): Promise<MemoryStep[]> {
  return withBenchApp(zipPath, async (page) => {
    const steps: MemoryStep[] = [];
    const record = async (step: string) => {
      const { used, collected } = await pageHeap(page);
      steps.push({ step, pageMb: mb(used), pageCollectedMb: mb(collected) });
    };
    await page.getByText('Top 20 bulls').waitFor();
    await record('Home');
    await page.getByRole('button', { name: 'Start filter' }).click();
    await page.locator('.bull-list:not(.ion-page-hidden) tbody tr').first().waitFor();
    await page
      .locator('.bull-list:not(.ion-page-hidden) .results-table__range')
      .filter({ hasText: / of \d{3,}/ })
      .waitFor();
    await record('Holstein filter, index only');
    await page.locator('ion-tab-button[tab="search"]').click();
    const field = page.getByPlaceholder('Search bull name or ID');
    await field.click();
    await page.keyboard.type('a');
    await page
      .locator('.search-results[data-term="a"]:not([aria-busy="true"]) .bull-cell__button')
      .first()
      .waitFor();
    await record('one-letter search');
    return steps;
  });
}

/** The memory steps as bench rows: the page heap in MB where the table has milliseconds. */
export async function benchMemory(label: string, zipPath: string | undefined): Promise<BenchRow[]> {
  return (await measureMemory(zipPath)).map(({ step, pageMb, pageCollectedMb }) => ({
    case: `page heap MB after ${step} (after a collection in the note)`,
    catalogue: label,
    ours: { median: pageMb, p95: pageMb, runs: 1 },
    note: `${pageCollectedMb} MB collected`,
  }));
}
