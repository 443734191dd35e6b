import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../tools/repo_root';
import { bullAverage } from '../core/pdfmaker/bull_average';
import {
  boldFontAsset,
  regularFontAsset,
  reportImageAssets,
  type PdfGenPorts,
} from '../core/pdfmaker/pdf_gen';
import { renderReport } from '../core/pdfmaker/pdf_compute';
import type { Bull } from '../models/bull';
import type { BullAverageResults } from '../models/bull_average_results';
import { NodeAssets } from '../platform/assets/node';
import type { DocumentsDirectory } from '../platform/documents/port';
import { NodeReportWorker } from '../platform/report_worker/node';

/** The app's own assets folder, where the report's pictures and fonts ship. */
export const publicDir = join(repoRoot, 'public');

export function reportPorts(documents: DocumentsDirectory, assetsDir: string = publicDir): PdfGenPorts {
  return { assets: new NodeAssets(assetsDir), documents, worker: new NodeReportWorker() };
}

const asset = (path: string): Uint8Array => new Uint8Array(readFileSync(join(publicDir, path)));

/** Renders a report straight from its inputs, as the worker would on `date`. */
export function renderTestReport(
  bulls: readonly Bull[],
  options: { title?: string; averages?: BullAverageResults; date?: Date } = {},
): Promise<Uint8Array> {
  const images = reportImageAssets.map(([name, path]) => ({ name, bytes: asset(path) }));
  return renderReport(
    [
      options.title ?? '',
      bulls,
      images,
      options.averages ?? bullAverage(bulls, undefined),
      asset(regularFontAsset),
      asset(boldFontAsset),
    ],
    options.date ?? new Date(2025, 1, 5),
  );
}

/** The text of each page of a PDF, as poppler's pdftotext reads it in reading order. */
export function pdfPages(bytes: Uint8Array): string[] {
  const text = execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], {
    input: bytes,
    maxBuffer: 64 << 20,
  }).toString('utf8');
  // Every page ends with a form feed; the text after the last one is empty.
  return text.split('\f').slice(0, -1);
}

/** One word printed on a page, with its box in points from the page's top-left corner. */
export interface PdfWord {
  readonly page: number;
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly text: string;
}

function unescapeHtml(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&');
}

/** Every word of a PDF with its position, from pdftotext's bounding-box output. */
export function pdfWords(bytes: Uint8Array): PdfWord[] {
  const html = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', '-', '-'], {
    input: bytes,
    maxBuffer: 64 << 20,
  }).toString('utf8');
  const words: PdfWord[] = [];
  let page = -1;
  for (const match of html.matchAll(
    /<page |<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g,
  )) {
    if (match[0] === '<page ') {
      page += 1;
      continue;
    }
    words.push({
      page,
      xMin: Number(match[1]),
      yMin: Number(match[2]),
      xMax: Number(match[3]),
      text: unescapeHtml(match[4] ?? ''),
    });
  }
  return words;
}

interface Place {
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
}

/** Where a phrase (words in a row on one line) first appears on a page. */
export function findPhrase(words: readonly PdfWord[], phrase: string, page = 0): Place {
  const parts = phrase.split(' ');
  const onPage = words.filter((word) => word.page === page);
  for (let start = 0; start + parts.length <= onPage.length; start += 1) {
    const run = onPage.slice(start, start + parts.length);
    if (run.every((word, index) => word.text === parts[index] && Math.abs(word.yMin - run[0]!.yMin) < 2)) {
      return { xMin: run[0]!.xMin, yMin: run[0]!.yMin, xMax: run[run.length - 1]!.xMax };
    }
  }
  throw new Error(`"${phrase}" is not printed on page ${page + 1}`);
}

function joined(found: readonly PdfWord[]): string {
  return [...found]
    .sort((a, b) => (Math.abs(a.yMin - b.yMin) < 2 ? a.xMin - b.xMin : a.yMin - b.yMin))
    .map((word) => word.text)
    .join(' ');
}

/** The words on the phrase's line to its right, up to `width` points from where the phrase starts. */
export function textRightOf(words: readonly PdfWord[], phrase: string, width: number, page = 0): string {
  const at = findPhrase(words, phrase, page);
  return joined(
    words.filter(
      (word) =>
        word.page === page &&
        Math.abs(word.yMin - at.yMin) < 2 &&
        word.xMin > at.xMax &&
        word.xMax <= at.xMin + width + 2,
    ),
  );
}

/**
 * The words below the phrase's line in a box `width` by `height` points: a box that starts where
 * the phrase does, or one centred on it for a centred title.
 */
export function textBelow(
  words: readonly PdfWord[],
  phrase: string,
  width: number,
  height: number,
  { page = 0, centred = false }: { page?: number; centred?: boolean } = {},
): string {
  const at = findPhrase(words, phrase, page);
  const left = centred ? (at.xMin + at.xMax - width) / 2 : at.xMin;
  return joined(
    words.filter(
      (word) =>
        word.page === page &&
        word.yMin > at.yMin + 2 &&
        word.yMin < at.yMin + height &&
        word.xMin >= left - 2 &&
        word.xMax <= left + width + 2,
    ),
  );
}
