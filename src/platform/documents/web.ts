import type { DbClient } from '../web/db_client';
import type { ArchiveSource } from '../zip/archive_source';
import type { ZipLimits } from '../zip/unzip_entry';
import type { DocumentsDirectory } from './port';

/**
 * The documents directory kept by the database worker, so that a ".db" file written or renamed
 * here is the very file the engine opens.
 */
export class WebDocumentsDirectory implements DocumentsDirectory {
  readonly path = '/';

  constructor(private readonly client: DbClient) {}

  exists(path: string): Promise<boolean> {
    return this.client.request('exists', { path });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.client.request('read', { path }));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // One copy of just these bytes, moved to the worker: the caller keeps its array, and a view
    // into a larger buffer (an entry of an unpacked zip) does not drag the whole buffer along.
    const copy = new Uint8Array(bytes);
    await this.client.request('write', { path, bytes: copy.buffer }, { transfer: [copy.buffer] });
  }

  async writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void> {
    // The stream itself moves to the worker: its parts go there one by one as they are read, and
    // are never gathered on the page.
    await this.client.request('writeStream', { path, stream }, { transfer: [stream] });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.client.request('rename', { from, to });
  }

  async delete(path: string): Promise<void> {
    await this.client.request('delete', { path });
  }

  list(): Promise<string[]> {
    return this.client.request('list', {});
  }

  async extractZipEntry(
    zipPath: string,
    entryName: string,
    targetPath: string,
    limits: ZipLimits,
  ): Promise<void> {
    // In the worker: the archive and the catalogue never cross to the page, and unpacking tens of
    // megabytes does not hold up its frames.
    await this.client.request('extract', { zipPath, entryName, targetPath, limits });
  }

  async extractZipStream(
    archive: ArchiveSource,
    entryName: string,
    targetPath: string,
    limits: ZipLimits,
  ): Promise<void> {
    // The worker unpacks it straight into the file: an address it fetches itself, a stream moves there.
    await this.client.request(
      'extractStream',
      { archive, entryName, targetPath, limits },
      { transfer: archive instanceof ReadableStream ? [archive] : [] },
    );
  }
}
