import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { childRegistry } from '../services/childRegistry';
import { bandReading, type BandReading } from './bandReading';
import { DeviceStore, type BandSnapshot } from './DeviceStore';

function bandStoreOf(childId: string): DeviceStore | undefined {
  const store = childRegistry.get(childId)?.deviceStoreData;
  return store instanceof DeviceStore ? store : undefined;
}

/**
 * The child's band as a snapshot, drawn again on every change of the band and when the child's scope comes
 * or goes; undefined while the child has no band store.
 */
export function useBand(childId: string): BandSnapshot | undefined {
  const subscribe = useCallback(
    (listener: () => void) => {
      let store = bandStoreOf(childId);
      let leaveStore = store?.subscribe(listener);
      const leaveRegistry = childRegistry.subscribe(() => {
        const next = bandStoreOf(childId);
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
    [childId],
  );
  const getSnapshot = useCallback(() => bandStoreOf(childId)?.getSnapshot(), [childId]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** `bandReading` of the child's band, the same object while the band is unchanged; undefined without a band store. */
export function useBandReading(childId: string): BandReading | undefined {
  const band = useBand(childId);
  return useMemo(() => (band ? bandReading(band) : undefined), [band]);
}
