import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export const defaultKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiGet: async (keys) =>
    (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
};
