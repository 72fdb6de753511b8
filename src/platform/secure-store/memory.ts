import type { SecureStore } from './types';

/** Credential storage in memory for tests; `failing` makes every call reject. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('secure storage unavailable');
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
}
