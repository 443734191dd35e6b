import { Font, pdf } from '@react-pdf/renderer';
import type { Bull } from '../../models/bull';
import type { BullAverageResults } from '../../models/bull_average_results';
import type { ImageModel } from '../../models/image_model';
import { settings } from '../settings';
import { ReportDocument } from './pdf_document';
import type { ReportFonts, ReportImages } from './widgets/report_style';

/** Where the worker sends its one answer. */
export interface ReplyPort {
  postMessage(message: unknown, transfer: ArrayBuffer[]): void;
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
function reportFonts(regular: Uint8Array, bold: Uint8Array): ReportFonts {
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

/** Lays out and serialises the report; the bytes of the PDF file. */
export async function renderReport(request: PdfComputeRequest, date: Date = new Date()): Promise<Uint8Array> {
  const [title, bulls, images, averages, regularFont, boldFont] = request;
  const kit = { images: reportImages(images), fonts: reportFonts(regularFont, boldFont) };
  const content = { title, bulls, averages, date, footer: settings };
  const blob = await pdf(<ReportDocument content={content} kit={kit} />).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

/** The worker's entry: answers the start message with exactly one message, the document's bytes. */
export async function pdfCompute(message: PdfComputeMessage): Promise<void> {
  const [title, bulls, images, averages, regularFont, boldFont, replyPort] = message;
  try {
    const bytes = await renderReport([title, bulls, images, averages, regularFont, boldFont]);
    replyPort.postMessage(bytes, bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : []);
  } catch (error) {
    const failure: PdfComputeFailure = { failure: error instanceof Error ? error.message : String(error) };
    replyPort.postMessage(failure, []);
  }
}
