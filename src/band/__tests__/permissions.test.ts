import { commonStrings } from '../../constants/commonStrings';
import { emulatedPhone, setEmulatedPhone } from '../../platform/device/platform';
import { setDialogs } from '../../platform/dialogs';
import { RecordingDialogs } from '../../platform/dialogs/memory';
import { setKeyValueStore } from '../../platform/kv';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { ANDROID_PERMISSION as P, setPhonePermissions } from '../../platform/permissions';
import { SimulatedPhone } from '../../platform/permissions/memory';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import {
  checkBluetoothPermissions,
  checkPermissionsStatus,
  getBleStatus,
  nearByDeviceBLEPermission,
  permissionAllowed,
  permissionFlags,
  requestCameraPermission,
  requestExternalStoragePermission,
  requestLocationPermission,
} from '../permissions';

const BLE_ALERT =
  'To connect the Tavlo band, please enable Bluetooth from settings and the control center and then relaunch the app.';
const NEARBY = 'To connect the Tavlo band, Please enable the Nearby Devices permission from settings.';
const LOCATION_DIALOG =
  'App need Location service to be turned ON to scan Tavlo devices. Please turn ON it from app setting';

let phone: SimulatedPhone;
let shown: RecordingDialogs;

function onAndroid(apiLevel: number): void {
  setEmulatedPhone({ os: 'android', apiLevel });
}

function onIOS(): void {
  setEmulatedPhone({ os: 'ios', apiLevel: 0 });
}

/** The app shell's poll: every 5000 ms, the check that the platform and API level call for. */
async function poll(times: number): Promise<void> {
  const { os, apiLevel } = emulatedPhone();
  for (let i = 0; i < times; i += 1) {
    if (os === 'android' && apiLevel >= 31) void nearByDeviceBLEPermission();
    else void checkPermissionsStatus();
    await jest.advanceTimersByTimeAsync(5000);
  }
}

const stored = () => AsyncLocalStorage.getData(commonStrings.ASYNC_BLE_STATUS);
const requested = () => phone.requests.map((r) => r.permissions);
const messages = () => shown.shown.map((d) => `${d.title}: ${d.message}`);

beforeEach(() => {
  jest.useFakeTimers();
  phone = new SimulatedPhone();
  setPhonePermissions(phone);
  shown = new RecordingDialogs();
  setDialogs(shown);
  setKeyValueStore(new MemoryKeyValueStore());
  Object.assign(permissionFlags, {
    iosBleAlertShown: false,
    enablePromptShown: false,
    locationRequestBusy: false,
    nearbyRequestBusy: false,
  });
});

afterEach(() => {
  jest.useRealTimers();
  setEmulatedPhone(null);
});

