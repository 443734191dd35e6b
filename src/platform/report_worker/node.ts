import { MessageChannel } from 'node:worker_threads';
import { pdfCompute, type PdfComputeRequest } from '../../core/pdfmaker/pdf_compute';
import type { ReportWorker } from './port';

/**
 * Runs the worker's entry in this process, answering over a real message port, so tests take the
 * same road as the app up to the thread the layout runs on.
 */
export class NodeReportWorker implements ReportWorker {
  async run(request: PdfComputeRequest): Promise<unknown> {
    const { port1, port2 } = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => port1.once('message', resolve));
    await pdfCompute([...request, port2]);
    try {
      return await answer;
    } finally {
      port1.close();
    }
  }
}
