import {
  DEVICE_STATE,
  PULL_TO_SYNC_STATE,
  type DeviceState,
  type PullToSyncState,
} from '../../constants/enumerations';
import type { DeviceRecord } from '../../services/types';

/** What one child's band link holds: identity, link state, the sync, firmware versions and battery. */
export interface BandState {
  childId: string;
  // Identity.
  device_uuid: string;
  /** No value when the record holds none; an empty text counts as a value. */
  device_id: string | undefined;
  ble_token: string;
  firmware: string;
  firmware_apollo: string;
  firmware_Nrf: string;
  firmware_hardware: string;
  dfuUpdateDate: string | undefined;
  isNewlyAddedTavloBand: boolean;
  // Link state.
  deviceState: DeviceState;
  isConnected: boolean;
  connectRetry: number;
  connectCount: number;
  bleTokenAPI_retry: number;
  isReset: boolean;
  resetOnGoing: boolean;
  isRestarting: boolean;
  isDFUProcessing: boolean;
  // Sync.
  last_sync: Date | '';
  isInitialSync: boolean;
  isPullToSync: boolean;
  pullToSyncState: PullToSyncState;
  remainingBytes: number;
  totalBytes: number;
  oldAndroidRemainingBytes: number;
  progress: number;
  isFlashOn: boolean;
  needBaselineCalculation: boolean;
  /** A sync's raw file is being read, stored and deleted; a transfer asked for meanwhile waits for the end. */
  isStoringSync: boolean;
  hasDeferredTransfer: boolean;
  /** The child's cached records are being posted. */
  isPosting: boolean;
  // Firmware.
  fwVersion: string;
  hwVersion: string;
  oldFirmwareVersion: string;
  isFirmwareUpdate: boolean;
  firmwareDownloadURL: string;
  latestFirmwareVersion: string;
  firmwareCurrentLabel: string;
  previousDevice: DeviceRecord | undefined;
  // Battery.
  batteryLevel: number;
  /** Set by `dispose`: the link then starts nothing new. */
  isDisposed: boolean;
}

/** A frozen reading of the band link; a new object on every change. */
export type BandSnapshot = Readonly<BandState>;

export function initialBandState(): BandState {
  return {
    childId: '',
    device_uuid: '',
    device_id: '',
    ble_token: '',
    firmware: '',
    firmware_apollo: '',
    firmware_Nrf: '',
    firmware_hardware: '',
    dfuUpdateDate: '',
    isNewlyAddedTavloBand: false,
    deviceState: DEVICE_STATE.notAdded,
    isConnected: false,
    connectRetry: 0,
    connectCount: 0,
    bleTokenAPI_retry: 2,
    isReset: false,
    resetOnGoing: false,
    isRestarting: false,
    isDFUProcessing: false,
    last_sync: '',
    isInitialSync: false,
    isPullToSync: false,
    pullToSyncState: PULL_TO_SYNC_STATE.pullToSync,
    remainingBytes: 0,
    totalBytes: -1,
    oldAndroidRemainingBytes: -1,
    progress: 0,
    isFlashOn: false,
    needBaselineCalculation: false,
    isStoringSync: false,
    hasDeferredTransfer: false,
    isPosting: false,
    fwVersion: '',
    hwVersion: '',
    oldFirmwareVersion: '',
    isFirmwareUpdate: false,
    firmwareDownloadURL: '',
    latestFirmwareVersion: '',
    firmwareCurrentLabel: '',
    previousDevice: undefined,
    batteryLevel: -1,
    isDisposed: false,
  };
}
