/*
 * Runs the extraction of an archive given by its address against a real HTTP server on the
 * loopback interface. One server is started before the tests and shared by them, and each test
 * unpacks into a temporary directory of its own, then looks at the files on disk.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeDocumentsDirectory } from '../documents/node';
import { testTempDir } from '../../testing/temp_dirs';
import type { ZipLimits } from './unzip_entry';

const limits: ZipLimits = { maxEntries: 4, maxUnpackedBytes: 1024 * 1024, maxRatio: 1000 };
/**
 * The values repeat every 251 bytes, a length that does not line up with power-of-two buffers, so
 * a piece lost or out of place shows in the comparison.
 */
const entry = new Uint8Array(200_000).map((_, i) => i % 251);
const archive = zipSync({ 'live.db': entry });

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/assets/catalogue.zip')
      response.writeHead(200, { 'Content-Type': 'application/zip' }).end(archive);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('an archive given by its address', () => {
  it('is fetched and unpacked into the file', async () => {
    const dir = testTempDir('archive-source-');
    const documents = new NodeDocumentsDirectory(dir);
    await documents.extractZipStream({ url: `${base}/assets/catalogue.zip` }, 'live.db', '/live.db', limits);
    expect(new Uint8Array(readFileSync(join(dir, 'live.db')))).toEqual(entry);
  });

  it('refuses an HTTP error and leaves no file', async () => {
    const dir = testTempDir('archive-source-');
    const documents = new NodeDocumentsDirectory(dir);
    await expect(
      documents.extractZipStream({ url: `${base}/assets/missing.zip` }, 'live.db', '/live.db', limits),
    ).rejects.toThrow('(HTTP 404)');
    expect(existsSync(join(dir, 'live.db'))).toBe(false);
    // An empty directory also rules out a partial file left under another name.
    expect(readdirSync(dir)).toEqual([]);
  });
});
