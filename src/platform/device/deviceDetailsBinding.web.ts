import app from '../../../app.json';
import type { DeviceDetails } from './deviceInfoTypes';
import { emulatedPhone } from './platform';

// The web build describes the phone it plays, with the version numbers of the app's own configuration.
export function readDeviceDetails(): DeviceDetails {
  const phone = emulatedPhone();
  const ios = phone.os === 'ios';
  return {
    ...phone,
    model: ios ? 'iPhone (web)' : 'Android (web)',
    osVersion: ios ? '17.0' : String(phone.apiLevel),
    appVersion: app.expo.version,
    buildNumber: ios ? app.expo.ios.buildNumber : String(app.expo.android.versionCode),
  };
}
