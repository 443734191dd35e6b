/*
 * Serves files below a root folder over HTTP, for an app whose client routes have no file of their
 * own. Each request goes from URL path to relative path, to a file or an index.html, then to a
 * streamed reply. The caller gets the address only once the server listens, and ends it with
 * `close`.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.md': 'text/markdown; charset=utf-8',
  '.zip': 'application/zip',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built app folder on loopback; unknown paths fall back to index.html. */
export async function startStaticServer(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      try {
        const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
        // Normalising while the leading slash is still there folds `..` at the root: `/..%2fa`
        // decodes to `/../a`, becomes `/a` and then `a`.
        const relative = normalize(pathname).replace(/^([/\\])+/, '');
        if (relative.split(sep).includes('..')) {
          response.writeHead(400).end();
          return;
        }
        let file = join(root, relative);
        const info = await stat(file).catch(() => undefined);
        if (!info || info.isDirectory())
          file = info?.isDirectory() ? join(file, 'index.html') : join(root, 'index.html');
        // With no index.html to fall back on, this throws before any header is sent, so the catch
        // can still answer 404.
        const size = (await stat(file)).size;
        response.writeHead(200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
          'Content-Length': size,
          'Cache-Control': 'no-cache',
        });
        createReadStream(file).pipe(response);
      } catch {
        if (!response.headersSent) response.writeHead(404);
        response.end();
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // Port 0 lets the system pick a free port, which is known only after listening.
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('Static server has no address');
  return {
    url: `http://${host}:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
