import { connect } from 'node:net';
import { defaultHost, defaultPort } from '../release-server/settings';

/** True when something accepts connections at `host:port` within `timeoutMs`. */
function answers(host: string, port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    const settle = (open: boolean) => {
      socket.destroy();
      resolve(open);
    };
    socket.setTimeout(timeoutMs, () => settle(false));
    socket.once('connect', () => settle(true));
    socket.once('error', () => settle(false));
  });
}

/**
 * The built app asks the release service at the address of its build settings. The tests and the
 * bench give it a service of their own where they need one, and count on nothing answering there
 * otherwise: a service left running (an `npm start`) would hand every start its newer release and
 * spoil what they check and measure, without any failure saying why.
 */
export async function refuseStrayReleaseService(): Promise<void> {
  if (!(await answers(defaultHost, defaultPort, 500))) return;
  throw new Error(
    `Something answers on ${defaultHost}:${defaultPort}, where the built app looks for releases ` +
      '(an `npm start` still running?). Stop it first: the app would install its releases at every start.',
  );
}