describe('the permission bundle by Android API level', () => {
  const bundle = [
    P.ACCESS_FINE_LOCATION,
    P.BLUETOOTH_SCAN,
    P.BLUETOOTH_CONNECT,
    P.POST_NOTIFICATIONS,
    P.READ_MEDIA_IMAGES,
  ];
  it.each([
    [23, [[P.ACCESS_COARSE_LOCATION]]],
    [29, [bundle]],
    [30, [bundle]],
    [31, [bundle, [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT]]],
  ])('API %i with Bluetooth on asks %j', async (level, expected) => {
    onAndroid(level);
    await expect(checkBluetoothPermissions()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    // API 31 goes on through the nearby request to the location request.
    expect(requested().slice(0, expected.length)).toEqual(expected);
    expect(await stored()).toBe('true');
  });

  it.each([
    [30, true],
    [31, false],
  ])('API %i with Bluetooth off offers to enable it: %s', async (level, enableOffered) => {
    onAndroid(level);
    phone.bluetooth = 'PoweredOff';
    await checkBluetoothPermissions();
    await jest.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe('false');
    // On API 31 the nearby request comes first; it is granted, then Bluetooth is found off.
    expect(messages()).toEqual([`TavloWear: ${BLE_ALERT}`]);
    expect(shown.shown[0].buttons[0].text).toBe('Enable');
    expect(requested().some((r) => r.includes(P.BLUETOOTH_SCAN) && r.length === 2)).toBe(!enableOffered);
  });
});

describe('the 5000 ms poll shows one dialog per kind', () => {
  it('Android 30, Bluetooth off: one enable dialog over three polls; Enable switches it on and asks for location', async () => {
    onAndroid(30);
    phone.bluetooth = 'PoweredOff';
    await poll(3);
    expect(messages()).toEqual([`TavloWear: ${BLE_ALERT}`]);
    shown.press();
    await jest.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe('true');
    expect(permissionFlags.enablePromptShown).toBe(false);
    expect(requested()).toContainEqual([P.ACCESS_FINE_LOCATION]);
    expect(phone.locationPrompts).toEqual([{ interval: 10000, fastInterval: 5000 }]);
  });

  it('Android 31, nearby refused: one Permission dialog; Okay opens the app details 10 ms later; the next poll asks again', async () => {
    onAndroid(31);
    phone.answer(P.BLUETOOTH_SCAN, 'denied');
    phone.answer(P.BLUETOOTH_CONNECT, 'blocked');
    await poll(3);
    expect(messages()).toEqual([`Permission: ${NEARBY}`]);
    expect(requested()).toHaveLength(1);
    shown.press();
    await jest.advanceTimersByTimeAsync(9);
    expect(phone.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(phone.opened).toEqual(['app-settings']);
    await poll(1);
    expect(requested()).toHaveLength(2);
    expect(messages()).toHaveLength(2);
  });

  it('Android 31, one of the nearby permissions granted: no dialog, the Bluetooth check runs', async () => {
    onAndroid(31);
    phone.answer(P.BLUETOOTH_SCAN, 'denied');
    await poll(1);
    expect(messages()).toEqual([]);
    expect(await stored()).toBe('true');
    expect(permissionFlags.nearbyRequestBusy).toBe(false);
  });

  it('iOS, Bluetooth off: one dialog over three polls, Go to Settings opens the Bluetooth settings', async () => {
    onIOS();
    phone.bluetooth = 'PoweredOff';
    await poll(3);
    expect(messages()).toEqual([`TavloWear: ${BLE_ALERT}`]);
    expect(shown.shown[0].buttons[0].text).toBe('Go to Settings');
    shown.press();
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.opened).toEqual(['App-Prefs:root=Bluetooth']);
    await poll(1);
    expect(messages()).toHaveLength(2);
  });

  it('iOS simulator: no Bluetooth dialog', async () => {
    onIOS();
    phone.bluetooth = 'PoweredOff';
    phone.simulator = true;
    await poll(2);
    expect(messages()).toEqual([]);
    expect(await stored()).toBe('false');
  });
});

describe('Bluetooth power words', () => {
  it.each([
    ['PoweredOn', 'true', 0],
    ['Unknown', 'true', 0],
    ['Resetting', 'false', 1],
    ['PoweredOff', 'false', 1],
    ['Unauthorized', 'false', 1],
  ] as const)('a read of %s stores %s and shows %i dialog(s)', async (state, flag, dialogsShown) => {
    onAndroid(30);
    phone.bluetooth = state;
    phone.answer(P.ACCESS_FINE_LOCATION, 'granted');
    await checkPermissionsStatus();
    await jest.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe(flag);
    expect(messages()).toHaveLength(dialogsShown);
  });

  it.each([
    ['PoweredOn', 'true', 0],
    ['Resetting', 'true', 0],
    ['Unknown', 'true', 0],
    ['PoweredOff', 'false', 1],
  ] as const)('a change to %s stores %s and shows %i dialog(s)', async (state, flag, dialogCount) => {
    onIOS();
    await checkPermissionsStatus();
    phone.setBluetooth(state);
    await jest.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe(flag);
    expect(messages()).toHaveLength(dialogCount);
  });

  it('keeps one power subscription however often the checks run', async () => {
    onIOS();
    await poll(4);
    expect(phone.listenerCount()).toBe(1);
  });

  it('a failing power query clears the enable prompt and stores "false"', async () => {
    onAndroid(30);
    phone.bluetooth = 'PoweredOff';
    phone.powerQueryFails = true;
    await checkPermissionsStatus();
    await jest.advanceTimersByTimeAsync(0);
    expect(messages()).toEqual([]);
    expect(await stored()).toBe('false');
  });
});

describe('stored Bluetooth status', () => {
  it('on iOS with Bluetooth on, and nothing stored, gives and stores "true"', async () => {
    onIOS();
    await expect(getBleStatus()).resolves.toBe('true');
    expect(await stored()).toBe('true');
  });

  it('on Android, with nothing stored, starts the permission requests and gives the state they stored', async () => {
    onAndroid(29);
    await expect(getBleStatus()).resolves.toBe('true');
    expect(await stored()).toBe('true');
    expect(requested()[0]).toContain(P.BLUETOOTH_CONNECT);
  });

  it('gives a stored status without asking the phone', async () => {
    onAndroid(31);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_BLE_STATUS, 'false');
    await expect(getBleStatus()).resolves.toBe('false');
    expect(requested()).toEqual([]);
  });
});

