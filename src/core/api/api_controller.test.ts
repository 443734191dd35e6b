/*
 * Runs the release client against a fault server on the local machine, with Node adapters in place
 * of the app's platform. The parsing tests hand edited JSON straight to the parser, while the
 * request tests first set what the server will answer and then check the recorded paths, the log
 * or the stored file. One server, platform and client serve all tests, so preferences and files
 * outlive the test that wrote them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { releaseAnswer } from '../../../tools/release-server/release_fixture';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { startFaultReleaseServer, type FaultReleaseServer } from '../../testing/fault_release_server';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { releaseClientsFor } from '../../testing/release_test_setup';
import type { ApiController } from './api_controller';

const good = releaseAnswer('corvel_prod_1.zip', 600.4);

/** The good answer with one member's JSON text replaced, or the member removed. */
function withMember(name: string, text: string | undefined): string {
  // Members are kept as JSON text, not values, because the parser also judges how a number is
  // written: stringifying 1765152000.0 would drop the ".0" that the test needs.
  const value: Record<string, unknown> = JSON.parse(good);
  const members = Object.keys(value).map((key) => [
    key,
    key === 'releaseTimestamp' ? '600.4' : JSON.stringify(value[key]),
  ]);
  // An undefined text drops the member altogether, whereas the text 'null' keeps it with a null
  // value.
  const kept = members
    .map(([key, json]) => (key === name ? [key, text] : [key, json]))
    .filter(([, json]) => json !== undefined);
  return `{${kept.map(([key, json]) => `${JSON.stringify(key)}:${json}`).join(',')}}`;
}

let server: FaultReleaseServer;
let platform: NodeTestPlatform;
let api: ApiController;

beforeAll(async () => {
  server = await startFaultReleaseServer();
  platform = nodeTestPlatform();
  api = releaseClientsFor(platform, server).api;
});

afterAll(async () => {
  // The server is still undefined here if starting it failed.
  await server?.close();
});

beforeEach(() => {
  clearDebugLog();
  // Empties the recorded list in place; the channel test compares it whole, so paths left from an
  // earlier test would break it.
  server.requests.length = 0;
});

describe('ApiController.parseDbRelease', () => {
  it('keeps the file name and the release time of a well-formed answer', () => {
    expect(api.parseDbRelease(good)).toEqual({ filename: 'corvel_prod_1.zip', releaseTimestamp: 600.4 });
    expect(api.parseDbRelease(withMember('releaseTimestamp', '1765152000.0')).releaseTimestamp).toBe(
      1765152000,
    );
  });

  const members = [
    'id',
    'name',
    'taskId',
    'filename',
    'startTime',
    'isApproved',
    'forceUpdate',
    'releaseTimestamp',
  ];
  it.each(members)('refuses an answer without "%s"', (name) => {
    expect(() => api.parseDbRelease(withMember(name, undefined))).toThrow(`no "${name}"`);
  });

  // Each second entry is raw JSON text, so '"7"' is a string and '7.5' a number. A
  // releaseTimestamp of 600 is refused though 1765152000.0 passes above: it must be written with a
  // fraction.
  it.each([
    ['id', '"7"'],
    ['id', '7.5'],
    ['name', '1'],
    ['taskId', 'null'],
    ['filename', 'null'],
    ['startTime', 'false'],
    ['isApproved', '"true"'],
    ['forceUpdate', '0'],
    ['releaseTimestamp', '600'],
    ['releaseTimestamp', '"600.4"'],
  ])('refuses "%s" written as %s', (name, text) => {
    expect(() => api.parseDbRelease(withMember(name, text))).toThrow(`"${name}" is not`);
  });

  // The first two are valid JSON but not objects; the last already fails in JSON.parse, so no
  // common message is expected.
  it.each(['[]', 'null', '<html>'])('refuses %s', (text) => {
    expect(() => api.parseDbRelease(text)).toThrow();
  });
});

describe('ApiController requests', () => {
  it('asks the production channel unless cr_isQa is true, with the headers', async () => {
    server.release = { kind: 'answer', status: 200, body: good };
    await api.checkNewRelease();
    await platform.preferences.setBool('cr_isQa', true);
    await api.checkNewRelease();
    // Calls that name a mode ignore the preference, which is still true here: 'PROD' goes to
    // production, and so does 'qa', because only the exact 'QA' selects the other channel.
    await api.checkNewReleaseForMode('PROD');
    await api.checkNewReleaseForMode('qa');
    await api.checkNewReleaseForMode('QA');
    // Later tests share these preferences, so the flag is put back.
    await platform.preferences.setBool('cr_isQa', false);
    expect(server.requests).toEqual([
      '/corvel-api/v1/runs/prod',
      '/corvel-api/v1/runs/qa',
      '/corvel-api/v1/runs/prod',
      '/corvel-api/v1/runs/prod',
      '/corvel-api/v1/runs/qa',
    ]);
    expect(api.headers).toEqual({
      Accept: 'application/json',
      'content-type': 'application/json',
      Authorization: 'Bearer test.release.token',
    });
  });

  it('raises "Unable to fetch data" for a status other than 200, and logs it', async () => {
    server.release = { kind: 'answer', status: 500, body: '{}' };
    await expect(api.checkProdDbRelease()).rejects.toThrow('Unable to fetch data');
    expect(debugLogLines()).toContain('Unable to fetch data');
  });

  it('gives up on a release check that never answers', async () => {
    server.release = { kind: 'hang' };
    // The 2000 ms are the shortened limit; the client's default of 10 seconds would outlast
    // Vitest's default test timeout.
    await expect(api.checkQaDbRelease()).rejects.toThrow(
      /No answer from http:\/\/127\.0\.0\.1:\d+ for 2000 ms/,
    );
  });

  it('leaves no file behind for a 404 and raises "Failed to load file"', async () => {
    server.download = { kind: 'bytes', bytes: new TextEncoder().encode('{}'), status: 404 };
    await expect(api.downloadDatabaseFile('corvel_prod_1.zip')).rejects.toThrow('Failed to load file');
    expect(await platform.documents.exists('/corvel_prod_1.zip')).toBe(false);
  });

  it('reports the bytes of a download as they arrive', async () => {
    const bytes = new Uint8Array(300_000).fill(7);
    server.download = { kind: 'bytes', bytes };
    const seen: Array<number | undefined> = [];
    // Only the first and last reports are fixed, 0 and the full size; how many come between
    // depends on how the bytes are split on the way.
    await api.downloadDatabaseFile('corvel_prod_2.zip', (progress) => seen.push(progress.received));
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(300_000);
    expect(await platform.documents.readBytes('/corvel_prod_2.zip')).toEqual(bytes);
  });
});
