import type { ComparisonPdfRequest } from '../../core/pdfmaker/comparison_content';
import type { PdfComputeRequest } from '../../core/pdfmaker/pdf_compute';
import type { ReportWorker } from './port';

/** A report worker whose adapter loads with the first report, out of the start-up bundle. */
export class LazyReportWorker implements ReportWorker {
  private loaded: Promise<ReportWorker> | undefined;

  constructor(private readonly load: () => Promise<ReportWorker>) {}

  async run(request: PdfComputeRequest): Promise<unknown> {
    return (await this.worker()).run(request);
  }

  async runComparison(request: ComparisonPdfRequest): Promise<unknown> {
    return (await this.worker()).runComparison(request);
  }

  private worker(): Promise<ReportWorker> {
    return (this.loaded ??= this.load());
  }
}
