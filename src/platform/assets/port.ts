import type { ArchiveSource } from '../zip/archive_source';

/** Files shipped with the app, addressed as "assets/database/corvel_v2.zip". */
export interface Assets {
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The same bytes for a reader that need not hold them all at once: where assets are fetched,
   * their address, which a worker fetches itself; else a stream of them as they are read.
   */
  readSource(path: string): Promise<ArchiveSource>;
}
