/** The report worker: lays out and serialises one report per start message. */
import { pdfCompute, type PdfComputeMessage } from '../../core/pdfmaker/pdf_compute';

self.addEventListener('message', (event: MessageEvent<PdfComputeMessage>) => {
  void pdfCompute(event.data);
});
