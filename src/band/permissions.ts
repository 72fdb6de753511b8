import { commonStrings } from '../constants/commonStrings';
import { strings } from '../constants/strings/strings';
import { emulatedPhone } from '../platform/device/platform';
import { dialogs } from '../platform/dialogs';
import {
  ANDROID_PERMISSION,
  phonePermissions,
  type BluetoothPowerState,
  type PermissionStatus,
  type PhonePermissions,
  type Subscription,
} from '../platform/permissions';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { Toast } from '../utils/Toast';

// At most one dialog or request of each kind stands at a time, so the 5000 ms poll never stacks them.
export const permissionFlags = {
  iosBleAlertShown: false,
  enablePromptShown: false,
  locationRequestBusy: false,
  nearbyRequestBusy: false,
};

const ON_WHEN_READ: readonly BluetoothPowerState[] = ['PoweredOn', 'Unknown'];
const ON_IN_EVENTS: readonly BluetoothPowerState[] = ['PoweredOn', 'Resetting', 'Unknown'];
const IOS_BLUETOOTH_SETTINGS = 'App-Prefs:root=Bluetooth';
const SETTINGS_DELAY_MS = 10;
const LOCATION_INTERVAL_MS = 10000;
const LOCATION_FAST_INTERVAL_MS = 5000;

let powerSubscription: { phone: PhonePermissions; subscription: Subscription } | null = null;

function isIOS(): boolean {
  return emulatedPhone().os === 'ios';
}

function apiLevel(): number {
  return emulatedPhone().apiLevel;
}

function logFailure(what: string) {
  return (error: unknown) => AppLog.error(`${what} failed`, error);
}

/** Granted is yes; unavailable, denied, limited and blocked are no; anything else gives nothing. */
export function permissionAllowed(status: unknown): boolean | undefined {
  if (status === 'granted') return true;
  if (status === 'unavailable' || status === 'denied' || status === 'limited' || status === 'blocked')
    return false;
  return undefined;
}

export function setBleStatus(value: string): Promise<void> {
  return AsyncLocalStorage.setData(commonStrings.ASYNC_BLE_STATUS, value);
}

/**
 * The stored Bluetooth flag; before the first check, the flag a check made now stores. The Android check
 * answers nothing itself, and a band link started on that answer would stay offline.
 */
export async function getBleStatus(): Promise<string | undefined> {
  const stored = await AsyncLocalStorage.getData(commonStrings.ASYNC_BLE_STATUS);
  if (stored !== null) return stored;
  const answer = await checkBluetoothPermissions();
  return answer ?? (await AsyncLocalStorage.getData(commonStrings.ASYNC_BLE_STATUS)) ?? undefined;
}

function promptWhenOff(): void {
  if (isIOS()) void checkIOS_BLEPermission(false);
  else void enableAndroidBluetooth();
}

/** Subscribes the power-change handler, once for the life of the app. */
export function addBluetoothStateListener(): void {
  const phone = phonePermissions();
  if (powerSubscription?.phone === phone) return;
  powerSubscription?.subscription.remove();
  const subscription = phone.onBluetoothStateChange((state) => {
    const on = ON_IN_EVENTS.includes(state);
    void setBleStatus(String(on));
    if (!on) promptWhenOff();
  });
  powerSubscription = { phone, subscription };
}

async function readPower(): Promise<boolean> {
  addBluetoothStateListener();
  const on = ON_WHEN_READ.includes(await phonePermissions().bluetoothState());
  await setBleStatus(String(on));
  return on;
}

export async function configureBLEPermission(): Promise<'true' | undefined> {
  try {
    if (await readPower()) {
      if (!isIOS()) void requestLocationPermission();
      return 'true';
    }
    promptWhenOff();
  } catch (error) {
    logFailure('Bluetooth state read')(error);
  }
  return undefined;
}

export async function checkPermissionsStatus(): Promise<void> {
  try {
    if (await readPower()) {
      if (!isIOS() && apiLevel() <= 30) void requestLocationPermission();
      return;
    }
    promptWhenOff();
  } catch (error) {
    logFailure('Bluetooth state read')(error);
  }
}

