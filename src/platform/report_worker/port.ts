import type { ComparisonPdfRequest } from '../../core/pdfmaker/comparison_content';
import type { PdfComputeRequest } from '../../core/pdfmaker/pdf_compute';

/** A background worker that lays out and serialises reports, off the UI event loop. */
export interface ReportWorker {
  /**
   * Starts the worker on the request with a fresh reply port and resolves with the one message
   * that comes back: the document's bytes, or whatever else the worker answered when it failed.
   * The request's byte arrays may be moved to the worker: the caller must not use them afterwards.
   */
  run(request: PdfComputeRequest): Promise<unknown>;
  /** Lays out the one comparison page the same way, on one worker, and answers alike. */
  runComparison(request: ComparisonPdfRequest): Promise<unknown>;
}
