import { commonStrings } from '../../constants/commonStrings';
import { setKeyValueStore } from '../../platform/kv';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { setSecureStore } from '../../platform/secure-store';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { ChildStore } from '../../services/ChildStore';
import { UserStore } from '../../services/UserStore';
import { AsyncLocalStorage } from '../AsyncLocalStorage';
import { wireStores } from '../../app/startup';
import { bareChild, holdChildren } from '../../../test/childScope';

beforeAll(wireStores);

const TOKEN_KEYS = [
  commonStrings.ASYNC_AUTH_TOKEN,
  commonStrings.ASYNC_ID_TOKEN,
  commonStrings.ASYNC_REFRESH_TOKEN,
];
const PLAIN_KEYS = [
  commonStrings.ASYNC_TOKEN_EXPIRE_TIME,
  commonStrings.ASYNC_TOKEN_EXPIRE_HOURS,
  commonStrings.ASYNC_USER_DETAIL,
  `${commonStrings.ASYNC_LAST_SYNC}child-1`,
];

let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  setKeyValueStore(kv);
  setSecureStore(secure);
});

describe('routing of keys', () => {
  test.each(TOKEN_KEYS)('%s is kept only in secure storage and reads back exactly', async (key) => {
    await AsyncLocalStorage.setData(key, 'eyJ.token " value');
    expect(secure.entries.get(key)).toBe('eyJ.token " value');
    expect(kv.entries.size).toBe(0);
    expect(await AsyncLocalStorage.getData(key)).toBe('eyJ.token " value');
  });

  test.each(PLAIN_KEYS)('%s is kept only in the key-value store', async (key) => {
    await AsyncLocalStorage.setData(key, '"2026-01-01T00:00:00.000Z"');
    expect(kv.entries.get(key)).toBe('"2026-01-01T00:00:00.000Z"');
    expect(secure.entries.size).toBe(0);
  });

  test('multi-set and multi-remove split a mixed batch between the two stores', async () => {
    await AsyncLocalStorage.setMultiData([
      [commonStrings.ASYNC_AUTH_TOKEN, 'access'],
      [commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, '3600'],
      [commonStrings.ASYNC_REFRESH_TOKEN, 'refresh'],
    ]);
    expect([...secure.entries.keys()].sort()).toEqual(
      [commonStrings.ASYNC_REFRESH_TOKEN, commonStrings.ASYNC_AUTH_TOKEN].sort(),
    );
    expect([...kv.entries.keys()]).toEqual([commonStrings.ASYNC_TOKEN_EXPIRE_HOURS]);

    await AsyncLocalStorage.removeMultiData([
      commonStrings.ASYNC_AUTH_TOKEN,
      commonStrings.ASYNC_TOKEN_EXPIRE_HOURS,
    ]);
    expect([...secure.entries.keys()]).toEqual([commonStrings.ASYNC_REFRESH_TOKEN]);
    expect(kv.entries.size).toBe(0);
  });

  test('multi-get answers once, in the order asked, with null for a key never written', async () => {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_ID_TOKEN, 'id');
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, '{"id":"p1"}');
    const callback = jest.fn();
    await AsyncLocalStorage.getMultiData(
      [commonStrings.ASYNC_USER_DETAIL, commonStrings.ASYNC_ID_TOKEN, commonStrings.ASYNC_SELECTED_CHILD_ID],
      callback,
    );
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith([
      [commonStrings.ASYNC_USER_DETAIL, '{"id":"p1"}'],
      [commonStrings.ASYNC_ID_TOKEN, 'id'],
      [commonStrings.ASYNC_SELECTED_CHILD_ID, null],
    ]);
  });
});

describe('a failing store gives neutral values', () => {
  test.each([
    ['key-value store', commonStrings.ASYNC_USER_DETAIL, (): void => void (kv.failing = true)],
    ['secure storage', commonStrings.ASYNC_AUTH_TOKEN, (): void => void (secure.failing = true)],
  ])('%s: reads give null and writes complete without raising', async (_name, key, breakStore) => {
    await AsyncLocalStorage.setData(key, 'stored');
    breakStore();
    expect(await AsyncLocalStorage.getData(key)).toBeNull();
    await expect(AsyncLocalStorage.setData(key, 'other')).resolves.toBeUndefined();
    await expect(AsyncLocalStorage.removeData(key)).resolves.toBeUndefined();
    await expect(AsyncLocalStorage.setMultiData([[key, 'x']])).resolves.toBeUndefined();
    await expect(AsyncLocalStorage.removeMultiData([key])).resolves.toBeUndefined();
    const callback = jest.fn();
    await AsyncLocalStorage.getMultiData([key], callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(null);
  });
});

describe('removeAllData', () => {
  function fillMemoryState(): void {
    holdChildren([bareChild('c1')]);
    UserStore.firstTimeLoggedIn = true;
    UserStore.instance.isFirmwareUpdating = true;
    UserStore.instance.ArticleData = [{ author: null, contentType: null, id: 'a1', title: 'a', url: null }];
    ChildStore.instance.childListArray = [{ id: 'c1' }];
    ChildStore.instance.childId = 'c1';
  }

  test('clears both stores, then the parent and child state held in memory', async () => {
    fillMemoryState();
    for (const key of [...TOKEN_KEYS, ...PLAIN_KEYS]) await AsyncLocalStorage.setData(key, 'v');

    await AsyncLocalStorage.removeAllData();

    for (const key of [...TOKEN_KEYS, ...PLAIN_KEYS]) expect(await AsyncLocalStorage.getData(key)).toBeNull();
    expect(kv.entries.size).toBe(0);
    expect(secure.entries.size).toBe(0);
    expect(UserStore.childStoreData).toEqual([]);
    expect(UserStore.firstTimeLoggedIn).toBe(false);
    expect(UserStore.instance.isFirmwareUpdating).toBe(false);
    expect(UserStore.instance.ArticleData).toEqual([]);
    expect(ChildStore.instance.childListArray).toEqual([]);
    expect(ChildStore.instance.childId).toBe('');
  });

  test('a failed removal completes normally and leaves the in-memory state as it was', async () => {
    fillMemoryState();
    secure.failing = true;
    await expect(AsyncLocalStorage.removeAllData()).resolves.toBeUndefined();
    expect(UserStore.childStoreData).toHaveLength(1);
    expect(ChildStore.instance.childListArray).toEqual([{ id: 'c1' }]);
  });
});
