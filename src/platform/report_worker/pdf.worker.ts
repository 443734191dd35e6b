/** A report worker: lays out and serialises one report, or one part of it, per start message. */
import {
  pdfCompute,
  pdfComputePart,
  type PdfComputeMessage,
  type PdfPartMessage,
} from '../../core/pdfmaker/pdf_compute';

self.addEventListener('message', (event: MessageEvent<PdfComputeMessage | PdfPartMessage>) => {
  const message = event.data;
  void ('request' in message ? pdfComputePart(message) : pdfCompute(message));
});
