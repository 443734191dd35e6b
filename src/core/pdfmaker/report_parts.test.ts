/*
 * Checks that a report cut into page runs and laid out by several workers equals one laid out
 * whole. The tests go from the arithmetic of counting and cutting pages to the joined document,
 * which is compared with a single render by page text and by file properties, and end with a part
 * that fails. Requests carry the real fonts and pictures from the public directory, and the
 * comparison needs the pdfinfo program.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Bull } from '../../models/bull';
import { NodeReportWorker } from '../../platform/report_worker/node';
import { testBull, traits } from '../../testing/test_bull';
import { pdfPages, publicDir } from '../../testing/report_testbed';
import { bullAverage } from './bull_average';
import { pdfComputePart, renderReport, type PdfComputeRequest } from './pdf_compute';
import { boldFontAsset, regularFontAsset, reportImageAssets } from './pdf_gen';
import { reportPageCount, reportParts } from './report_parts';

const asset = (path: string) => new Uint8Array(readFileSync(join(publicDir, path)));

/**
 * The tuple has the same order as the array PdfGen hands its worker. The averages are computed
 * without a catalogue summary.
 */
function request(title: string, bulls: readonly Bull[]): PdfComputeRequest {
  return [
    title,
    bulls,
    reportImageAssets.map(([name, path]) => ({ name, bytes: asset(path) })),
    bullAverage(bulls, undefined),
    asset(regularFontAsset),
    asset(boldFontAsset),
  ];
}

/**
 * Trait values move with the index, trait 7 running -20, -17, -14, so pages swapped or repeated by
 * the join would show in the text.
 */
function bulls(count: number): Bull[] {
  return Array.from({ length: count }, (_, index) =>
    testBull({
      bullId: `HOAUSM00000000${String(index + 1).padStart(4, '0')}`,
      bullName: `PART BULL ${index + 1}`,
      bullTraits: traits([7, String(index * 3 - 20)], [18, String(95 + index)], [22, String(110 - index)]),
    }),
  );
}

/** The file's properties and page boxes as poppler reads them, less what differs by design. */
function pdfInfo(bytes: Uint8Array): string[] {
  // The final "-" makes pdfinfo read from standard input; 999 is just a bound above the page
  // counts used here.
  return execFileSync('pdfinfo', ['-f', '1', '-l', '999', '-'], { input: bytes })
    .toString('utf8')
    .split('\n')
    .filter((line) => /^(Title|Creator|Producer|Pages|Page +\d+ size|Page +\d+ rot):/.test(line));
}

describe('a report laid out in parts', () => {
  // For 50 bulls, 5 list pages and 50 bull pages make 55.
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [10, 11],
    [11, 13],
    [50, 55],
  ])('%i bulls make %i pages', (count, pages) => {
    expect(reportPageCount(bulls(count))).toBe(pages);
  });

  // With 55 pages on 4 workers, 55 / 4 gives 13 with 3 left over, so the last three runs take 14
  // pages. Seven pages are fewer than two runs of 4 and stay whole.
  it.each([
    [1, 4, [[0, 1]]],
    [7, 4, [[0, 7]]],
    [
      11,
      4,
      [
        [0, 5],
        [5, 11],
      ],
    ],
    [
      55,
      4,
      [
        [0, 13],
        [13, 27],
        [27, 41],
        [41, 55],
      ],
    ],
    [
      55,
      2,
      [
        [0, 27],
        [27, 55],
      ],
    ],
  ])('%i pages on %i workers are cut into %j', (pageCount, workers, expected) => {
    const parts = reportParts(pageCount, workers).map(({ start, end }) => [start, end]);
    expect(parts).toEqual(expected);
  });

  // 8 bulls make 9 pages, enough for 2 parts; 23 make 26, enough for 6 but held to the 4 workers.
  it.each([
    [8, 2, 'Eight bulls'],
    [23, 4, 'Spring mating'],
  ])(
    'joins %i bulls laid out in %i parts into the same document one worker makes',
    async (count, partCount, title) => {
      // The report prints its day, so both renders get one fixed date.
      const date = new Date(2025, 4, 31, 23, 59);
      const listed = bulls(count);
      expect(reportParts(reportPageCount(listed), 4)).toHaveLength(partCount);
      const single = await renderReport(request(title, listed), date);
      const joined = await new NodeReportWorker(4, () => date).run(request(title, listed));
      if (!(joined instanceof Uint8Array)) throw new Error('The report workers sent no document');
      expect(pdfPages(joined)).toEqual(pdfPages(single));
      expect(pdfPages(joined)).toHaveLength(reportPageCount(listed));
      expect(pdfInfo(joined)).toEqual(pdfInfo(single));
    },
    60_000,
  );

  it('answers with the failure of a later part, never with the pages it has', async () => {
    // `later` plays the worker of the second part, and `reply` carries the final answer back.
    const later = new MessageChannel();
    const reply = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => {
      reply.port1.addEventListener('message', (event) => resolve(event.data));
      // By the web messaging standard, a port listened to through addEventListener holds its
      // messages until it is started.
      reply.port1.start();
    });
    const lead = pdfComputePart({
      request: request('Failing', bulls(8)),
      range: { start: 0, end: 4 },
      date: new Date(2025, 4, 31),
      partPorts: [later.port1],
      replyPort: reply.port2,
    });
    // Ports queue messages, so it does not matter whether the lead part is listening yet.
    later.port2.postMessage({ failure: 'The part ran out of memory' });
    await lead;
    expect(await answer).toEqual({ failure: 'The part ran out of memory' });
    // An open port can keep the process alive.
    reply.port1.close();
    later.port2.close();
  });
});
