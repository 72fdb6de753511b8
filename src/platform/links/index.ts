import { defaultLinks } from './binding';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

let current: LinkOpener = defaultLinks;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Only web pages leave the app: an address without a scheme is taken as https, any other scheme refused. */
export function webAddress(address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  const full = SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const { protocol } = new URL(full);
    return protocol === 'https:' || protocol === 'http:' ? full : undefined;
  } catch {
    return undefined;
  }
}

export function links(): LinkOpener {
  return current;
}

/** Tests install links that record what is opened. */
export function setLinks(next: LinkOpener): void {
  current = next;
}
