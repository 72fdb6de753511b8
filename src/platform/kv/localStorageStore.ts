import type { KeyValueStore } from './types';

// Keys are namespaced so that other data of the origin (the secure store's sealed values among them) is
// never listed or cleared as ours.
const PREFIX = 'tavlo.kv:';

export function localStorageStore(storage: Storage): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async multiGet(keys) {
      return keys.map((key) => [key, storage.getItem(PREFIX + key)] as [string, string | null]);
    },
    async multiSet(pairs) {
      for (const [key, value] of pairs) storage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage.removeItem(PREFIX + key);
    },
    async multiRemove(keys) {
      for (const key of keys) storage.removeItem(PREFIX + key);
    },
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
      return keys;
    },
  };
}
