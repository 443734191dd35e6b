import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { documentName, missingFileMessage } from '../documents/document_path';
import { gatheredBlocks, inBlocks, readWhole } from '../streams/byte_streams';
import { isPoolPath } from './pool_path';
import { WorkerFailure } from './worker_failure';
import type { WorkerDatabases } from './worker_databases';

/** Pieces written to storage are gathered to this size first: a write costs far more than a copy. */
export const writeBlockBytes = 1 << 20;

/**
 * The documents directory inside the worker: ".db" files in the SQLite pool, everything else in a
 * plain OPFS directory of its own. The pool has no rename, so a rename copies the bytes and
 * removes the source; a database open on either end is closed first.
 */
export class WorkerFiles {
  constructor(
    private readonly pool: SAHPoolUtil,
    private readonly plain: FileSystemDirectoryHandle,
    private readonly databases: WorkerDatabases,
  ) {}

  async exists(path: string): Promise<boolean> {
    if (isPoolPath(path)) return this.inPool(path);
    return (await this.plainFile(path)) !== undefined;
  }

  async read(path: string): Promise<ArrayBuffer> {
    if (isPoolPath(path)) {
      if (!this.inPool(path)) throw missing(path);
      const bytes = this.pool.exportFile(path);
      const { buffer } = bytes;
      return buffer instanceof ArrayBuffer && buffer.byteLength === bytes.byteLength
        ? buffer
        : new Uint8Array(bytes).buffer;
    }
    const handle = await this.plainFile(path);
    if (!handle) throw missing(path);
    return (await handle.getFile()).arrayBuffer();
  }

  /** The bytes of a file as they are read, for a reader that need not hold them all at once. */
  async readStream(path: string): Promise<ReadableStream<Uint8Array>> {
    if (isPoolPath(path)) return new Blob([await this.read(path)]).stream();
    const handle = await this.plainFile(path);
    if (!handle) throw missing(path);
    return (await handle.getFile()).stream();
  }

  /** A ".db" file must hold a database: the pool refuses other bytes, and that error is the answer. */
  async write(path: string, bytes: ArrayBuffer): Promise<void> {
    if (isPoolPath(path)) {
      this.databases.retire(path, 'replaced');
      await this.pool.importDb(path, bytes);
      return;
    }
    const handle = await this.plain.getFileHandle(documentName(path), { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  }

  /**
   * `write` of a database whose bytes come in pieces, written as they come in blocks of
   * `writeBlockBytes`: an unpacked catalogue comes in thousands of pieces of tens of kilobytes,
   * and each write to the pool costs far more than copying such a piece. The pool drops a file
   * whose pieces fail half-way or do not make a database.
   */
  async writeChunks(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void> {
    await this.writeBlocks(path, gatheredBlocks(chunks, writeBlockBytes));
  }

  /** `writeChunks` of pieces already gathered into blocks, each written as it comes. */
  async writeBlocks(path: string, blocks: AsyncGenerator<Uint8Array, void, undefined>): Promise<void> {
    refuseUnlessDatabase(path);
    this.databases.retire(path, 'replaced');
    try {
      await this.pool.importDb(path, async () => (await blocks.next()).value ?? undefined);
    } finally {
      // A refused file leaves its source unread: stop it too.
      await blocks.return();
    }
  }

  /** `write` of bytes that come as a stream; a stream that fails leaves the file as it was, or none. */
  async writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void> {
    // The pool drops a database whose pieces fail half-way, and the file it replaced with it: a
    // database is gathered here, off the page, and written once it is whole.
    if (isPoolPath(path)) return this.write(path, (await readWhole(stream)).buffer);
    const existed = (await this.plainFile(path)) !== undefined;
    const handle = await this.plain.getFileHandle(documentName(path), { create: true });
    try {
      // The writable keeps what it is given aside until it is closed, which the pipe does only at
      // the stream's end; a failure aborts it and drops those bytes. Each write is a round trip to
      // the browser: a download's many small parts go in blocks.
      await inBlocks(stream, writeBlockBytes).pipeTo(await handle.createWritable());
    } catch (error) {
      if (!existed) await this.plain.removeEntry(documentName(path)).catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    if (from === to) {
      if (!(await this.exists(from))) throw missing(from);
      return;
    }
    // Target first, source last: when the target refuses the bytes, the source is still there.
    await this.write(to, await this.read(from));
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    if (isPoolPath(path)) {
      if (!this.inPool(path)) throw missing(path);
      this.databases.retire(path, 'deleted');
      this.pool.unlink(path);
      return;
    }
    if (!(await this.plainFile(path))) throw missing(path);
    await this.plain.removeEntry(documentName(path));
  }

  async list(): Promise<string[]> {
    // The pool also holds SQLite's journals; they belong to the engine, not to the directory.
    const paths = this.pool.getFileNames().filter((name) => name.endsWith('.db'));
    for await (const [name, handle] of this.plain.entries()) {
      if (handle.kind === 'file') paths.push(`/${name}`);
    }
    return paths;
  }

  private inPool(path: string): boolean {
    return this.pool.getFileNames().includes(path);
  }

  private async plainFile(path: string): Promise<FileSystemFileHandle | undefined> {
    try {
      return await this.plain.getFileHandle(documentName(path));
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
      ) {
        return undefined;
      }
      throw error;
    }
  }
}

/** Only a database is unpacked or written in pieces: the pool holds it, and checks it is one. */
export function refuseUnlessDatabase(path: string): void {
  if (!isPoolPath(path)) throw new WorkerFailure('invalid', `Only a database is written in pieces: ${path}`);
}

function missing(path: string): WorkerFailure {
  return new WorkerFailure('missing', missingFileMessage(path));
}
