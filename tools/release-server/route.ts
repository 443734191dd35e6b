import { isSafeFileName } from './release_dir';
import { isChannel, type Channel } from './release_json';
import { basePath } from './settings';

export type Route =
  | { kind: 'release'; channel: Channel }
  | { kind: 'download'; filename: string }
  | { kind: 'refused'; status: 400 | 404; message: string };

const runsPrefix = `${basePath}/v1/runs/`;
const downloadPrefix = `${basePath}/v1/download/`;

/**
 * Maps a raw request target to what it asks for. The target is matched as sent, not through
 * the URL parser: that would quietly resolve "..", "%2e%2e" and backslashes, and a traversal
 * attempt should be refused as such rather than answered for some other path.
 */
export function routeOf(target: string): Route {
  if (!target.startsWith('/')) return { kind: 'refused', status: 400, message: 'Malformed request target' };
  const query = target.indexOf('?');
  const path = query === -1 ? target : target.slice(0, query);
  if (path.startsWith(runsPrefix)) {
    const channel = path.slice(runsPrefix.length);
    return isChannel(channel) ? { kind: 'release', channel } : notFound;
  }
  if (path.startsWith(downloadPrefix)) return downloadRoute(path.slice(downloadPrefix.length));
  return notFound;
}

const notFound: Route = { kind: 'refused', status: 404, message: 'Not found' };

function downloadRoute(encoded: string): Route {
  let filename: string;
  try {
    filename = decodeURIComponent(encoded);
  } catch {
    return { kind: 'refused', status: 400, message: 'Malformed file name encoding' };
  }
  if (!isSafeFileName(filename)) return { kind: 'refused', status: 400, message: 'Refused file name' };
  return { kind: 'download', filename };
}
