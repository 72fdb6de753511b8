import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { emulatedPhone } from '../platform/device/platform';

const config = Constants.expoConfig;

// On a phone the installed binary knows its version; the web build takes the app config's.
const VERSION = Application.nativeApplicationVersion ?? config?.version ?? '';

const BUILD_NUMBER =
  Application.nativeBuildVersion ??
  (emulatedPhone().os === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode?.toString()) ??
  '';

// The flags follow the emulated phone, which is itself fixed once per process; tests may switch it.
export const deviceInfo = {
  get IS_DEVICE_IOS(): boolean {
    return emulatedPhone().os === 'ios';
  },
  get IS_DEVICE_ANDROID(): boolean {
    return emulatedPhone().os === 'android';
  },
  VERSION,
  BUILD_NUMBER,
} as const;
