/** What the device itself says about its network connection. */
export interface NetworkStatus {
  /** False when the device knows it has no network at all; true does not prove a host is reachable. */
  isOnline(): boolean;
}
