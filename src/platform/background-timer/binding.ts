import { NativeModules, Platform } from 'react-native';
import { AppLog } from '../../utils/AppLog';
import { plainTimer } from './plain';
import type { BackgroundTimer, TimerHandle } from './types';

interface NativeTimer {
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
}

// Android stops the JavaScript timers of an app in the background; the native timer keeps the sync interval
// going. iOS arms a one-shot timer at the end of each sync instead and needs none.
export function defaultBackgroundTimer(): BackgroundTimer {
  if (Platform.OS !== 'android') return plainTimer;
  if (!NativeModules.RNBackgroundTimer) {
    AppLog.error(
      'The native background timer is not built in: syncs pause while the app is in the background',
    );
    return plainTimer;
  }
  // Loaded only here: the module sets up its native events as soon as it is loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const timer: NativeTimer = require('@boterop/react-native-background-timer').default;
  return {
    setInterval: (callback, ms) => timer.setInterval(callback, ms) as unknown as TimerHandle,
    clearInterval: (handle) => timer.clearInterval(handle as unknown as number),
  };
}
