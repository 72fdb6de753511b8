import { defaultKeepAwake } from './binding';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

let current: KeepAwake = defaultKeepAwake;

export function keepAwake(): KeepAwake {
  return current;
}

/** Tests install a recording keep-awake. */
export function setKeepAwake(next: KeepAwake): void {
  current = next;
}
