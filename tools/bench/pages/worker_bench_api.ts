/** One operation's samples, in milliseconds: through the app's worker, and on the raw engine. */
export interface WorkerBenchCase {
  name: string;
  ours: number[];
  raw: number[];
  note: string;
}

declare global {
  interface Window {
    /** Times the query layer over the app's worker against the raw engine on the catalogue at `url`. */
    runWorkerBench?: (url: string) => Promise<WorkerBenchCase[]>;
  }
}