describe('location permission', () => {
  it.each([
    ['granted at once', ['granted'], 1, []],
    ['denied, then granted', ['denied', 'granted'], 2, []],
    ['denied twice', ['denied', 'denied'], 2, [`Permission: ${LOCATION_DIALOG}`]],
    ['blocked', ['blocked'], 1, [`Permission: ${LOCATION_DIALOG}`]],
    ['unavailable', ['unavailable'], 1, [`Permission: ${LOCATION_DIALOG}`]],
  ] as const)('%s: %i request(s), dialogs %j', async (_name, answers, requests, dialogs) => {
    onAndroid(29);
    phone.answer(P.ACCESS_FINE_LOCATION, ...answers);
    await requestLocationPermission();
    expect(requested()).toEqual(Array(requests).fill([P.ACCESS_FINE_LOCATION]));
    expect(messages()).toEqual(dialogs);
    expect(phone.locationPrompts).toHaveLength(dialogs.length === 0 ? 1 : 0);
  });

  it('asks for coarse location below API 29', async () => {
    onAndroid(23);
    await requestLocationPermission();
    expect(requested()).toEqual([[P.ACCESS_COARSE_LOCATION]]);
  });

  it('"Okay" of the location dialog opens the app details and lets the next poll ask again', async () => {
    onAndroid(30);
    phone.answer(P.ACCESS_FINE_LOCATION, 'blocked');
    await requestLocationPermission();
    await requestLocationPermission();
    expect(requested()).toHaveLength(1);
    shown.press();
    expect(phone.opened).toEqual(['app-settings']);
    await requestLocationPermission();
    expect(requested()).toHaveLength(2);
  });

  it('refused location services show their dialog; "Okay" opens the location settings', async () => {
    onAndroid(30);
    phone.locationServices = 'refuse';
    await requestLocationPermission();
    expect(messages()).toEqual([
      'Permission: Please allow Location permission to work application properly.',
    ]);
    expect(permissionFlags.locationRequestBusy).toBe(true);
    shown.press();
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.opened).toEqual(['location-settings']);
    expect(permissionFlags.locationRequestBusy).toBe(false);
  });

  it('waits while another prompt of the band checks stands', async () => {
    onAndroid(30);
    permissionFlags.enablePromptShown = true;
    await requestLocationPermission();
    expect(requested()).toEqual([]);
  });
});

describe('camera and storage', () => {
  it.each(['android', 'ios'] as const)(
    'on %s a refused camera gives false after the settings alert',
    async (os) => {
      if (os === 'ios') onIOS();
      else onAndroid(31);
      phone.cameraStatus = 'denied';
      phone.answer(P.CAMERA, 'denied');
      await expect(requestCameraPermission()).resolves.toBe(false);
      expect(shown.shown).toEqual([
        expect.objectContaining({
          title: 'Required Permissions',
          message: 'We need to use your camera to take photos.Please allow camera permission.',
        }),
      ]);
      expect(shown.shown[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
      shown.press(1);
      await jest.advanceTimersByTimeAsync(0);
      expect(phone.opened).toEqual(['app-settings']);
    },
  );

  it.each(['android', 'ios'] as const)('on %s a granted camera gives true without an alert', async (os) => {
    if (os === 'ios') onIOS();
    else onAndroid(31);
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(shown.shown).toEqual([]);
  });

  it.each([
    ['Android 29, granted', 29, 'granted', true],
    ['Android 23, denied', 23, 'denied', false],
  ] as const)('storage on %s gives %s', async (_name, level, answer, result) => {
    onAndroid(level);
    phone.answer(P.WRITE_EXTERNAL_STORAGE, answer);
    await expect(requestExternalStoragePermission()).resolves.toBe(result);
    expect(phone.requests[0].rationale).toEqual({
      title: 'Storage Permission',
      message: 'App needs access to your external storage to perform certain functions.',
      buttonPositive: 'OK',
      buttonNegative: 'Cancel',
    });
    expect(phone.toasts).toEqual(
      result ? [] : ['Storage permission denied. Please grant the permission to continue.'],
    );
    expect(phone.opened).toEqual(result ? [] : ['app-settings']);
  });

  it.each([
    ['Android 30', () => onAndroid(30)],
    ['iOS', onIOS],
  ])('storage on %s asks nothing and gives nothing', async (_name, setPhone) => {
    setPhone();
    await expect(requestExternalStoragePermission()).resolves.toBeUndefined();
    expect(requested()).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['limited', false],
    ['unavailable', false],
    ['never', undefined],
  ])('a permission answer %s counts as %s', (answer, allowed) => {
    expect(permissionAllowed(answer)).toBe(allowed);
  });
});
