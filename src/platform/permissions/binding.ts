import * as Device from 'expo-device';
import { UnavailabilityError } from 'expo-modules-core';
import * as ImagePicker from 'expo-image-picker';
import {
  Linking,
  NativeEventEmitter,
  NativeModules,
  PermissionsAndroid,
  ToastAndroid,
  type Permission,
} from 'react-native';
import { settings } from '../../config/settings';
import { AppLog } from '../../utils/AppLog';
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

type BluetoothAnswers = Pick<
  PhonePermissions,
  | 'bluetoothState'
  | 'onBluetoothStateChange'
  | 'bluetoothEnabled'
  | 'requestBluetoothEnable'
  | 'promptLocationServices'
>;

function nativeBluetooth(module: any): BluetoothAnswers {
  const emitter = new NativeEventEmitter(module);
  return {
    bluetoothState: async () => (await module.getState()) as BluetoothPowerState,
    onBluetoothStateChange: (handler) => emitter.addListener('stateChanged', handler),
    bluetoothEnabled: async () => (await module.isEnabled()) as boolean | undefined,
    requestBluetoothEnable: async () => Boolean(await module.requestEnable()),
    promptLocationServices: (options) => module.promptLocationServices(options),
  };
}

// Without the native part nothing about Bluetooth can be known: each answer fails as a missing method of an
// Expo module does, and the callers' failure paths run. No change will ever be told, so the listener is
// reported and left idle rather than thrown from a subscription.
function missingBluetooth(): BluetoothAnswers {
  const fail = (property: string): never => {
    throw new UnavailabilityError('BluetoothState', property);
  };
  return {
    bluetoothState: async () => fail('getState'),
    onBluetoothStateChange: () => {
      AppLog.error(new UnavailabilityError('BluetoothState', 'addListener').message);
      return { remove: () => undefined };
    },
    bluetoothEnabled: async () => fail('isEnabled'),
    requestBluetoothEnable: async () => fail('requestEnable'),
    promptLocationServices: async () => fail('promptLocationServices'),
  };
}

// Bluetooth power, its enable request and the location-services prompt come from the app's native part; only
// a development build that asks for the simulated band answers as the simulated phone does without it.
function bluetoothAnswers(): BluetoothAnswers {
  const module: unknown = NativeModules.BluetoothState;
  if (module) return nativeBluetooth(module);
  return settings.SIMULATED_BAND ? new SimulatedPhone() : missingBluetooth();
}

export function defaultPhonePermissions(): PhonePermissions {
  const bluetooth = bluetoothAnswers();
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
    bluetoothState: () => bluetooth.bluetoothState(),
    onBluetoothStateChange: (handler) => bluetooth.onBluetoothStateChange(handler),
    bluetoothEnabled: () => bluetooth.bluetoothEnabled(),
    requestBluetoothEnable: () => bluetooth.requestBluetoothEnable(),
    promptLocationServices: (options) => bluetooth.promptLocationServices(options),
    openAppSettings: () => Linking.openSettings(),
    openLocationSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
    openURL: (url) => Linking.openURL(url),
    isSimulator: async () => !Device.isDevice,
    showToast: (message) => ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.CENTER),
  };
}
