export interface NetworkStatus {
  /** True when the phone has an active connection; null when the platform cannot tell. */
  isConnected: boolean | null;
  /** Whether the internet answers over that connection; null while unknown, absent where the platform cannot tell. */
  isInternetReachable?: boolean | null;
}

/** Network reachability with change events. */
export interface Network {
  fetchState(): Promise<NetworkStatus>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (status: NetworkStatus) => void): () => void;
}
