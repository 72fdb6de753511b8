import { base64ToBytes } from '../platform/fs/base64';
import type { PhoneOS } from '../platform/device/platform';

/** iOS writes the band's bytes as hexadecimal text; blanks, line breaks and stray "n" letters are dropped. */
export function bytesFromHexText(text: string): number[] {
  const digits = text.replace(/[\sn]/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < digits.length; i += 2) {
    const value = parseInt(digits.slice(i, i + 2), 16);
    bytes.push(Number.isNaN(value) ? 0 : value);
  }
  return bytes;
}

/** The raw band data file as byte values: Android keeps the bytes (read here as base64), iOS hex text. */
export function rawBandBytes(content: string, os: PhoneOS): ArrayLike<number> {
  return os === 'ios' ? bytesFromHexText(content) : base64ToBytes(content);
}
