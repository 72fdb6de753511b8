import type { DeviceStore } from '../DeviceStore';
import type { TimerHandle } from './backgroundTimer';

/** A one-shot timer that the store's disposal clears; a disposed store arms nothing. */
export function oneShot(store: DeviceStore, ms: number, run: () => void): TimerHandle | undefined {
  if (store.isDisposed) return undefined;
  const handle = setTimeout(() => {
    store.pendingTimers.delete(handle);
    run();
  }, ms);
  store.pendingTimers.add(handle);
  return handle;
}

export function clearOneShot(store: DeviceStore, handle: TimerHandle | undefined): void {
  if (handle === undefined) return;
  clearTimeout(handle);
  store.pendingTimers.delete(handle);
}
