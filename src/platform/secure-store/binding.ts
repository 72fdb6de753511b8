import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

// The keychain and keystore take only [A-Za-z0-9._-] in keys and the token keys hold ":"; escaping "_" too
// keeps the mapping one to one.
function nativeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

export const defaultSecureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(nativeKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(nativeKey(key), value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(nativeKey(key)),
};
