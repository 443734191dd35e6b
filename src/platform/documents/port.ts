import type { ArchiveSource } from '../zip/archive_source';
import type { ZipLimits } from '../zip/unzip_entry';

/**
 * The app's private documents directory. Paths are absolute within the directory and flat:
 * "/corvel_v2.db", "/filteredBulls.csv". A database file written or renamed here is exactly
 * the file the SQLite engine opens under the same path.
 */
export interface DocumentsDirectory {
  /** The directory's own path, "/" on every platform the app runs on. */
  readonly path: string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Creates or replaces the file with the bytes of `stream`, written as they come (away from the
   * page's thread where there is one). The file is whole or not there: when the stream fails, a
   * file it would have replaced stays as it was, and a new one is not created.
   */
  writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void>;
  /** Replaces `to` when it exists. Fails when `from` is missing. */
  rename(from: string, to: string): Promise<void>;
  /** Fails when the file is missing. */
  delete(path: string): Promise<void>;
  /** Paths of the files in the directory, in no particular order. */
  list(): Promise<string[]>;
  /**
   * Unpacks the entry `entryName` of the zip archive at `zipPath` into the file `targetPath`,
   * within `limits` (see `unzipEntry`), away from the page's thread where there is one. The entry
   * is a database: the web writes only a ".db" target, into its storage pool, and refuses others.
   */
  extractZipEntry(zipPath: string, entryName: string, targetPath: string, limits: ZipLimits): Promise<void>;
  /**
   * The same from an archive read as a stream (see `unzipEntryStream`): the archive itself is
   * never stored, and the entry is written as it is unpacked.
   */
  extractZipStream(
    archive: ArchiveSource,
    entryName: string,
    targetPath: string,
    limits: ZipLimits,
  ): Promise<void>;
}
