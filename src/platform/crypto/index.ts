import * as ExpoCrypto from 'expo-crypto';

// WebCrypto where the engine has it (browsers, Node); the native module on phones, whose engine lacks it.
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

/** `count` random bytes from the platform's secure source. */
export function randomBytes(count: number): Uint8Array {
  if (globalThis.crypto?.getRandomValues) return globalThis.crypto.getRandomValues(new Uint8Array(count));
  return ExpoCrypto.getRandomBytes(count);
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  const digest = subtle
    ? await subtle.digest('SHA-256', bytes as BufferSource)
    : await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, bytes as BufferSource);
  return new Uint8Array(digest);
}

/** Base64 with the address-safe alphabet and no padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
