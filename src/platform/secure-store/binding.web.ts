import { idbRequest } from '../indexedDb';
import { SealedStore } from './sealedStore';
import type { SecureStore } from './types';

// The sealing key is made by WebCrypto as non-extractable and kept only in IndexedDB (which stores the
// CryptoKey object, never its bytes); localStorage holds just the ciphertext.
const DB_NAME = 'tavlo-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'seal';

async function loadOrCreateKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  const db = await idbRequest(open);
  const stored = await idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbRequest(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
  return key;
}

let sealKey: Promise<CryptoKey> | null = null;

function key(): Promise<CryptoKey> {
  if (!sealKey) {
    sealKey = loadOrCreateKey();
    sealKey.catch(() => {
      sealKey = null;
    });
  }
  return sealKey;
}

export const defaultSecureStore: SecureStore = new SealedStore(window.localStorage, key);
