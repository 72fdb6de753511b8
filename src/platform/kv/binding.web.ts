import { localStorageStore } from './localStorageStore';
import type { KeyValueStore } from './types';

// The browser's localStorage keeps texts across reloads.
export const defaultKeyValueStore: KeyValueStore = localStorageStore(window.localStorage);
