import { useCallback, useSyncExternalStore } from 'react';
import { bandReading, type BandReading } from '../band/bandReading';
import type { BandSnapshot, DeviceStore } from '../band/DeviceStore';
import type { ChildRegistry } from '../services/childRegistry';
import { useChildren } from './children';
import { bandStoreOf } from './selectedChild';

/** Listens to the child's band store, and moves to the new one when the child's scope is replaced. */
function useBandSubscription(registry: ChildRegistry, childId: string): (listener: () => void) => () => void {
  return useCallback(
    (listener: () => void) => {
      let store = bandStoreOf(registry.get(childId));
      let leaveStore = store?.subscribe(listener);
      const leaveRegistry = registry.subscribe(() => {
        const next = bandStoreOf(registry.get(childId));
        if (next !== store) {
          leaveStore?.();
          store = next;
          leaveStore = store?.subscribe(listener);
        }
        listener();
      });
      return () => {
        leaveRegistry();
        leaveStore?.();
      };
    },
    [registry, childId],
  );
}

/**
 * The child's band as a snapshot, drawn again on every change of the band and when the child's scope comes
 * or goes; undefined while the child has no band store.
 */
export function useBand(childId: string): BandSnapshot | undefined {
  const registry = useChildren();
  const subscribe = useBandSubscription(registry, childId);
  const getSnapshot = useCallback(
    () => bandStoreOf(registry.get(childId))?.getSnapshot(),
    [registry, childId],
  );
  return useSyncExternalStore(subscribe, getSnapshot);
}

// The values `bandReading` reads: a change elsewhere in the band (a timer, a flag) leaves the reading as it is.
const READ_VALUES = [
  'device_id',
  'deviceState',
  'device_uuid',
  'batteryLevel',
  'last_sync',
  'progress',
] as const;

const readings = new WeakMap<DeviceStore, { band: BandSnapshot; reading: BandReading }>();

/** The store's reading, the same object while the values it reads are unchanged. */
function readingOf(store: DeviceStore): BandReading {
  const band = store.getSnapshot();
  const last = readings.get(store);
  if (last && READ_VALUES.every((key) => Object.is(last.band[key], band[key]))) return last.reading;
  const reading = bandReading(band);
  readings.set(store, { band, reading });
  return reading;
}

/**
 * `bandReading` of the child's band, so a card draws again only when what it shows changes; undefined
 * without a band store.
 */
export function useBandReading(childId: string): BandReading | undefined {
  const registry = useChildren();
  const subscribe = useBandSubscription(registry, childId);
  const getSnapshot = useCallback(() => {
    const store = bandStoreOf(registry.get(childId));
    return store ? readingOf(store) : undefined;
  }, [registry, childId]);
  return useSyncExternalStore(subscribe, getSnapshot);
}
