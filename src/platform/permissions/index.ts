import { defaultPhonePermissions } from './binding';
import type { PhonePermissions } from './types';

export type * from './types';
export { ANDROID_PERMISSION } from './types';

let current: PhonePermissions | null = null;

export function phonePermissions(): PhonePermissions {
  if (!current) current = defaultPhonePermissions();
  return current;
}

/** Tests install a scripted phone. */
export function setPhonePermissions(next: PhonePermissions): void {
  current = next;
}
