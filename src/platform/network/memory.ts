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

  set(isConnected: boolean | null): void {
    this.status = { isConnected };
    for (const listener of this.listeners) listener({ isConnected });
  }
}
