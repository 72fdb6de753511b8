import { base64ToBytes, bytesToBase64 } from '../fs/base64';
import type { SecureStore } from './types';

/** Where sealed texts are kept (the browser's localStorage on the web). */
export interface TextShelf {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

const PREFIX = 'tavlo.secure:';

/**
 * Values sealed with AES-GCM before they reach the shelf. The key name is bound as associated data, so a
 * value copied under another key, or altered, does not open (the read fails).
 */
export class SealedStore implements SecureStore {
  constructor(
    private readonly shelf: TextShelf,
    private readonly key: () => Promise<CryptoKey>,
  ) {}

  async getItem(name: string): Promise<string | null> {
    const sealed = this.shelf.getItem(PREFIX + name);
    if (sealed === null) return null;
    const [iv, data] = sealed.split('.');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: base64ToBytes(iv ?? ''), additionalData: new TextEncoder().encode(name) },
      await this.key(),
      base64ToBytes(data ?? ''),
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    this.shelf.setItem(PREFIX + name, `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`);
  }

  async removeItem(name: string): Promise<void> {
    this.shelf.removeItem(PREFIX + name);
  }
}
