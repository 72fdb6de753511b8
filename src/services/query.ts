import { emulatedPhone } from '../platform/device/platform';

export type QueryPair = readonly [key: string, value: string | number];

/** The path word and its query, keys in the given order, every value percent-encoded. */
export function withQuery(path: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}

/** The platform name the back end takes: "android" or "ios". */
export function platformName(): string {
  return emulatedPhone().os;
}
