import { Share } from 'react-native';
import type { ShareSheet } from './types';

export type { ShareContent, ShareSheet } from './types';

const systemShare: ShareSheet = {
  async share(content) {
    // Android shows only the message, so the address goes into it there as well.
    await Share.share(
      { title: content.title, message: `${content.message} ${content.url}`, url: content.url },
      { dialogTitle: content.title, subject: content.title },
    );
  },
};

let current: ShareSheet = systemShare;

export function shareSheet(): ShareSheet {
  return current;
}

/** Tests install a recorder of the shares. */
export function setShareSheet(next: ShareSheet): void {
  current = next;
}
