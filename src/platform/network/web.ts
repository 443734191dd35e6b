import type { NetworkStatus } from './port';

/** The browser's own view of the connection (`navigator.onLine`). */
export class WebNetworkStatus implements NetworkStatus {
  isOnline(): boolean {
    return navigator.onLine;
  }
}
