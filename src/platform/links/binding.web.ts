import type { LinkOpener } from './types';

// A store page opens in a tab of its own, so the app stays where it is.
export const defaultLinks: LinkOpener = {
  canOpen: async () => true,
  open: async (address) => {
    window.open(address, '_blank', 'noopener');
  },
};
