/** Files shipped with the app, addressed as "assets/database/corvel_v2.zip". */
export interface Assets {
  readBytes(path: string): Promise<Uint8Array>;
  /** The same bytes as they arrive, for a reader that need not hold them all at once. */
  readStream(path: string): Promise<ReadableStream<Uint8Array>>;
}
