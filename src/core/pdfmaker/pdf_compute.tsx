import { Font, pdf } from '@react-pdf/renderer';
import type { Bull } from '../../models/bull';
import type { BullAverageResults } from '../../models/bull_average_results';
import type { ImageModel } from '../../models/image_model';
import { settings } from '../settings';
import { ReportDocument, reportCreator, reportTitle } from './pdf_document';
import { joinReportParts } from './pdf_join';
import type { PageRange } from './report_parts';
import type { ReportFonts, ReportImages } from './widgets/report_style';

/** Where the worker sends its one answer. */
export interface ReplyPort {
  postMessage(message: unknown, transfer: ArrayBuffer[]): void;
}

/** Where a worker that joins the report hears from one of the others. */
export interface PartPort {
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  start(): void;
  close(): void;
}

/** What a failed render answers instead of the document's bytes. */
export interface PdfComputeFailure {
  readonly failure: string;
}

/** Everything the worker needs, copied into it: title, bulls, image set, averages, both fonts. */
export type PdfComputeRequest = readonly [
  title: string,
  bulls: readonly Bull[],
  images: readonly ImageModel[],
  averages: BullAverageResults,
  regularFont: Uint8Array,
  boldFont: Uint8Array,
];

/** The worker's start message: the request and, last, the port for the answer. */
export type PdfComputeMessage = readonly [...PdfComputeRequest, replyPort: ReplyPort];

/**
 * The start message of one part of a report laid out on several workers: the pages of `range`,
 * with `date` shared by every part so their footers agree. A part with `partPorts` waits for the
 * later parts on them, in page order, and answers with the joined document; a part without
 * answers with its own pages.
 */
export interface PdfPartMessage {
  readonly request: PdfComputeRequest;
  readonly range: PageRange;
  readonly date: Date;
  readonly partPorts: readonly PartPort[];
  readonly replyPort: ReplyPort;
}

const fontFamily = 'CorvelReport';
let fontsRegistered = false;

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, since a spread of the whole file would pass too many arguments.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The report faces are registered once per worker; every later report reuses the parsed fonts. */
export function reportFonts(regular: Uint8Array, bold: Uint8Array): ReportFonts {
  if (!fontsRegistered) {
    Font.register({
      family: fontFamily,
      fonts: [
        { src: `data:font/ttf;base64,${base64(regular)}`, fontWeight: 400 },
        { src: `data:font/ttf;base64,${base64(bold)}`, fontWeight: 700 },
      ],
    });
    // Words are never split: a value such as "HH1F, HH3C" must print as stored.
    Font.registerHyphenationCallback((word) => [word]);
    fontsRegistered = true;
  }
  return { regular: { fontFamily, fontWeight: 400 }, bold: { fontFamily, fontWeight: 700 } };
}

function imageType(bytes: Uint8Array): string {
  return bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}

/** Data URIs, which the writer reads the same way in a browser worker and on Node. */
function reportImages(images: readonly ImageModel[]): ReportImages {
  return new Map(
    images.map((image) => [image.name, `data:${imageType(image.bytes)};base64,${base64(image.bytes)}`]),
  );
}

/** Lays out and serialises the report, or only the pages of `range`; the bytes of the PDF file. */
export async function renderReport(
  request: PdfComputeRequest,
  date: Date = new Date(),
  range?: PageRange,
): Promise<Uint8Array> {
  const [title, bulls, images, averages, regularFont, boldFont] = request;
  const kit = { images: reportImages(images), fonts: reportFonts(regularFont, boldFont) };
  const content = { title, bulls, averages, date, footer: settings };
  const document = <ReportDocument content={content} kit={kit} range={range} />;
  const blob = await pdf(document).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

export function reply(replyPort: ReplyPort, bytes: Uint8Array): void {
  replyPort.postMessage(bytes, bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : []);
}

export function replyFailure(replyPort: ReplyPort, error: unknown): void {
  const failure: PdfComputeFailure = { failure: error instanceof Error ? error.message : String(error) };
  replyPort.postMessage(failure, []);
}

function isFailure(answer: unknown): answer is PdfComputeFailure {
  return typeof answer === 'object' && answer !== null && 'failure' in answer;
}

/** The one message of a later part: its pages, or the reason it has none. */
function partBytes(port: PartPort): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    port.addEventListener('message', ({ data }) => {
      port.close();
      if (data instanceof Uint8Array) resolve(data);
      else reject(new Error(isFailure(data) ? String(data.failure) : 'A part of the report was lost'));
    });
    port.start();
  });
}

/** The worker's entry: answers the start message with exactly one message, the document's bytes. */
export async function pdfCompute(message: PdfComputeMessage): Promise<void> {
  const [title, bulls, images, averages, regularFont, boldFont, replyPort] = message;
  try {
    reply(replyPort, await renderReport([title, bulls, images, averages, regularFont, boldFont]));
  } catch (error) {
    replyFailure(replyPort, error);
  }
}

/** The entry of one part of a report laid out on several workers: exactly one message back. */
export async function pdfComputePart(message: PdfPartMessage): Promise<void> {
  const { request, range, date, partPorts, replyPort } = message;
  // Listening before laying out, so no later part waits on this one.
  const later = Promise.all(partPorts.map(partBytes));
  // A failed part must not leave an unhandled rejection while this one still lays out its pages.
  later.catch(() => undefined);
  try {
    const own = await renderReport(request, date, range);
    if (partPorts.length === 0) {
      reply(replyPort, own);
      return;
    }
    const parts = [own, ...(await later)];
    const info = { title: reportTitle(request[0]), creator: reportCreator, date };
    reply(replyPort, await joinReportParts(parts, info));
  } catch (error) {
    for (const port of partPorts) port.close();
    replyFailure(replyPort, error);
  }
}
