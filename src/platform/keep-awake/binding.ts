import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppLog } from '../../utils/AppLog';
import type { KeepAwake } from './types';

// expo-keep-awake serves the phones and, through the Wake Lock API, the browser.
export const defaultKeepAwake: KeepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch((error: unknown) => AppLog.log('keep awake not available', error));
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch((error: unknown) => AppLog.log('keep awake not released', error));
  },
};
