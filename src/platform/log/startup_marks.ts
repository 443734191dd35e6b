/**
 * Start-up's steps as User Timing marks named "corvel:<step>", on the page and in the database
 * worker, so a trace or the bench can tell where a start's time goes. A mark costs microseconds.
 */
export function markStartup(step: string): void {
  performance.mark(`corvel:${step}`);
}
