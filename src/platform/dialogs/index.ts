import { defaultDialogs } from './binding';
import type { Dialogs } from './types';

export type { DialogButton, Dialogs } from './types';

let current: Dialogs = defaultDialogs;

export function dialogs(): Dialogs {
  return current;
}

/** Tests install a recorder of the dialogs shown. */
export function setDialogs(next: Dialogs): void {
  current = next;
}
