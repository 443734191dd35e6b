import { createServer, type ServerResponse } from 'node:http';

/** How the test server answers a download. */
export type DownloadBehaviour =
  | { kind: 'bytes'; bytes: Uint8Array; status?: number }
  /** Promises the whole length, sends the first half and drops the connection. */
  | { kind: 'drop'; bytes: Uint8Array }
  /** Promises the whole length, sends the first half and then nothing more. */
  | { kind: 'stall'; bytes: Uint8Array }
  /** Sends the bytes in parts without saying how many there are. */
  | { kind: 'unsized'; bytes: Uint8Array }
  /** Accepts the request and never answers. */
  | { kind: 'hang' };

/** How the test server answers a release check. */
export type ReleaseBehaviour = { kind: 'answer'; status: number; body: string } | { kind: 'hang' };

export interface FaultReleaseServer {
  /** The base URL to configure the app with ("…/corvel-api"). */
  url: string;
  port: number;
  /** The probe address: the server's root. */
  probeUrl: string;
  release: ReleaseBehaviour;
  download: DownloadBehaviour;
  /** Paths of the requests seen, probes included. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * A release service of the test's own on loopback (for Node tests, and for the app in a browser), answering as the test tells it: the faults a
 * real network and a broken service give (drops, silence, errors, malformed answers).
 */
export async function startFaultReleaseServer(): Promise<FaultReleaseServer> {
  const requests: string[] = [];
  const state: FaultReleaseServer = {
    url: '',
    port: 0,
    probeUrl: '',
    release: { kind: 'answer', status: 404, body: '{}' },
    download: { kind: 'bytes', bytes: new Uint8Array(0), status: 404 },
    requests,
    close: async () => undefined,
  };
  const server = createServer((request, response) => {
    // A page of another origin (the app in a browser) may read the answers.
    const origin = request.headers.origin;
    if (origin !== undefined) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const path = request.url ?? '';
    requests.push(path);
    if (path.startsWith('/corvel-api/v1/runs/')) answerRelease(state.release, response);
    else if (path.startsWith('/corvel-api/v1/download/')) answerDownload(state.download, response);
    else response.writeHead(204).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port');
  state.port = address.port;
  state.url = `http://127.0.0.1:${address.port}/corvel-api`;
  state.probeUrl = `http://127.0.0.1:${address.port}/`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

function answerRelease(behaviour: ReleaseBehaviour, response: ServerResponse): void {
  if (behaviour.kind === 'hang') return;
  response.writeHead(behaviour.status, { 'Content-Type': 'application/json' }).end(behaviour.body);
}

function answerDownload(behaviour: DownloadBehaviour, response: ServerResponse): void {
  switch (behaviour.kind) {
    case 'hang':
      return;
    case 'bytes':
      response
        .writeHead(behaviour.status ?? 200, {
          'Content-Type': 'application/zip',
          'Content-Length': behaviour.bytes.length,
        })
        .end(Buffer.from(behaviour.bytes));
      return;
    case 'drop':
    case 'stall':
      response.writeHead(200, {
        'Content-Type': 'application/zip',
        'Content-Length': behaviour.bytes.length,
      });
      response.write(Buffer.from(behaviour.bytes.subarray(0, behaviour.bytes.length >> 1)), () => {
        if (behaviour.kind === 'drop') response.destroy();
      });
      return;
    case 'unsized': {
      response.writeHead(200, { 'Content-Type': 'application/zip' });
      const half = behaviour.bytes.length >> 1;
      response.write(Buffer.from(behaviour.bytes.subarray(0, half)));
      response.end(Buffer.from(behaviour.bytes.subarray(half)));
      return;
    }
  }
}
