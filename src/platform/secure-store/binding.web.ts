import type { SecureStore } from './types';

// Values are sealed with AES-GCM under a key that WebCrypto creates as non-extractable and that lives only
// in IndexedDB (which keeps the CryptoKey object, never its bytes); localStorage holds just the ciphertext.
const DB_NAME = 'tavlo-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'seal';
const PREFIX = 'tavlo.secure:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

let sealKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
  return key;
}

function key(): Promise<CryptoKey> {
  if (!sealKey) {
    sealKey = loadOrCreateKey();
    sealKey.catch(() => {
      sealKey = null;
    });
  }
  return sealKey;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const defaultSecureStore: SecureStore = {
  async getItem(name) {
    const sealed = window.localStorage.getItem(PREFIX + name);
    if (sealed === null) return null;
    const [iv, data] = sealed.split('.');
    // The key name is bound as associated data, so a value copied under another key does not open.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
      await key(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    window.localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async removeItem(name) {
    window.localStorage.removeItem(PREFIX + name);
  },
};
