import { localStorageStore } from '../localStorageStore';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

test("only the app's own keys are listed and removed; other data of the page stays", async () => {
  const storage = new MemoryStorage();
  storage.setItem('tavlo.secure:user:auth_token', 'sealed');
  storage.setItem('other-app', 'x');
  const kv = localStorageStore(storage);
  await kv.multiSet([
    ['AsyncUserDetail', '{"id":"p1"}'],
    ['AsyncLastSync_c1', '"2026-01-01T00:00:00.000Z"'],
  ]);
  expect((await kv.getAllKeys()).sort()).toEqual(['AsyncLastSync_c1', 'AsyncUserDetail']);
  await kv.multiRemove(await kv.getAllKeys());
  expect(await kv.multiGet(['AsyncUserDetail', 'AsyncLastSync_c1'])).toEqual([
    ['AsyncUserDetail', null],
    ['AsyncLastSync_c1', null],
  ]);
  expect(storage.getItem('tavlo.secure:user:auth_token')).toBe('sealed');
  expect(storage.getItem('other-app')).toBe('x');
});
