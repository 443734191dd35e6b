import { createReadStream } from 'node:fs';
import { access, readFile } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { join, normalize, isAbsolute } from 'node:path';
import type { ArchiveSource } from '../zip/archive_source';
import type { Assets } from './port';

/** Reads assets from a folder laid out like the app's public folder. */
export class NodeAssets implements Assets {
  constructor(private readonly rootDir: string) {}

  private resolve(path: string): string {
    const relative = normalize(path);
    if (isAbsolute(relative) || relative.startsWith('..')) throw new Error(`Not an asset path: ${path}`);
    return join(this.rootDir, relative);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.resolve(path)));
  }

  async readSource(path: string): Promise<ArchiveSource> {
    const file = this.resolve(path);
    // Fails here, like `readBytes`, rather than at the first read of the stream.
    await access(file);
    // The file stream closes its descriptor at the end and on cancel; its web form yields byte arrays.
    return Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>;
  }
}
