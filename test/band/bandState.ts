// Builds a band store's world: sets values of its link as the link itself would, for tests and benchmarks.
import type { HealthStore } from '../../src/health/HealthStore';
import type { DeviceStore } from '../../src/band/DeviceStore';
import type { TimerHandle } from '../../src/band/link/effects/backgroundTimer';
import { linkOf, type BandLink } from '../../src/band/link/BandLink';
import type { BandState } from '../../src/band/link/snapshot';

function linkOfStore(store: DeviceStore): BandLink {
  const link = linkOf(store);
  if (!link) throw new Error('a band store without a link');
  return link;
}

export function setBandState(store: DeviceStore, change: Partial<BandState>): void {
  linkOfStore(store).update(change);
}

/** A pending reconnect that does nothing when it fires; answers its handle. */
export function armIdleReconnect(store: DeviceStore, ms: number): TimerHandle | undefined {
  linkOfStore(store).arm('reconnect', ms, () => undefined);
  return store.reconnectTimer;
}

/** The health store the link's sync goes through. */
export function setBandHealthStore(store: DeviceStore, health: HealthStore): void {
  linkOfStore(store).healthStore = health;
}
