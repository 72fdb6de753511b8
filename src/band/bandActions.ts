import {
  bandEvents,
  bleBridge,
  firmwareEvents,
  type BandEventMap,
  type EventSubscription,
  type FirmwareEventMap,
} from '../platform/band';
import { BLE } from './BLE';
import { DeviceStore, type DeviceStateCallback, type FirmwareCheckHandler } from './DeviceStore';

export { isResetFlow, setIsResetFlow } from './BandAsync';
export type { BandEventMap, EventSubscription, FirmwareEventMap };

/** Bounds a band scan whose answer never comes: the bridge's own scan time and a margin. */
export const BAND_SCAN_GUARD_MS = BLE.timeout * 1000 + 7000;

/**
 * The band operations the screens start, each named after what it does to the band (given by its name) and
 * settling as the band wrapper's own call does. Screens reach the bridge only through these, the band stores
 * and their intents.
 */
export const bandActions = {
  scan: (smart: boolean) => BLE.scan(smart),
  connect: (band: string) => BLE.connect(band),
  disconnect: (band: string) => BLE.disconnect(band),
  disconnectAll: () => BLE.disconnectAll(),
  isOnCharger: (band: string, flag: boolean) => BLE.getBandInCharging(band, flag),
  batteryLevel: (band: string) => BLE.getBatteryLevel(band),
  askFirmwareVersion: (band: string) => BLE.getFirmwareVersion(band),
  eraseMemory: (band: string) => BLE.flashMemory(band),
  restartRadio: (band: string) => BLE.rebootNRF(band),
  reset: (band: string, flash = false) => BLE.reset(band, flash),
  resetBand: (band: string, flash = false) => BLE.resetBand(band, flash),
  resetWithoutScan: (band: string) => BLE.resetWithoutScan(band),
  resetFromDashboard: (band: string, flash = false) => BLE.resetFromDashboard(band, flash),
  resetAfterDelete: (band: string, flash = false) => BLE.resetAfterDelete(band, flash),
  resetAll: () => BLE.resetAll(),

  // The work the account, set-up and dashboard screens start that no one child's band store does.
  /** Answers the child's band state now ('' for the selected child); answers nothing without its band store. */
  readBandState: (childId: string, answer: DeviceStateCallback) =>
    DeviceStore.instance.getDeviceState(childId, answer),
  /** Zips the band's log files and uploads them, with any archive an earlier run left. */
  uploadBandLogs: () => DeviceStore.instance.generateZipAndUpload(),
  /** Ends the shared band store's bridge subscriptions and timers. */
  stopSharedBandListeners: () => DeviceStore.instance.removeDeviceListener(),
  /** Asks the back end whether a newer firmware than `version` is out, and answers through `handler`. */
  firmwareDue: (version: string, routeTag: string, handler?: FirmwareCheckHandler) =>
    DeviceStore.instance.firmwareUpdateInProcess(version, routeTag, handler),

  /** Names the band the next reset is for; '' for none. */
  setResetTarget: (band: string) => bleBridge().setForReset(band),
  /** Tells the bridge a band is being added, or no longer; it answers once it has taken the flag. */
  setAddingBand: (adding: boolean, then: () => void) => bleBridge().setIsAddDevice(adding, then),
  isAddingBand: (answer: (adding: boolean) => void) => bleBridge().getIsAddDevice(answer),
  /** Drops the bridge's record of the paired band. */
  forgetPairedBand: () => bleBridge().deleteDevice(true),
  /** Drops everything the bridge keeps for the account (Android keeps some). */
  forgetAccount: () => bleBridge().deleteAccount(),
};

export function onBandEvent<K extends keyof BandEventMap>(
  name: K,
  listener: (payload: BandEventMap[K]) => void,
): EventSubscription {
  return bandEvents().addListener(name, listener);
}

export function onFirmwareEvent<K extends keyof FirmwareEventMap>(
  name: K,
  listener: (payload: FirmwareEventMap[K]) => void,
): EventSubscription {
  return firmwareEvents().addListener(name, listener);
}

/** Removes every listener of the firmware module's event `name`. */
export function offFirmwareEvents(name: keyof FirmwareEventMap): void {
  firmwareEvents().removeAllListeners(name);
}
