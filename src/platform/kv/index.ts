import { defaultKeyValueStore } from './binding';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

let current: KeyValueStore = defaultKeyValueStore;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests install their own store. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
