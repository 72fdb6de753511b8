import { commonStrings } from '../constants/commonStrings';
import type { DeviceState } from '../constants/enumerations';

export type Observer<T = DeviceState> = (value: T) => void;

// Callbacks by key; a key's list is made at its first registration and stays, possibly empty.
const registry = new Map<string, Observer<never>[]>();

function absent(childId: string | null | undefined): boolean {
  return childId === null || childId === undefined;
}

export function addObserver<T>(key: string, childId: string | null | undefined, callback: Observer<T>): void {
  if (absent(childId)) return;
  const list = registry.get(key) ?? [];
  list.push(callback as Observer<never>);
  registry.set(key, list);
}

/** Removes every registration of the callback under the key. */
export function removeObserver<T>(
  key: string,
  childId: string | null | undefined,
  callback: Observer<T>,
): void {
  if (absent(childId)) return;
  const list = registry.get(key);
  if (!list) return;
  registry.set(
    key,
    list.filter((entry) => entry !== (callback as Observer<never>)),
  );
}

/** Calls the key's callbacks in registration order, before returning. */
export function notifyObservers<T>(key: string, childId: string | null | undefined, value: T): void {
  if (absent(childId)) return;
  const list = registry.get(key);
  if (!list) return;
  for (const callback of [...list]) (callback as Observer<T>)(value);
}

/** Tells the child's band-state observers the state. */
export function setDeviceState(childId: string | null | undefined, state: DeviceState): void {
  notifyObservers(commonStrings.OBSERVER_DEVICE_STATE + (childId ?? ''), childId, state);
}
