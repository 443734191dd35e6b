import type { ArchiveSource } from '../zip/archive_source';
import type { Assets } from './port';

/** Assets are served beside the app's index page, so paths resolve against the document. */
export function assetUrl(path: string, base: string = document.baseURI): string {
  return new URL(path, base).href;
}

/** The app's shipped files, read over the network from beside the page. */
export class WebAssets implements Assets {
  constructor(private readonly base: string = document.baseURI) {}

  private async fetch(path: string): Promise<Response> {
    // Revalidated on every read, so a retry after a broken download never gets the broken copy back.
    const response = await fetch(assetUrl(path, this.base), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    return response;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }

  readSource(path: string): Promise<ArchiveSource> {
    return Promise.resolve({ url: assetUrl(path, this.base) });
  }
}
