import type { ComparisonPdfRequest } from '../../core/pdfmaker/comparison_content';
import type { PdfComputeFailure, PdfComputeRequest, PdfPartMessage } from '../../core/pdfmaker/pdf_compute';
import { reportPageCount, reportParts, type PageRange } from '../../core/pdfmaker/report_parts';
import type { ReportWorker } from './port';

/** How long unused workers are kept, so a second report soon after skips their start-up. */
const idleCloseMs = 30_000;
/** A report that takes longer than this is given up: the workers are stopped and the wait ends. */
const answerTimeoutMs = (bulls: number) => 60_000 + 2_000 * bulls;

function failure(text: string): PdfComputeFailure {
  return { failure: text };
}

/**
 * Workers to lay a long report out on: one core is left to the page, and at least two and at most
 * four are used, past which the joining and each worker's own start cost more than they save.
 */
export function reportWorkerCount(cores: number | undefined): number {
  return Math.min(4, Math.max(2, (cores ?? 2) - 1));
}

/** The image and font bytes, read for this report alone, which the last worker to need them takes. */
function requestBuffers(request: PdfComputeRequest): ArrayBuffer[] {
  const [, , images, , regular, bold] = request;
  const buffers = new Set<ArrayBufferLike>([
    ...images.map((image) => image.bytes.buffer),
    regular.buffer,
    bold.buffer,
  ]);
  return [...buffers].filter((buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer);
}

/**
 * A small pool of module workers, started as reports need them, reused by the next ones and all
 * closed when idle. A short report is laid out by one worker; a long one is cut into runs of pages
 * laid out side by side, and the first worker joins the others' pages into the document, so the
 * page side only ever holds the finished file. The reply port of each report is its own, so an
 * answer can never reach another report.
 */
export class WebReportWorker implements ReportWorker {
  private workers: Worker[] = [];
  private running = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Every wait still open, so that a worker that breaks ends them all. */
  private readonly waits = new Set<(answer: unknown) => void>();

  constructor(private readonly size: number) {}

  run(request: PdfComputeRequest): Promise<unknown> {
    const parts = reportParts(reportPageCount(request[1]), this.size);
    return this.answer(parts.length, answerTimeoutMs(request[1].length), (workers, replyPort) => {
      const [single] = workers;
      if (single !== undefined && parts.length === 1) {
        single.postMessage([...request, replyPort], [replyPort, ...requestBuffers(request)]);
      } else {
        postParts(workers, request, parts, replyPort);
      }
    });
  }

  runComparison(request: ComparisonPdfRequest): Promise<unknown> {
    const timeout = answerTimeoutMs(request.comparison.bulls.length);
    return this.answer(1, timeout, ([worker], replyPort) => {
      const buffers = [request.regularFont.buffer, request.boldFont.buffer].filter(
        (buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer,
      );
      worker?.postMessage({ ...request, replyPort }, [replyPort, ...new Set(buffers)]);
    });
  }

  /** Starts `count` workers, has `post` hand them the work and waits for the one answer. */
  private answer(
    count: number,
    timeoutMs: number,
    post: (workers: readonly Worker[], replyPort: MessagePort) => void,
  ): Promise<unknown> {
    clearTimeout(this.idleTimer);
    const workers = this.start(count);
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
      }, timeoutMs);
      this.waits.add(finish);
      channel.port1.onmessage = (event) => finish(event.data);
      channel.port1.onmessageerror = () => finish(failure('The report could not be read back'));
      post(workers, channel.port2);
    });
  }

  private start(count: number): Worker[] {
    while (this.workers.length < count) {
      const worker = new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.stop();
        this.failAll(event.message || 'The report worker stopped');
      });
      this.workers.push(worker);
    }
    return this.workers.slice(0, count);
  }

  private failAll(text: string): void {
    for (const finish of [...this.waits]) finish(failure(text));
  }

  /** Stops every worker: a part cut short leaves the joining worker waiting, so none is kept. */
  private stop(): void {
    clearTimeout(this.idleTimer);
    for (const worker of this.workers) worker.terminate();
    this.workers = [];
  }
}

/**
 * Each worker lays out one run of pages; the later ones answer the first over ports of their own,
 * and the first answers the report's reply port with the joined document. Every part prints the
 * same date.
 */
function postParts(
  workers: readonly Worker[],
  request: PdfComputeRequest,
  parts: readonly PageRange[],
  replyPort: MessagePort,
): void {
  const date = new Date();
  const [lead, ...helpers] = workers;
  const [first, ...later] = parts;
  if (lead === undefined || first === undefined) return;
  const joins = later.map(() => new MessageChannel());
  const partPorts = joins.map((join) => join.port1);
  const leadMessage: PdfPartMessage = { request, range: first, date, partPorts, replyPort };
  // Every worker but the last gets copies of the image and font bytes; the last one takes them.
  lead.postMessage(leadMessage, [replyPort, ...partPorts]);
  helpers.forEach((worker, index) => {
    const range = later[index];
    const port = joins[index]?.port2;
    if (range === undefined || port === undefined) return;
    const message: PdfPartMessage = { request, range, date, partPorts: [], replyPort: port };
    worker.postMessage(message, [port, ...(index === helpers.length - 1 ? requestBuffers(request) : [])]);
  });
}
