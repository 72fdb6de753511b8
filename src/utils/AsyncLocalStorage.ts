import { commonStrings } from '../constants/commonStrings';
import { keyValueStore } from '../platform/kv';
import { secureStore } from '../platform/secure-store';
import { AppLog } from './AppLog';

// The sign-in tokens live in the credential storage; every other key in the key-value store.
const TOKEN_KEYS: readonly string[] = [
  commonStrings.ASYNC_AUTH_TOKEN,
  commonStrings.ASYNC_ID_TOKEN,
  commonStrings.ASYNC_REFRESH_TOKEN,
];

function isTokenKey(key: string): boolean {
  return TOKEN_KEYS.includes(key);
}

async function readOne(key: string): Promise<string | null> {
  const value = isTokenKey(key) ? await secureStore().getItem(key) : await keyValueStore().getItem(key);
  return value ?? null;
}

// Operations run one at a time in the order issued, so a read issued after a write (awaited or not) sees it.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const next = tail.then(operation, operation);
  tail = next.catch(() => undefined);
  return next;
}

/** What forgets state held in memory when all stored data goes. */
export interface RemoveAllListener {
  /** As the removal starts, whatever its outcome. */
  starting?: () => void;
  /** Once both stores are empty. */
  cleared?: () => void;
}

const removeAllListeners = new Set<RemoveAllListener>();

/** Texts under named keys, kept across launches; no operation ever fails towards its caller. */
export class AsyncLocalStorage {
  static getData(key: string): Promise<string | null> {
    return inOrder(async () => {
      try {
        return await readOne(key);
      } catch (error) {
        AppLog.error(`getData ${key} failed`, error);
        return null;
      }
    });
  }

  static setData(key: string, value: string): Promise<void> {
    return inOrder(async () => {
      try {
        if (isTokenKey(key)) await secureStore().setItem(key, value);
        else await keyValueStore().setItem(key, value);
      } catch (error) {
        AppLog.error(`setData ${key} failed`, error);
      }
    });
  }

  static async getMultiData(
    keys: readonly string[],
    callback: (pairs: [string, string | null][] | null) => void,
  ): Promise<void> {
    let pairs: [string, string | null][] | null = null;
    await inOrder(async () => {
      try {
        const plainKeys = keys.filter((key) => !isTokenKey(key));
        const plain = new Map(plainKeys.length > 0 ? await keyValueStore().multiGet(plainKeys) : []);
        const tokens = new Map<string, string | null>();
        for (const key of keys.filter(isTokenKey))
          tokens.set(key, (await secureStore().getItem(key)) ?? null);
        pairs = keys.map((key) => [key, (isTokenKey(key) ? tokens.get(key) : plain.get(key)) ?? null]);
      } catch (error) {
        AppLog.error('getMultiData failed', error);
        pairs = null;
      }
    });
    callback(pairs);
  }

  static setMultiData(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return inOrder(async () => {
      try {
        const plain = pairs.filter(([key]) => !isTokenKey(key));
        if (plain.length > 0) await keyValueStore().multiSet(plain);
        for (const [key, value] of pairs.filter(([k]) => isTokenKey(k)))
          await secureStore().setItem(key, value);
      } catch (error) {
        AppLog.error('setMultiData failed', error);
      }
    });
  }

  static removeData(key: string): Promise<void> {
    return inOrder(async () => {
      try {
        if (isTokenKey(key)) await secureStore().removeItem(key);
        else await keyValueStore().removeItem(key);
      } catch (error) {
        AppLog.error(`removeData ${key} failed`, error);
      }
    });
  }

  static removeMultiData(keys: readonly string[]): Promise<void> {
    return inOrder(async () => {
      try {
        const plain = keys.filter((key) => !isTokenKey(key));
        if (plain.length > 0) await keyValueStore().multiRemove(plain);
        for (const key of keys.filter(isTokenKey)) await secureStore().removeItem(key);
      } catch (error) {
        AppLog.error('removeMultiData failed', error);
      }
    });
  }

  /** Adds a listener of `removeAllData`; answers its removal. The same listener added twice runs once. */
  static onRemoveAll(listener: RemoveAllListener): () => void {
    removeAllListeners.add(listener);
    return () => removeAllListeners.delete(listener);
  }

  /**
   * Clears both stores, then (through the listeners) the in-memory parent and child state; a failed removal
   * leaves that state. The access token held in memory goes in every case, so no request of the next session
   * carries it.
   */
  static async removeAllData(): Promise<void> {
    for (const listener of [...removeAllListeners]) listener.starting?.();
    const removed = await inOrder(async () => {
      try {
        const kv = keyValueStore();
        const keys = await kv.getAllKeys();
        await Promise.all([
          keys.length > 0 ? kv.multiRemove(keys) : Promise.resolve(),
          ...TOKEN_KEYS.map((key) => secureStore().removeItem(key)),
        ]);
        return true;
      } catch (error) {
        AppLog.error('removeAllData failed', error);
        return false;
      }
    });
    if (removed) for (const listener of [...removeAllListeners]) listener.cleared?.();
  }
}
