import * as Application from 'expo-application';
import appConfig from '../../app.json';
import { emulatedPhone } from '../platform/device/platform';

const { version, ios, android } = appConfig.expo;

// On a phone the installed binary knows its version; the web build takes the app config's.
const VERSION = Application.nativeApplicationVersion ?? version;

const BUILD_NUMBER =
  Application.nativeBuildVersion ??
  (emulatedPhone().os === 'ios' ? ios.buildNumber : String(android.versionCode));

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
