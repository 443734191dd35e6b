import type { HttpClient } from '../../platform/http/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { NetworkStatus } from '../../platform/network/port';

export interface NetworkCheckerDeps {
  status: NetworkStatus;
  http: HttpClient;
  /** The address probed: the probe host, reached the way the release service is. */
  probeUrl: string;
}

/** Short, so that start-up without a network goes on almost at once. */
export const probeTimeoutMs = 3000;

/**
 * Whether the network reaches the probe host. A browser cannot resolve host names, so the probe
 * is the device's own online state and then a light request to the host with a short time limit.
 */
export class NetworkChecker {
  constructor(private readonly deps: NetworkCheckerDeps) {}

  async isConnected(): Promise<boolean> {
    if (!this.deps.status.isOnline()) {
      debugLog('Not connected');
      debugLog('The device reports no network');
      return false;
    }
    try {
      await this.deps.http.probe(this.deps.probeUrl, probeTimeoutMs);
    } catch (error) {
      debugLog('Not connected');
      debugLog(errorText(error));
      return false;
    }
    debugLog(`[${new URL(this.deps.probeUrl).host}]`);
    debugLog('Connected');
    return true;
  }
}

/** The probe host, with the scheme of the release service (plain HTTP only on a local service). */
export function probeUrlFor(releaseBaseUrl: string, probeHost: string): string {
  return `${new URL(releaseBaseUrl).protocol}//${probeHost}/`;
}
