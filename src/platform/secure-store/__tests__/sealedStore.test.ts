import { SealedStore, type TextShelf } from '../sealedStore';

class MapShelf implements TextShelf {
  readonly texts = new Map<string, string>();
  getItem(name: string) {
    return this.texts.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    this.texts.set(name, value);
  }
  removeItem(name: string) {
    this.texts.delete(name);
  }
}

let shelf: MapShelf;
let store: SealedStore;

beforeAll(() => {
  if (!globalThis.crypto?.subtle)
    Object.defineProperty(globalThis, 'crypto', { value: require('crypto').webcrypto });
});

beforeEach(async () => {
  shelf = new MapShelf();
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  store = new SealedStore(shelf, async () => key);
});

test('a value reads back, while the shelf holds only ciphertext', async () => {
  await store.setItem('user:auth_token', 'eyJhbGciOiJSUzI1NiJ9.payload.sig');
  expect(await store.getItem('user:auth_token')).toBe('eyJhbGciOiJSUzI1NiJ9.payload.sig');
  const [[name, sealed]] = [...shelf.texts];
  expect(name).toBe('tavlo.secure:user:auth_token');
  expect(sealed).not.toContain('payload');
  expect(sealed).not.toContain(
    Buffer.from('eyJhbGciOiJSUzI1NiJ9.payload.sig').toString('base64').slice(0, 12),
  );
});

test('the same value sealed twice gives different texts', async () => {
  await store.setItem('a', 'same');
  const first = shelf.getItem('tavlo.secure:a');
  await store.setItem('a', 'same');
  expect(shelf.getItem('tavlo.secure:a')).not.toBe(first);
});

test.each([
  [
    'copied under another key',
    (s: MapShelf) => s.setItem('tavlo.secure:AsyncIdToken', s.getItem('tavlo.secure:user:auth_token') ?? ''),
  ],
  [
    'altered',
    (s: MapShelf) =>
      s.setItem(
        'tavlo.secure:AsyncIdToken',
        (s.getItem('tavlo.secure:AsyncIdToken') ?? '').replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
      ),
  ],
  ['not sealed at all', (s: MapShelf) => s.setItem('tavlo.secure:AsyncIdToken', 'plain-token')],
])('a value %s does not open', async (_name, tamper) => {
  await store.setItem('user:auth_token', 'access');
  await store.setItem('AsyncIdToken', 'id');
  tamper(shelf);
  await expect(store.getItem('AsyncIdToken')).rejects.toBeDefined();
});

test('a missing or removed value reads as null', async () => {
  expect(await store.getItem('user:refresh_token')).toBeNull();
  await store.setItem('user:refresh_token', 'r');
  await store.removeItem('user:refresh_token');
  expect(await store.getItem('user:refresh_token')).toBeNull();
});
