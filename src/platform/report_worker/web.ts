import type { PdfComputeFailure, PdfComputeRequest } from '../../core/pdfmaker/pdf_compute';
import type { ReportWorker } from './port';

/** How long an unused worker is kept, so a second report soon after skips the start-up. */
const idleCloseMs = 30_000;
/** A report that takes longer than this is given up: the worker is stopped and the wait ends. */
const answerTimeoutMs = (bulls: number) => 60_000 + 2_000 * bulls;

function failure(text: string): PdfComputeFailure {
  return { failure: text };
}

/**
 * One module worker, started on the first report, reused by the next ones and closed when idle.
 * The reply port of each report is its own, so an answer can never reach another report.
 */
export class WebReportWorker implements ReportWorker {
  private worker: Worker | undefined;
  private running = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Every wait still open, so that a worker that breaks ends them all. */
  private readonly waits = new Set<(answer: unknown) => void>();

  run(request: PdfComputeRequest): Promise<unknown> {
    clearTimeout(this.idleTimer);
    const worker = this.start();
    const channel = new MessageChannel();
    this.running += 1;
    const started = performance.now();
    return new Promise<unknown>((resolve) => {
      const finish = (answer: unknown): void => {
        if (!this.waits.delete(finish)) return;
        clearTimeout(timeout);
        channel.port1.close();
        performance.measure('report-worker', { start: started, end: performance.now() });
        this.running -= 1;
        if (this.running === 0) this.idleTimer = setTimeout(() => this.stop(), idleCloseMs);
        resolve(answer);
      };
      const timeout = setTimeout(() => {
        this.stop();
        finish(failure('The report took too long to make'));
      }, answerTimeoutMs(request[1].length));
      this.waits.add(finish);
      channel.port1.onmessage = (event) => finish(event.data);
      channel.port1.onmessageerror = () => finish(failure('The report could not be read back'));
      const [, , images, , regular, bold] = request;
      // The image and font bytes were read for this report alone: they move instead of being copied.
      const transfer = new Set<ArrayBufferLike>([
        ...images.map((image) => image.bytes.buffer),
        regular.buffer,
        bold.buffer,
      ]);
      worker.postMessage(
        [...request, channel.port2],
        [
          channel.port2,
          ...[...transfer].filter((buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer),
        ],
      );
    });
  }

  private start(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.stop();
      this.failAll(event.message || 'The report worker stopped');
    });
    this.worker = worker;
    return worker;
  }

  private failAll(text: string): void {
    for (const finish of [...this.waits]) finish(failure(text));
  }

  private stop(): void {
    clearTimeout(this.idleTimer);
    this.worker?.terminate();
    this.worker = undefined;
  }
}

export const reportWorker: ReportWorker = new WebReportWorker();
