import { randomUUID } from 'node:crypto';
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { documentName, missingFileMessage } from './document_path';
import { unzipEntry, type ZipLimits } from '../zip/unzip_entry';
import { openArchive, type ArchiveSource } from '../zip/archive_source';
import { unzipEntryStream } from '../zip/unzip_stream';
import type { DocumentsDirectory } from './port';

/** Files being written carry this shape of name until they are renamed into place. */
const partialName = /^\..+\.[0-9a-f-]{36}\.partial$/;

/** The documents directory as a folder on disk: "/x.db" is `join(rootDir, 'x.db')`. */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  readonly path = '/';

  constructor(private readonly rootDir: string) {}

  async exists(path: string): Promise<boolean> {
    const file = this.resolve(path);
    try {
      return (await stat(file)).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.resolve(path);
    const bytes = await withMissingAs(path, () => readFile(file));
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeAside(path, bytes);
  }

  async writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void> {
    await this.writeAside(path, stream);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.resolve(from);
    const target = this.resolve(to);
    await withMissingAs(from, () => rename(source, target));
  }

  async delete(path: string): Promise<void> {
    const file = this.resolve(path);
    await withMissingAs(path, () => unlink(file));
  }

  async list(): Promise<string[]> {
    const entries = await readdir(this.rootDir, { withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile() && !partialName.test(entry.name))
      .map((entry) => `/${entry.name}`);
  }

  async extractZipEntry(
    zipPath: string,
    entryName: string,
    targetPath: string,
    limits: ZipLimits,
  ): Promise<void> {
    await this.writeBytes(targetPath, unzipEntry(await this.readBytes(zipPath), entryName, limits));
  }

  async extractZipStream(
    archive: ArchiveSource,
    entryName: string,
    targetPath: string,
    limits: ZipLimits,
  ): Promise<void> {
    await this.writeAside(targetPath, unzipEntryStream(await openArchive(archive), entryName, limits));
  }

  /**
   * Written beside the target and renamed over it: a database that is open on the old file keeps
   * reading the old file instead of seeing its pages change under it, and a write that fails
   * half-way leaves the old file, or none.
   */
  private async writeAside(path: string, bytes: Uint8Array | AsyncIterable<Uint8Array>): Promise<void> {
    const partial = this.partialOf(path);
    try {
      await writeFile(partial, bytes);
      await rename(partial, this.resolve(path));
    } catch (error) {
      await unlink(partial).catch(() => undefined);
      throw error;
    }
  }

  private partialOf(path: string): string {
    return join(this.rootDir, `.${documentName(path)}.${randomUUID()}.partial`);
  }

  private resolve(path: string): string {
    return join(this.rootDir, documentName(path));
  }
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

/** Reports a missing file by its documents path rather than by where the folder sits on disk. */
async function withMissingAs<T>(path: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (isMissing(error)) throw new Error(missingFileMessage(path));
    throw error;
  }
}