export async function checkIOS_BLEPermission(isOn: boolean): Promise<void> {
  const simulator = await phonePermissions()
    .isSimulator()
    .catch(() => false);
  if (simulator || isOn || permissionFlags.iosBleAlertShown) return;
  permissionFlags.iosBleAlertShown = true;
  Toast.show(strings().BLE_ALERT_DESC, [
    {
      text: strings().GO_TO_SETTING,
      onPress: () => {
        permissionFlags.iosBleAlertShown = false;
        phonePermissions().openURL(IOS_BLUETOOTH_SETTINGS).catch(logFailure('Bluetooth settings'));
      },
    },
  ]);
}

export async function enableAndroidBluetooth(): Promise<void> {
  let on: boolean | undefined;
  try {
    on = await phonePermissions().bluetoothEnabled();
  } catch (error) {
    logFailure('Bluetooth power query')(error);
    permissionFlags.enablePromptShown = false;
    await setBleStatus('false');
    return;
  }
  const { enablePromptShown, locationRequestBusy, nearbyRequestBusy } = permissionFlags;
  if (on !== false || enablePromptShown || locationRequestBusy || nearbyRequestBusy) return;
  permissionFlags.enablePromptShown = true;
  Toast.show(strings().BLE_ALERT_DESC, [
    {
      text: strings().ENABLE,
      onPress: () => {
        phonePermissions()
          .requestBluetoothEnable()
          .then(
            async (enabled) => {
              permissionFlags.enablePromptShown = false;
              await setBleStatus(String(enabled));
              await requestLocationPermission();
            },
            (error: unknown) => {
              logFailure('Bluetooth enable request')(error);
              permissionFlags.enablePromptShown = false;
            },
          );
      },
    },
  ]);
}

/** Android: the bundle of permissions the band link needs; iOS: the Bluetooth check. */
export async function checkBluetoothPermissions(): Promise<string | undefined> {
  if (isIOS()) return configureBLEPermission();
  try {
    const level = apiLevel();
    if (level >= 29) {
      await phonePermissions().requestMultiple([
        ANDROID_PERMISSION.ACCESS_FINE_LOCATION,
        ANDROID_PERMISSION.BLUETOOTH_SCAN,
        ANDROID_PERMISSION.BLUETOOTH_CONNECT,
        ANDROID_PERMISSION.POST_NOTIFICATIONS,
        ANDROID_PERMISSION.READ_MEDIA_IMAGES,
      ]);
    } else if (level >= 23) {
      await phonePermissions().requestMultiple([ANDROID_PERMISSION.ACCESS_COARSE_LOCATION]);
    }
  } catch (error) {
    logFailure('permission bundle request')(error);
  }
  try {
    const on = await readPower();
    if (on || apiLevel() >= 31) void nearByDeviceBLEPermission();
    else void configureBLEPermission();
  } catch (error) {
    logFailure('Bluetooth state read')(error);
  }
  return undefined;
}

export async function nearByDeviceBLEPermission(): Promise<void> {
  if (isIOS()) {
    await checkBluetoothPermissions();
    return;
  }
  if (apiLevel() < 31 || permissionFlags.nearbyRequestBusy) return;
  permissionFlags.nearbyRequestBusy = true;
  let answers: Record<string, PermissionStatus>;
  try {
    answers = await phonePermissions().requestMultiple([
      ANDROID_PERMISSION.BLUETOOTH_SCAN,
      ANDROID_PERMISSION.BLUETOOTH_CONNECT,
    ]);
  } catch (error) {
    // A request that cannot be made must not keep every later poll from asking.
    logFailure('nearby devices request')(error);
    permissionFlags.nearbyRequestBusy = false;
    return;
  }
  if (
    answers[ANDROID_PERMISSION.BLUETOOTH_SCAN] === 'granted' ||
    answers[ANDROID_PERMISSION.BLUETOOTH_CONNECT] === 'granted'
  ) {
    permissionFlags.nearbyRequestBusy = false;
    permissionFlags.enablePromptShown = false;
    await configureBLEPermission();
    return;
  }
  Toast.showPermissionError(strings().NEAR_BY_PERMISSION_DESC, [
    {
      text: strings().OKAY_BTN,
      onPress: () => {
        permissionFlags.nearbyRequestBusy = false;
        setTimeout(() => {
          phonePermissions().openAppSettings().catch(logFailure('app settings'));
        }, SETTINGS_DELAY_MS);
      },
    },
  ]);
}

