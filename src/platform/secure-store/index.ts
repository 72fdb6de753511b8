import { defaultSecureStore } from './binding';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

let current: SecureStore = defaultSecureStore;

export function secureStore(): SecureStore {
  return current;
}

/** Tests install their own store. */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
