import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { pdfComputeComparison } from '../../core/pdfmaker/comparison_compute';
import type { ComparisonPdfRequest } from '../../core/pdfmaker/comparison_content';
import {
  pdfCompute,
  pdfComputePart,
  type PartPort,
  type PdfComputeRequest,
} from '../../core/pdfmaker/pdf_compute';
import { reportPageCount, reportParts } from '../../core/pdfmaker/report_parts';
import type { ReportWorker } from './port';

/** Node's ports deliver the data itself to their listeners, where a browser's deliver an event. */
function partPort(port: MessagePort): PartPort {
  return {
    addEventListener: (_type, listener) => port.on('message', (data: unknown) => listener({ data })),
    start: () => port.start(),
    close: () => port.close(),
  };
}

/**
 * Runs the worker's entries in this process, answering over real message ports, so tests take the
 * same road as the app up to the threads the layout runs on. With `parts` above one, a long report
 * is cut and joined as the web pool of that size does it.
 */
export class NodeReportWorker implements ReportWorker {
  constructor(
    private readonly parts = 1,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async run(request: PdfComputeRequest): Promise<unknown> {
    const { port1, port2 } = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => port1.once('message', resolve));
    const ranges = reportParts(reportPageCount(request[1]), this.parts);
    if (ranges.length === 1) {
      await pdfCompute([...request, port2]);
    } else {
      const date = this.now();
      const [first, ...later] = ranges;
      const joins = later.map((range) => ({ range, channel: new MessageChannel() }));
      await Promise.all([
        ...joins.map(({ range, channel }) =>
          pdfComputePart({ request, range, date, partPorts: [], replyPort: channel.port2 }),
        ),
        first === undefined
          ? undefined
          : pdfComputePart({
              request,
              range: first,
              date,
              partPorts: joins.map(({ channel }) => partPort(channel.port1)),
              replyPort: port2,
            }),
      ]);
    }
    try {
      return await answer;
    } finally {
      port1.close();
    }
  }

  async runComparison(request: ComparisonPdfRequest): Promise<unknown> {
    const { port1, port2 } = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => port1.once('message', resolve));
    await pdfComputeComparison({ ...request, replyPort: port2 });
    try {
      return await answer;
    } finally {
      port1.close();
    }
  }
}
