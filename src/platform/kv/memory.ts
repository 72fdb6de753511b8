import type { KeyValueStore } from './types';

/** A store in memory for tests; `failing` makes every call reject, as a broken store would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failing = false;

  /** `unavailable` is the failure text of a failing store. */
  constructor(private readonly unavailable = 'key-value store unavailable') {}

  private check(): void {
    if (this.failing) throw new Error(this.unavailable);
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    this.check();
    return keys.map((key) => [key, this.entries.get(key) ?? null]);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    this.check();
    for (const [key, value] of pairs) this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    this.check();
    for (const key of keys) this.entries.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    this.check();
    return [...this.entries.keys()];
  }
}
