/** A report worker: lays out and serialises one report, or one part of it, per start message. */
import { pdfComputeComparison, type ComparisonMessage } from '../../core/pdfmaker/comparison_compute';
import {
  pdfCompute,
  pdfComputePart,
  type PdfComputeMessage,
  type PdfPartMessage,
} from '../../core/pdfmaker/pdf_compute';

self.addEventListener(
  'message',
  (event: MessageEvent<PdfComputeMessage | PdfPartMessage | ComparisonMessage>) => {
    const message = event.data;
    if ('comparison' in message) void pdfComputeComparison(message);
    else void ('request' in message ? pdfComputePart(message) : pdfCompute(message));
  },
);
