/*
 * Exercises the release server over real HTTP: answers and downloads, refusals, CORS and clients
 * that misbehave. One server over one temporary folder, filled with a prod and a qa release before
 * it starts, handles most requests; tests that need another origin rule or stall timeout start
 * their own on the same folder. Requests go through rawRequest, or a bare socket where an HTTP
 * client would not send or stall as needed. The last test replaces the qa release, so tests that
 * expect the original one have to run before it.
 */
import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { publishRelease, publishZip } from './publish';
import { rawRequest } from './raw_request';
import { startReleaseServer, type RunningReleaseServer } from './server';

const token = 'test-token.abc.def';
const auth = { Authorization: `Bearer ${token}` };

let dir: string;
let server: RunningReleaseServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvel-releases-'));
  await publishRelease({ dir, channel: 'prod', scale: 0.02, timestamp: 1765152000 });
  // The quarter second tells a kept fraction from a rounded one. The file name drops it, so both
  // channels' names hold the same number and differ only in the channel.
  await publishRelease({ dir, channel: 'qa', scale: 0.02, timestamp: 1765152000.25 });
  server = await startReleaseServer({ dir, token, port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Sends the valid token unless headers are given. Passed headers replace the default entirely, so
 * an empty object means a request without a token.
 */
const get = (path: string, headers: Record<string, string> = auth) =>
  rawRequest(server.url, path, { headers });

describe('release endpoints', () => {
  it.each([
    ['prod', 'corvel_prod_1765152000.zip', '1765152000.0'],
    ['qa', 'corvel_qa_1765152000.zip', '1765152000.25'],
  ])(
    '/v1/runs/%s answers all eight members with their JSON types',
    async (channel, filename, timestampText) => {
      const response = await get(`/v1/runs/${channel}`);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const text = response.body.toString('utf8');
      // JSON.parse cannot tell 1765152000 from 1765152000.0, so the fraction is checked on the text.
      expect(text).toMatch(new RegExp(`"releaseTimestamp":${timestampText.replace('.', '\\.')}[,}]`));
      // The digits must be followed directly by a comma or brace, so an id written as 1.0 would
      // fail although it parses to the same number.
      expect(text).toMatch(/"id":\d+[,}]/);
      const release: unknown = JSON.parse(text);
      expect(release).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        taskId: expect.any(String),
        filename,
        startTime: expect.any(String),
        isApproved: expect.any(Boolean),
        forceUpdate: expect.any(Boolean),
        releaseTimestamp: Number(timestampText),
      });
    },
  );

  it('downloads a zip that unpacks to the catalogue of its release', async () => {
    const response = await get('/v1/download/corvel_qa_1765152000.zip');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/zip');
    // The declared length has to match the bytes received, which lets a client notice a download
    // that was cut off.
    expect(response.headers['content-length']).toBe(String(response.body.length));
    const entries = unzipSync(response.body);
    // Comparing the whole key list also shows that the archive has no second entry.
    expect(Object.keys(entries)).toEqual(['corvel_qa_1765152000.db']);
    const db = new Database(Buffer.from(entries['corvel_qa_1765152000.db'] ?? []));
    expect(db.prepare('SELECT timestamp FROM Summary LIMIT 1').get()).toEqual({ timestamp: 1765152000.25 });
    db.close();
  });
});

describe('refusals', () => {
  it.each([
    ['no Authorization header', {}],
    ['a wrong token', { Authorization: 'Bearer wrong-token' }],
    ['the token with another scheme', { Authorization: `Basic ${token}` }],
    ['a prefix of the token', { Authorization: `Bearer ${token.slice(0, -1)}` }],
  ])('answers 401 with a JSON error for %s', async (_case, headers) => {
    const response = await get('/v1/runs/prod', headers);
    expect(response.status).toBe(401);
    expect(response.headers['www-authenticate']).toBe('Bearer');
    expect(JSON.parse(response.body.toString('utf8'))).toEqual({ error: expect.any(String) });
  });

  // An unknown path gives 401 rather than 404 here, so a caller without the token cannot learn
  // which paths exist.
  it('asks for the token on downloads and unknown paths too', async () => {
    for (const path of ['/v1/download/corvel_prod_1765152000.zip', '/v2/anything']) {
      expect((await get(path, {})).status).toBe(401);
    }
  });

  it.each([
    ['an unknown file', '/v1/download/corvel_prod_1.zip', 404],
    ['an unknown channel', '/v1/runs/staging', 404],
    ['an unknown path', '/v1/releases', 404],
    ['a path outside the base path', '/../v1/runs/prod', 404],
    ['no file name', '/v1/download/', 400],
    ['"../" in the name', '/v1/download/../prod.json', 400],
    ['an encoded slash after ".."', '/v1/download/..%2Fprod.json', 400],
    ['encoded dots and slash', '/v1/download/%2e%2e%2fprod.json', 400],
    ['an encoded slash into a folder', '/v1/download/files%2Fcorvel_prod_1765152000.zip', 400],
    ['a backslash', '/v1/download/..\\prod.json', 400],
    ['an encoded backslash', '/v1/download/..%5Cprod.json', 400],
    ['a NUL byte', '/v1/download/corvel_prod_1765152000.zip%00', 400],
    ['bad percent-encoding', '/v1/download/%E0%A4%A', 400],
  ])('refuses %s', async (_case, path, status) => {
    // The path reaches the server as written, after the base path. "/../v1/runs/prod" is not
    // resolved and matches no prefix, hence 404. "..%2Fprod.json" does match the download prefix,
    // decodes to "../prod.json" and is refused as a name with 400. "%E0%A4%A" cannot be decoded at
    // all, which is 400 too.
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers 405 to other methods', async () => {
    const response = await rawRequest(server.url, '/v1/runs/prod', { method: 'POST', headers: auth });
    expect(response.status).toBe(405);
    expect(response.headers['allow']).toBe('GET, OPTIONS');
  });

  it('survives a malformed request and keeps serving', async () => {
    const { port } = server;
    // A bare socket, because Node's HTTP client refuses to send a control character in a path.
    // What the server answers does not matter here, only that it closes the connection and lives
    // on.
    await new Promise<void>((resolve) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.end('GET /corvel-api\x01 HTTP/1.1\r\nbroken\r\n\r\n'),
      );
      // Incoming data has to be consumed, or the socket would stay paused and might never report
      // its close.
      socket.on('data', () => undefined);
      socket.on('close', () => resolve());
    });
    expect((await get('/v1/runs/prod')).status).toBe(200);
  });
});

