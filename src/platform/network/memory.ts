import type { Network, NetworkStatus } from './types';

/** A network whose state tests set; `failing` makes the state query reject. */
export class FakeNetwork implements Network {
  private status: NetworkStatus = { isConnected: true };
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  failing = false;

  async fetchState(): Promise<NetworkStatus> {
    if (this.failing) throw new Error('network state unavailable');
    return { ...this.status };
  }

  subscribe(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A reachability given as well stands for a platform that tells it apart from the connection. */
  set(isConnected: boolean | null, isInternetReachable?: boolean | null): void {
    this.status = isInternetReachable === undefined ? { isConnected } : { isConnected, isInternetReachable };
    for (const listener of this.listeners) listener({ ...this.status });
  }
}
