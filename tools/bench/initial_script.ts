import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialScript {
  files: string[];
  bytes: number;
  gzipBytes: number;
}

/**
 * The JavaScript the page runs on the main thread before its first screen: the entry module of
 * the built index page and the modules it preloads. Lazy chunks, workers and the service worker
 * come later or off the main thread and are not counted.
 */
export async function measureInitialScript(distDir: string): Promise<InitialScript> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  let bytes = 0;
  let gzipBytes = 0;
  for (const source of sources) {
    const code = await readFile(join(distDir, source));
    bytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { files: sources, bytes, gzipBytes };
}

export function describeInitialScript({ files, bytes, gzipBytes }: InitialScript): string {
  const kb = (value: number) => (value / 1024).toFixed(1);
  return `Initial main-thread JavaScript: ${kb(bytes)} KiB (${kb(gzipBytes)} KiB gzip) in ${files.length} file(s)`;
}
