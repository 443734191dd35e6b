import { ApiController } from '../core/api/api_controller';
import { DatabaseController, type DatabaseControllerDeps } from '../core/database/db_controller';
import { NetworkChecker } from '../core/utils/network_checker';
import type { SqliteDatabase } from '../platform/sqlite/port';
import type { NodeTestPlatform } from './node_platform';

export const testToken = 'test.release.token';

/** Short limits, so that a hanging server fails a test in seconds rather than in the app's tens of seconds. */
const testStallMs = { releaseCheck: 2000, download: 2000 };

/** The release client and probe of the app, pointed at a server on loopback. */
export function releaseClientsFor(
  platform: NodeTestPlatform,
  server: { url: string; probeUrl: string },
): NonNullable<DatabaseControllerDeps['release']> {
  return {
    api: new ApiController({
      http: platform.http,
      documents: platform.documents,
      preferences: platform.preferences,
      releaseBaseUrl: server.url,
      releaseToken: testToken,
      stallMs: testStallMs,
    }),
    network: new NetworkChecker({ status: platform.network, http: platform.http, probeUrl: server.probeUrl }),
  };
}

export function controllerWithRelease(
  platform: NodeTestPlatform,
  server: { url: string; probeUrl: string },
  overrides: Partial<DatabaseControllerDeps> = {},
): DatabaseController {
  return new DatabaseController({ ...platform, release: releaseClientsFor(platform, server), ...overrides });
}

export async function listsIn(db: SqliteDatabase | undefined): Promise<unknown[]> {
  if (!db) throw new Error('No database handle');
  return db.rawQuery('select name, serialisedShortList from Shortlist order by id');
}

/** The name of the catalogue's first bull: the release marker when a test release is live. */
export async function firstBullName(db: SqliteDatabase | undefined): Promise<unknown> {
  if (!db) throw new Error('No database handle');
  const [row] = await db.rawQuery('select bullName as name from Bull order by id limit 1');
  return row?.name;
}
