import type { Page } from 'playwright-core';
import { catalogueWithLists } from './catalogue_with_lists';
import { withBenchApp } from './device_profile';
import { summarise } from './measure';
import type { BenchRow } from './report';

const listSizes = [10, 50] as const;
const listName = (size: number) => `Bench ${size} bulls`;
const runs: Record<number, number> = { 1: 5, 10: 3, 50: 3 };

interface ReportProbe {
  tappedAt: number | undefined;
  /** Tap to file handed over, time in the worker, longest gap in the page's event loop. */
  samples: { total: number; worker: number; longestTask: number }[];
}

type ProbeWindow = { corvelReportProbe?: ReportProbe };

/**
 * Times each report in the page: from the tap on a report button until the file is handed to the
 * share port (in a desktop browser, the download link's click), the worker's part as the worker
 * client measures it, and the longest stretch the page's event loop was busy meanwhile, found by a
 * message loop that notes how late each of its turns comes.
 */
async function installProbe(page: Page): Promise<void> {
  // No named functions in here: the bundler would wrap them in a helper the page does not have.
  await page.evaluate(() => {
    const probe: ReportProbe = { tappedAt: undefined, samples: [] };
    (window as ProbeWindow).corvelReportProbe = probe;
    let longest = 0;
    let last = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (probe.tappedAt !== undefined) channel.port2.postMessage(null);
    };
    document.addEventListener(
      'click',
      (event) => {
        // Ionic moves a button's label onto the native button inside its shadow root.
        const labels = event
          .composedPath()
          .map((target) => (target instanceof Element ? target.getAttribute('aria-label') : null));
        if (!labels.includes('Share report') && !labels.includes('Shortlist report')) return;
        probe.tappedAt = event.timeStamp;
        performance.clearMeasures('report-worker');
        longest = 0;
        last = performance.now();
        channel.port2.postMessage(null);
      },
      true,
    );
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const tappedAt = probe.tappedAt;
      if (this.download !== '' && tappedAt !== undefined) {
        probe.tappedAt = undefined;
        const worker = performance.getEntriesByName('report-worker').at(-1)?.duration ?? NaN;
        probe.samples.push({ total: performance.now() - tappedAt, worker, longestTask: longest });
      }
      click.call(this);
    };
  });
}

async function reportOnce(page: Page, button: string): Promise<void> {
  const done = await page.evaluate(() => (window as ProbeWindow).corvelReportProbe?.samples.length ?? 0);
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: button }).click();
  await (await download).cancel();
  await page.waitForFunction(
    (count) => ((window as ProbeWindow).corvelReportProbe?.samples.length ?? 0) > count,
    done,
  );
  await page.locator('ion-loading.pdf-report-dialog').waitFor({ state: 'detached' });
}

async function samplesSince(page: Page, from: number): Promise<ReportProbe['samples']> {
  return (await page.evaluate(() => (window as ProbeWindow).corvelReportProbe?.samples ?? [])).slice(from);
}

function rows(size: number, samples: ReportProbe['samples']): BenchRow[] {
  const label = `${size}-bull report`;
  const note = `Chromium, phone; median of ${samples.length} after a first report`;
  return [
    {
      case: `${label}: tap to file handed to share`,
      catalogue: 'default',
      ours: summarise(samples.map((s) => s.total)),
      note,
    },
    {
      case: `${label}: time in the worker`,
      catalogue: 'default',
      ours: summarise(samples.map((s) => s.worker)),
      note,
    },
    {
      case: `${label}: longest main-thread task`,
      catalogue: 'default',
      ours: summarise(samples.map((s) => s.longestTask)),
      note,
    },
  ];
}

/** The profile's one-bull report and shortlist reports of 10 and 50 bulls, each after one warm-up. */
export async function benchReports(): Promise<BenchRow[]> {
  return withBenchApp(
    catalogueWithLists(
      'report',
      listSizes.map((size) => ({ name: listName(size), size })),
    ),
    async (page) => {
      const result: BenchRow[] = [];
      await page.locator('.top-list .bull-cell__button').first().click({ timeout: 60_000 });
      await page.locator('.profile-pager__page[data-selected="true"] .profile-name__id').waitFor();
      await installProbe(page);
      await reportOnce(page, 'Share report');
      const single = await page.evaluate(
        () => (window as ProbeWindow).corvelReportProbe?.samples.length ?? 0,
      );
      for (let run = 0; run < (runs[1] ?? 1); run++) await reportOnce(page, 'Share report');
      result.push(...rows(1, await samplesSince(page, single)));

      for (const size of listSizes) {
        await page.locator('ion-tab-button[tab="shortlist"]').click();
        await page
          .locator('.shortlist-cell', { hasText: listName(size) })
          .getByRole('button')
          .click();
        const cells = page.locator('.ion-page:not(.ion-page-hidden) .shortlist-bulls .bull-cell');
        await page.waitForFunction(
          ([selector, count]) => document.querySelectorAll(selector).length === count,
          ['.ion-page:not(.ion-page-hidden) .shortlist-bulls .bull-cell', size] as const,
        );
        await cells.first().waitFor();
        await reportOnce(page, 'Shortlist report');
        const from = await page.evaluate(
          () => (window as ProbeWindow).corvelReportProbe?.samples.length ?? 0,
        );
        for (let run = 0; run < (runs[size] ?? 1); run++) await reportOnce(page, 'Shortlist report');
        result.push(...rows(size, await samplesSince(page, from)));
        await page.goBack();
      }
      return result;
    },
  );
}
