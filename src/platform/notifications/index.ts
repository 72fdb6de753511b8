import { defaultNotifications } from './binding';
import type { LocalNotifications } from './types';

export type { LocalNotice, LocalNotifications, NotificationSetup } from './types';

let current: LocalNotifications = defaultNotifications;

export function notifications(): LocalNotifications {
  return current;
}

/** Tests install a recorder of the notices shown. */
export function setNotifications(next: LocalNotifications): void {
  current = next;
}
