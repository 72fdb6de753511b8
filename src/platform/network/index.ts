import { defaultNetwork } from './binding';
import type { Network } from './types';

export type { Network, NetworkStatus } from './types';

let current: Network = defaultNetwork;

export function network(): Network {
  return current;
}

/** Tests install a network whose state they set. */
export function setNetwork(next: Network): void {
  current = next;
}
