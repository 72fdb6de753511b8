// What the band screens' tests share: a phone of either platform, fake timers, and children with band stores.
import { DeviceStore } from '../../src/band/DeviceStore';
import { setEmulatedPhone, type PhoneOS } from '../../src/platform/device/platform';
import { dialogs } from '../../src/platform/dialogs';
import type { RecordingDialogs } from '../../src/platform/dialogs/memory';
import type { ChildScope } from '../../src/services/ChildScope';
import type { ChildRecord, DeviceRecord } from '../../src/services/types';
import { UserStore } from '../../src/services/UserStore';
import { bareChild, holdChild } from '../childScope';
import type { PairingNavigator } from '../../src/screens/band/pairing/PairingController';
import { setBandState } from './bandState';

export const PLATFORMS: PhoneOS[] = ['android', 'ios'];

export function onPhone(os: PhoneOS): void {
  setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 34 });
}

export function recordedDialogs(): RecordingDialogs {
  return dialogs() as RecordingDialogs;
}

export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** A child whose band store has no band link running, as the app holds it after a load. */
export function addChild(id: string, firstName: string, device?: DeviceRecord): ChildScope {
  const record: ChildRecord = { id, first_name: firstName, gender: 'Female', device: device ?? null };
  // Not adopted: the test sets the band store up itself, and no server fetch or band link starts.
  const child = bareChild(record);
  const store = new DeviceStore();
  if (device?.device_uuid) {
    setBandState(store, { device_uuid: device.device_uuid });
    setBandState(store, { device_id: device.device_id });
    setBandState(store, { ble_token: device.ble_token ?? '' });
    setBandState(store, { deviceState: 'disconnected' });
  }
  child.attachDeviceStore(store);
  holdChild(child, record);
  return child;
}

export function bandStore(child: ChildScope): DeviceStore {
  return child.deviceStoreData as DeviceStore;
}

/** Drops every child and its band store's timers. */
export function clearChildren(): void {
  UserStore.clearInstanceVariables();
}

/** A scan screen's navigator that records each way out. */
export function pairingNavigator() {
  return {
    toPairSuccess: jest.fn(),
    toPairDenied: jest.fn(),
    restartPairing: jest.fn(),
    back: jest.fn(),
    toSupport: jest.fn(),
    leave: jest.fn(),
  } satisfies PairingNavigator;
}
