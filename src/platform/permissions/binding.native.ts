import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import {
  Linking,
  NativeEventEmitter,
  NativeModules,
  PermissionsAndroid,
  ToastAndroid,
  type Permission,
} from 'react-native';
import { SimulatedPhone } from './memory';
import type { BluetoothPowerState, PermissionStatus, PhonePermissions } from './types';

function fromAndroid(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

function fromExpo(response: ImagePicker.PermissionResponse): PermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

// Bluetooth power, its enable request and the location-services prompt come from the app's native part; a
// build without it answers as the simulated phone does.
const bluetooth: any = NativeModules.BluetoothState;

export function defaultPhonePermissions(): PhonePermissions {
  const fallback = new SimulatedPhone();
  const emitter = bluetooth ? new NativeEventEmitter(bluetooth) : null;
  return {
    request: async (permission, rationale) =>
      fromAndroid(await PermissionsAndroid.request(permission as Permission, rationale)),
    requestMultiple: async (permissions) => {
      const answers: Record<string, string> = await PermissionsAndroid.requestMultiple(
        permissions as Permission[],
      );
      const result: Record<string, PermissionStatus> = {};
      for (const [permission, answer] of Object.entries(answers)) result[permission] = fromAndroid(answer);
      return result;
    },
    check: (permission) => PermissionsAndroid.check(permission as Permission),
    checkCamera: async () => fromExpo(await ImagePicker.getCameraPermissionsAsync()),
    requestCamera: async () => fromExpo(await ImagePicker.requestCameraPermissionsAsync()),
    bluetoothState: async () =>
      bluetooth ? ((await bluetooth.getState()) as BluetoothPowerState) : fallback.bluetoothState(),
    onBluetoothStateChange: (handler) =>
      emitter ? emitter.addListener('stateChanged', handler) : fallback.onBluetoothStateChange(handler),
    bluetoothEnabled: async () =>
      bluetooth ? ((await bluetooth.isEnabled()) as boolean | undefined) : fallback.bluetoothEnabled(),
    requestBluetoothEnable: async () =>
      bluetooth ? Boolean(await bluetooth.requestEnable()) : fallback.requestBluetoothEnable(),
    promptLocationServices: async (options) =>
      bluetooth ? bluetooth.promptLocationServices(options) : fallback.promptLocationServices(options),
    openAppSettings: () => Linking.openSettings(),
    openLocationSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
    openURL: (url) => Linking.openURL(url),
    isSimulator: async () => !Device.isDevice,
    showToast: (message) => ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.CENTER),
  };
}
