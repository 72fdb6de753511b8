import { MemoryKeyValueStore } from '../kv/memory';
import type { SecureStore } from './types';

/** Credential storage in memory for tests; `failing` makes every call reject. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {
  constructor() {
    super('secure storage unavailable');
  }
}
