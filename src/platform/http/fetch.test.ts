/*
 * Runs `FetchHttpClient.getStream` against a real local server that can be told to misbehave. Each
 * test sets `server.download` first and then makes its request, so the tests share that one
 * setting and must not overlap. The `download` helper drains the body and gathers the progress
 * reports, which lets one rejected promise stand for a failure before or during reading.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startFaultReleaseServer,
  type DownloadBehaviour,
  type FaultReleaseServer,
} from '../../testing/fault_release_server';
import { FetchHttpClient } from './fetch';
import type { DownloadProgress } from './port';

let server: FaultReleaseServer;
const client = new FetchHttpClient();
/**
 * The pattern repeats every 251 bytes, which is no power of two: losing a 16384-byte chunk would
 * shift it by 69, so the comparison would notice.
 */
const bytes = new Uint8Array(60_000).map((_, i) => i % 251);

beforeAll(async () => {
  server = await startFaultReleaseServer();
});

afterAll(async () => {
  // `server` is still undefined if starting it failed, and closing must not hide that first error.
  await server?.close();
});

/** Streams a download the server answers as `behaviour` tells it, to its end or its failure. */
async function download(behaviour: DownloadBehaviour, maxBytes = 1_000_000) {
  server.download = behaviour;
  const progress: DownloadProgress[] = [];
  const answer = await client.getStream(`${server.url}/v1/download/x.zip`, {
    headers: {},
    stallTimeoutMs: 300,
    maxBytes,
    onProgress: (seen) => progress.push(seen),
  });
  const reader = answer.body.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  return { status: answer.status, body: Buffer.concat(parts), progress };
}

describe('FetchHttpClient.getStream', () => {
  it('passes the body on as it arrives, counting it, with or without a length', async () => {
    for (const kind of ['bytes', 'unsized'] as const) {
      const answer = await download({ kind, bytes });
      expect(answer.status).toBe(200);
      expect(answer.body.equals(bytes)).toBe(true);
      const total = kind === 'bytes' ? bytes.length : undefined;
      // The first report comes when the body stream is created, before a byte is read, so it shows
      // 0 received.
      expect(answer.progress[0]).toEqual({ received: 0, total });
      expect(answer.progress.at(-1)).toEqual({ received: bytes.length, total });
    }
  });

  // The first row fails inside `getStream`, since the declared 60000 bytes exceed 50000; the
  // others fail while the body is being read.
  it.each<[string, DownloadBehaviour, number, RegExp]>([
    ['a length over the limit', { kind: 'bytes', bytes }, 50_000, /answer of 60000 bytes is larger than/],
    [
      'more bytes than allowed, with no length given',
      { kind: 'unsized', bytes },
      50_000,
      /larger than the 50000 bytes/,
    ],
    [
      'a body that stops half-way',
      { kind: 'stall', bytes },
      1_000_000,
      /No answer from http:\/\/127\.0\.0\.1:\d+ for 300 ms/,
    ],
    ['a connection dropped half-way', { kind: 'drop', bytes }, 1_000_000, /./],
  ])('fails on %s', async (_, behaviour, maxBytes, message) => {
    await expect(download(behaviour, maxBytes)).rejects.toThrow(message);
  });

  it('abandons the request when the body is cancelled', async () => {
    server.download = { kind: 'stall', bytes };
    const answer = await client.getStream(`${server.url}/v1/download/x.zip`, {
      headers: {},
      stallTimeoutMs: 60_000,
      maxBytes: 1_000_000,
    });
    // Cancelling also stops the stall timer and aborts the fetch.
    await answer.body.cancel();
    // The watchdog of a long limit would keep the process waiting; an ended request holds nothing.
    await expect(answer.body.getReader().read()).resolves.toEqual({ done: true, value: undefined });
  });
});
