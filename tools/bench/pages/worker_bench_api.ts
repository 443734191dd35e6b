/**
 * One operation's samples, in milliseconds, each timed on the page: through the app's worker, and
 * on the raw engine in a worker of its own with its rows sent back; and the raw engine's own time
 * inside its worker.
 */
export interface WorkerBenchCase {
  name: string;
  ours: number[];
  raw: number[];
  rawInWorker: number[];
  note: string;
}

declare global {
  interface Window {
    /** Times the query layer over the app's worker against the raw engine on the catalogue at `url`. */
    runWorkerBench?: (url: string) => Promise<WorkerBenchCase[]>;
  }
}
