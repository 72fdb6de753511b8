import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceDetails } from './deviceInfoTypes';
import { emulatedPhone } from './platform';

export function readDeviceDetails(): DeviceDetails {
  const phone = emulatedPhone();
  return {
    ...phone,
    model: Device.modelName ?? '',
    osVersion: Device.osVersion ?? '',
    appVersion: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