describe('CORS', () => {
  // Browsers send a preflight without the Authorization header, so the server must answer it
  // before asking for a token.
  const preflight = (origin: string) =>
    rawRequest(server.url, '/v1/runs/prod', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'capacitor://localhost', 'https://localhost'])(
    'answers a preflight from %s without a token',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers['access-control-allow-headers']).toBe('Authorization, Accept, Content-Type');
      expect(response.headers['access-control-allow-methods']).toContain('GET');
    },
  );

  // The second origin merely starts with the loopback address and is a different host, so a prefix
  // comparison would wrongly let it in. Browsers send the text "null" for origins they keep
  // opaque, such as sandboxed frames.
  it.each(['https://corvel.example', 'http://127.0.0.1.example:80', 'null'])(
    'grants nothing to %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      expect(response.headers['access-control-allow-headers']).toBeUndefined();
      // The grant must be missing from the real request as well, even with a valid token.
      const answer = await get('/v1/runs/prod', { ...auth, Origin: origin });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('reflects an allowed origin on answers, refusals included', async () => {
    const origin = 'http://localhost:8100';
    expect(
      (await get('/v1/runs/qa', { ...auth, Origin: origin })).headers['access-control-allow-origin'],
    ).toBe(origin);
    // No token, so this is a 401. Without the header on it, a browser would hide the status from
    // the page, which could not tell a refused token from a network failure.
    expect((await get('/v1/runs/qa', { Origin: origin })).headers['access-control-allow-origin']).toBe(
      origin,
    );
  });

  it('takes its origins from the setting', async () => {
    const custom = await startReleaseServer({
      dir,
      token,
      port: 0,
      // The setting replaces the default rule instead of adding to it: the loopback origin that
      // the shared server accepts gets no header below.
      allowedOrigins: (o) => o === 'https://app.test',
    });
    try {
      const allowed = await rawRequest(custom.url, '/v1/runs/prod', {
        headers: { ...auth, Origin: 'https://app.test' },
      });
      expect(allowed.headers['access-control-allow-origin']).toBe('https://app.test');
      const loopback = await rawRequest(custom.url, '/v1/runs/prod', {
        headers: { ...auth, Origin: 'http://127.0.0.1:5173' },
      });
      expect(loopback.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await custom.close();
    }
  });
});

describe('clients that misbehave', () => {
  // The name passes the file name check, having no separator or "..", and fails only at the file
  // system, whose "name too long" error counts as a missing file.
  it('answers an over-long file name with 404 and logs no request path', async () => {
    const errors: unknown[] = [];
    // The server runs in this process, so its console.error calls land in this array. The spy must
    // be restored afterwards, or later errors would stay silent.
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(...args));
    try {
      const response = await get(`/v1/download/${'a'.repeat(4000)}.zip`);
      expect(response.status).toBe(404);
      // A run of 200 letters is enough to catch a path that was shortened before logging.
      expect(errors.join(' ')).not.toContain('a'.repeat(200));
    } finally {
      spy.mockRestore();
    }
  });

  it('drops a client that stops reading a download, and keeps serving the others', async () => {
    const work = await mkdtemp(join(tmpdir(), 'corvel-big-'));
    const zipPath = join(work, 'corvel_prod_big.zip');
    // Random bytes do not compress: far more than the sockets' buffers hold.
    await writeFile(zipPath, randomBytes(24 * 1024 * 1024));
    // publishZip does not look inside the file, so random bytes will do as a zip. This becomes the
    // current qa release for the whole folder.
    await publishZip({ dir, channel: 'qa', zipPath, timestamp: 1765160000.5 });
    // A server of its own, so the 300 ms limit cannot cut off downloads in other tests.
    const stalling = await startReleaseServer({ dir, token, port: 0, stallTimeoutMs: 300 });
    try {
      const { port } = new URL(stalling.url);
      const socket = connect(Number(port), '127.0.0.1');
      // Paused before the request goes out, so nothing is read: the buffers on both sides fill up
      // and the server's writes stop making progress.
      socket.pause();
      socket.write(
        `GET /corvel-api/v1/download/corvel_prod_big.zip HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n\r\n`,
      );
      // Adding a data listener does not restart a socket that was paused explicitly, so counting
      // begins only at resume.
      const closed = new Promise<number>((resolve) => {
        let received = 0;
        socket.on('data', (chunk: Buffer) => (received += chunk.length));
        socket.on('close', () => resolve(received));
      });
      // Five times the stall limit, which leaves the server ample time to give up on the
      // connection.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Reading again drains what was already buffered and lets the close event through.
      socket.resume();
      // A complete answer would be the 25,165,824 bytes of the file plus its headers, so a smaller
      // count proves that the server cut the transfer short.
      expect(await closed).toBeLessThan(24 * 1024 * 1024);
      expect((await rawRequest(stalling.url, '/v1/runs/prod', { headers: auth })).status).toBe(200);
    } finally {
      await stalling.close();
      await rm(work, { recursive: true, force: true });
    }
  });
});
