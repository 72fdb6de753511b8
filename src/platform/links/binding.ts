import * as Linking from 'expo-linking';
import type { LinkOpener } from './types';

export const defaultLinks: LinkOpener = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    await Linking.openURL(address);
  },
};
