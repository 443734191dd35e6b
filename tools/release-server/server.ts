import { createHash, timingSafeEqual } from 'node:crypto';
import { open, type FileHandle } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { isMissingFile } from './fs_errors';
import { readChannelRelease, releaseFilePath } from './release_dir';
import { releaseJsonText, type Channel } from './release_json';
import { routeOf } from './route';
import { basePath, defaultHost, defaultPort, isDefaultAllowedOrigin } from './settings';

export interface ReleaseServerOptions {
  dir: string;
  token: string;
  host?: string;
  port?: number;
  allowedOrigins?: (origin: string) => boolean;
  /**
   * A connection on which nothing moves for this long is dropped, so that clients that stop
   * reading a download cannot hold the server's descriptors (default 30 s).
   */
  stallTimeoutMs?: number;
}

const defaultStallTimeoutMs = 30_000;

export interface RunningReleaseServer {
  /** The base URL the app is configured with, e.g. http://127.0.0.1:8787/corvel-api. */
  url: string;
  port: number;
  close(): Promise<void>;
}

interface Context {
  dir: string;
  tokenDigest: Buffer;
  allowedOrigins: (origin: string) => boolean;
}

/** Serves the releases of a release folder over HTTP; port 0 picks any free port. */
export async function startReleaseServer(options: ReleaseServerOptions): Promise<RunningReleaseServer> {
  if (options.token === '') throw new Error('The release server needs a non-empty token');
  const host = options.host ?? defaultHost;
  const context: Context = {
    dir: options.dir,
    tokenDigest: digest(options.token),
    allowedOrigins: options.allowedOrigins ?? isDefaultAllowedOrigin,
  };
  const server = createServer((request, response) => {
    handle(context, request, response).catch((error: unknown) => fail(response, error));
  });
  server.setTimeout(options.stallTimeoutMs ?? defaultStallTimeoutMs, (socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('The release server has no TCP address');
  }
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${address.port}${basePath}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function handle(context: Context, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const origin = allowedOrigin(context, request);
  const cors: OutgoingHttpHeaders =
    origin === undefined ? { Vary: 'Origin' } : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  // Browsers send preflights without credentials, so they are answered before the token check.
  if (request.method === 'OPTIONS') {
    const preflight = origin === undefined ? {} : preflightHeaders;
    response.writeHead(204, { ...cors, ...preflight, 'Content-Length': 0 });
    response.end();
    return;
  }
  if (!isAuthorised(context, request.headers.authorization)) {
    sendError(response, 401, 'Unauthorized', { ...cors, 'WWW-Authenticate': 'Bearer' });
    return;
  }
  if (request.method !== 'GET') {
    sendError(response, 405, 'Method not allowed', { ...cors, Allow: 'GET, OPTIONS' });
    return;
  }
  const route = routeOf(request.url ?? '');
  switch (route.kind) {
    case 'refused':
      sendError(response, route.status, route.message, cors);
      return;
    case 'release':
      await sendRelease(context, route.channel, response, cors);
      return;
    case 'download':
      await sendFile(context, route.filename, response, cors);
      return;
  }
}

const preflightHeaders = {
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept, Content-Type',
  'Access-Control-Max-Age': '600',
} satisfies OutgoingHttpHeaders;

/** The request's Origin when it may read our answers; other origins get no CORS headers at all. */
function allowedOrigin(context: Context, request: IncomingMessage): string | undefined {
  const origin = request.headers.origin;
  return origin !== undefined && context.allowedOrigins(origin) ? origin : undefined;
}

function isAuthorised(context: Context, header: string | undefined): boolean {
  const token = /^Bearer +(\S+) *$/i.exec(header ?? '')?.[1];
  // Comparing digests keeps the comparison's time independent of where, and whether, lengths differ.
  return token !== undefined && timingSafeEqual(context.tokenDigest, digest(token));
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

async function sendRelease(
  context: Context,
  channel: Channel,
  response: ServerResponse,
  cors: OutgoingHttpHeaders,
): Promise<void> {
  const release = await readChannelRelease(context.dir, channel);
  if (release === undefined) {
    sendError(response, 404, `No ${channel} release published`, cors);
    return;
  }
  const body = releaseJsonText(release);
  response.writeHead(200, {
    ...cors,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

async function sendFile(
  context: Context,
  filename: string,
  response: ServerResponse,
  cors: OutgoingHttpHeaders,
): Promise<void> {
  // Size and bytes come from one open handle, so a publish that replaces the file meanwhile
  // cannot make Content-Length disagree with the body.
  const opened = await openRegularFile(releaseFilePath(context.dir, filename));
  if (opened === undefined) {
    sendError(response, 404, 'No such release file', cors);
    return;
  }
  const { file, size } = opened;
  try {
    response.writeHead(200, { ...cors, 'Content-Type': 'application/zip', 'Content-Length': size });
    await pipeline(file.createReadStream({ autoClose: false }), response);
  } finally {
    await file.close();
  }
}

async function openRegularFile(path: string): Promise<{ file: FileHandle; size: number } | undefined> {
  const file = await open(path, 'r').catch((error: unknown) => {
    if (isMissingFile(error)) return undefined;
    throw error;
  });
  if (file === undefined) return undefined;
  const info = await file.stat().catch(async (error: unknown) => {
    await file.close();
    throw error;
  });
  if (info.isFile()) return { file, size: info.size };
  await file.close();
  return undefined;
}

function sendError(
  response: ServerResponse,
  status: number,
  message: string,
  headers: OutgoingHttpHeaders,
): void {
  const body = JSON.stringify({ error: message });
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
}

function fail(response: ServerResponse, error: unknown): void {
  // A client that hangs up mid-download is no server fault; anything before the headers is.
  if (response.headersSent) {
    response.destroy();
    return;
  }
  console.error(`release server: ${logText(error)}`);
  sendError(response, 500, 'Internal server error', {});
}

/**
 * File-system errors quote the path they failed on, which comes from the request; the log keeps
 * their code and at most the start of other messages.
 */
function logText(error: unknown): string {
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') return error.code;
  const text = error instanceof Error ? error.message : String(error);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}
