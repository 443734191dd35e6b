import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { shippedZipAsset, shippedZipName } from '../../src/core/database/db_files';
import { repoRoot } from '../repo_root';
import { serveApp } from '../../tests/e2e/harness/app';
import type { StaticServer } from '../app/static_server';
import { buildCatalogueZip, type CatalogueOptions } from '../catalogue/build';
import { generatorHash } from '../catalogue/fixture';

/**
 * A generated catalogue zipped as the app ships it (one root entry named like the live catalogue,
 * as the zip is named like the shipped one), cached per options and generator version.
 */
export async function benchCatalogueZip(options: CatalogueOptions): Promise<string> {
  const dir = join(
    repoRoot,
    '.cache',
    'bench',
    `seed${options.seed ?? 1}_scale${options.scale ?? 1}_${generatorHash()}`,
  );
  const path = join(dir, shippedZipName);
  if (existsSync(path)) return path;
  mkdirSync(dir, { recursive: true });
  await buildCatalogueZip(path, options);
  return path;
}

/** Makes the app in `context` install the catalogue of `zipPath` in place of the shipped one. */
export async function shipCatalogue(context: BrowserContext, zipPath: string): Promise<void> {
  const body = readFileSync(zipPath);
  await context.route(`**/${shippedZipAsset}`, (route) =>
    route.fulfill({ body, contentType: 'application/zip' }),
  );
}

/**
 * The built app on loopback, with the catalogue of `zipPath` served in place of the shipped one
 * by the same server, as a device reads its asset: a route in the browser would hand the whole
 * archive over the debugging protocol first, which takes longer than installing it.
 */
export async function serveAppWithCatalogue(zipPath: string | undefined): Promise<StaticServer> {
  const app = await serveApp();
  if (!zipPath) return app;
  const size = statSync(zipPath).size;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', app.url);
    if (url.pathname.endsWith(`/${shippedZipAsset}`)) {
      response.writeHead(200, {
        'Content-Type': 'application/zip',
        'Content-Length': size,
        'Cache-Control': 'no-cache',
      });
      createReadStream(zipPath).pipe(response);
      return;
    }
    const upstream = httpRequest(url, { method: request.method, headers: request.headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The catalogue server has no address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app.close();
    },
  };
}
