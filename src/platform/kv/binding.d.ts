import type { KeyValueStore } from './types';

export declare const defaultKeyValueStore: KeyValueStore;
