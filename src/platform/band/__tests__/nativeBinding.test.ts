import { NativeModules, Platform } from 'react-native';
import { configureBLEPermission } from '../../../band/permissions';
import { settings } from '../../../config/settings';
import { setPhonePermissions } from '../../permissions';
import { defaultPhonePermissions } from '../../permissions/binding';
import { defaultBandPlatform } from '../binding';
import { defaultSimulatedWorld } from '../simulator';
import type { BridgeError } from '../types';

// The jest phone has none of the app's own native modules, as a build without them.
afterEach(() => {
  settings.SIMULATED_BAND = false;
});

function unavailableCode(error: BridgeError): unknown {
  const inner = Array.isArray(error) ? error[0] : error;
  return (inner as { code?: string; name?: string }).code ?? (inner as { name?: string }).name;
}

describe('a phone build without the band native part', () => {
  test.each(['ios', 'android'] as const)(
    '%s: every band call fails as unavailable, in the platform shape',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { bridge } = defaultBandPlatform();
      const scan = await new Promise<[BridgeError, unknown]>((resolve) =>
        bridge.scan(1000, (error, result) => resolve([error, result])),
      );
      expect(Array.isArray(scan[0])).toBe(os === 'ios');
      expect(unavailableCode(scan[0])).toBe('ERR_UNAVAILABLE');
      expect(scan[1]).toBeUndefined();
      const connect = await new Promise<BridgeError>((resolve) => bridge.connect('Tavlo 01', 't', resolve));
      expect(unavailableCode(connect)).toBe('ERR_UNAVAILABLE');
      // Calls without a callback and the flag callbacks neither throw nor hand an error over as a value.
      expect(() => bridge.subscribeHealthData('Tavlo 01', 'c1')).not.toThrow();
      await expect(new Promise((resolve) => bridge.getIsAddDevice(resolve))).resolves.toBe(false);
    },
  );

  test('the firmware module answers its log query with an error and fails an update at once', async () => {
    const { firmware, firmwareEvents } = defaultBandPlatform();
    const log = await new Promise<unknown>((resolve) => firmware.getFirmwareLog((error) => resolve(error)));
    expect(log).toMatchObject({ code: 'ERR_UNAVAILABLE' });
    const failed = new Promise<string>((resolve) => firmwareEvents.addListener('updateFailed', resolve));
    firmware.firmWareFileURL('/documents/fw.zip', 'Tavlo 01');
    await expect(failed).resolves.toMatch(/FirmwareUpdate\.firmWareFileURL is not available/);
  });

  test('talks to simulated bands only when the development setting asks for them', () => {
    expect(defaultBandPlatform().bridge).not.toBe(defaultSimulatedWorld().platform.bridge);
    settings.SIMULATED_BAND = true;
    expect(defaultBandPlatform().bridge).toBe(defaultSimulatedWorld().platform.bridge);
  });

  test('uses the native modules when they are built in', () => {
    const module = { scan: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
    NativeModules.BLEBridge = module;
    NativeModules.FirmwareUpdate = { ...module };
    try {
      expect(defaultBandPlatform().bridge).toBe(module);
    } finally {
      delete NativeModules.BLEBridge;
      delete NativeModules.FirmwareUpdate;
    }
  });
});

describe('a phone build without the Bluetooth state module', () => {
  test('power, enable and location answers fail as unavailable, so Bluetooth is not taken as on', async () => {
    const phone = defaultPhonePermissions();
    for (const answer of [
      phone.bluetoothState(),
      phone.bluetoothEnabled(),
      phone.requestBluetoothEnable(),
      phone.promptLocationServices({ interval: 1, fastInterval: 1 }),
    ]) {
      await expect(answer).rejects.toMatchObject({ code: 'ERR_UNAVAILABLE' });
    }
    setPhonePermissions(phone);
    await expect(configureBLEPermission()).resolves.toBeUndefined();
  });

  test('the development setting gives the simulated phone, with Bluetooth on', async () => {
    settings.SIMULATED_BAND = true;
    await expect(defaultPhonePermissions().bluetoothState()).resolves.toBe('PoweredOn');
  });
});
