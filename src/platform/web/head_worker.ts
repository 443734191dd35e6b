/**
 * The built page's head starts the database worker before any module of the app is fetched (a
 * script the build writes, which knows the worker's file name) and leaves it under this name.
 */
export const headWorkerGlobal = 'corvelDatabaseWorker';

/** The worker the page's head started, once; undefined when it started none (a dev server). */
export function takeHeadWorker(): Worker | undefined {
  const scope = globalThis as { [headWorkerGlobal]?: unknown };
  const worker = scope[headWorkerGlobal];
  delete scope[headWorkerGlobal];
  return worker instanceof Worker ? worker : undefined;
}

/** The head's script: a worker that loads SQLite and waits to be granted the pool. */
export function headWorkerScript(workerUrl: string): string {
  // A browser that cannot start it here leaves the entry to start one, and to report the failure.
  return `try{self.${headWorkerGlobal}=new Worker(${JSON.stringify(workerUrl)},{type:"module"})}catch(e){}`;
}