function showLocationDialog(): void {
  Toast.showPermissionError(strings().APP_NEEDS_LOCATION, [
    {
      text: strings().OKAY_BTN,
      onPress: () => {
        permissionFlags.locationRequestBusy = false;
        phonePermissions().openAppSettings().catch(logFailure('app settings'));
      },
    },
  ]);
}

export async function requestLocationPermission(): Promise<void> {
  if (isIOS()) return;
  const { locationRequestBusy, enablePromptShown, nearbyRequestBusy } = permissionFlags;
  if (locationRequestBusy || enablePromptShown || nearbyRequestBusy) return;
  permissionFlags.locationRequestBusy = true;
  const permission =
    apiLevel() >= 29 ? ANDROID_PERMISSION.ACCESS_FINE_LOCATION : ANDROID_PERMISSION.ACCESS_COARSE_LOCATION;
  try {
    let answer = await phonePermissions().request(permission);
    if (answer === 'denied') {
      answer = await phonePermissions().request(permission);
      if (answer !== 'granted') {
        showLocationDialog();
        return;
      }
    }
    if (answer === 'granted') await enableAndroidLocation();
    else showLocationDialog();
  } catch (error) {
    logFailure('location permission request')(error);
    permissionFlags.locationRequestBusy = false;
  }
}

export async function enableAndroidLocation(): Promise<void> {
  if (isIOS()) return;
  if (apiLevel() < 23) {
    // Older phones grant location at install time; nothing is asked, so nothing may stay busy.
    permissionFlags.locationRequestBusy = false;
    return;
  }
  try {
    await phonePermissions().promptLocationServices({
      interval: LOCATION_INTERVAL_MS,
      fastInterval: LOCATION_FAST_INTERVAL_MS,
    });
    permissionFlags.locationRequestBusy = false;
  } catch {
    Toast.showPermissionError(strings().PERMISSION_LOCATION, [
      {
        text: strings().OKAY_BTN,
        onPress: () => {
          permissionFlags.locationRequestBusy = false;
          phonePermissions().openLocationSettings().catch(logFailure('location settings'));
        },
      },
    ]);
  }
}

function showCameraAlert(): void {
  dialogs().alert(
    strings().REQUIRED_PERMISSION_TITLE,
    strings().CAMERA_PERMISSION_DESC,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () => {
          phonePermissions().openAppSettings().catch(logFailure('app settings'));
        },
      },
    ],
    { cancelable: false },
  );
}

/** True when the camera may be used; a refusal shows the way to the settings. */
export async function requestCameraPermission(): Promise<boolean> {
  const phone = phonePermissions();
  try {
    if (isIOS()) {
      if (permissionAllowed(await phone.checkCamera()) === true) return true;
      if (permissionAllowed(await phone.requestCamera()) === true) return true;
    } else {
      if (await phone.check(ANDROID_PERMISSION.CAMERA)) return true;
      if (permissionAllowed(await phone.request(ANDROID_PERMISSION.CAMERA)) === true) return true;
    }
  } catch (error) {
    logFailure('camera permission')(error);
  }
  showCameraAlert();
  return false;
}

/** Android API 29 and older: true when the storage may be written; elsewhere nothing is asked. */
export async function requestExternalStoragePermission(): Promise<boolean | undefined> {
  if (isIOS() || apiLevel() > 29) return undefined;
  try {
    const answer = await phonePermissions().request(ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE, {
      title: 'Storage Permission',
      message: 'App needs access to your external storage to perform certain functions.',
      buttonPositive: 'OK',
      buttonNegative: 'Cancel',
    });
    if (answer === 'granted') return true;
    phonePermissions().showToast('Storage permission denied. Please grant the permission to continue.');
    phonePermissions().openAppSettings().catch(logFailure('app settings'));
    return false;
  } catch (error) {
    logFailure('storage permission request')(error);
    return false;
  }
}
