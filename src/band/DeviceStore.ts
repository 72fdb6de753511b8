import {
  DEVICE_STATE,
  PULL_TO_SYNC_STATE,
  type DeviceState,
  type PullToSyncState,
} from '../constants/enumerations';
import type { BandRecord, ParsedBandData } from '../database/types';
import { HealthStore } from '../health/HealthStore';
import type { ApiResult, DeviceRecord } from '../services/types';
import type { BandSubscription } from './deviceStore/bandEvents';
import type { TimerHandle } from './deviceStore/backgroundTimer';
import * as battery from './deviceStore/battery';
import * as connection from './deviceStore/connection';
import * as firmware from './deviceStore/firmware';
import * as handOver from './deviceStore/handOver';
import * as sync from './deviceStore/sync';
import * as uploads from './deviceStore/uploads';
import type { FileData, FirmwareCheckHandler, UploadSessionData } from './deviceStore/types';

export type { FileData, FirmwareCheckHandler, UploadSessionData } from './deviceStore/types';

/** Callback of `getDeviceState`: state, band name, battery level, last sync, progress. */
export type DeviceStateCallback = (
  state: DeviceState,
  bandName: string,
  batteryLevel: number,
  lastSync: Date | string,
  progress: number,
) => void;

/** One child's band: identity, link state, the sync, firmware versions and battery. */
export class DeviceStore {
  private static sharedInstance: DeviceStore | null = null;

  /** The shared store without a band, for the operations that are not about one band. */
  static get instance(): DeviceStore {
    if (!DeviceStore.sharedInstance) DeviceStore.sharedInstance = new DeviceStore();
    return DeviceStore.sharedInstance;
  }

  // Identity.
  device_uuid = '';
  /** No value when the record holds none; an empty text counts as a value. */
  device_id: string | undefined = '';
  ble_token = '';
  firmware = '';
  firmware_apollo = '';
  firmware_Nrf = '';
  firmware_hardware = '';
  dfuUpdateDate: string | undefined = '';
  isNewlyAddedTavloBand = false;

  // Link state.
  deviceState: DeviceState = DEVICE_STATE.notAdded;
  isConnected = false;
  connectRetry = 0;
  connectCount = 0;
  bleTokenAPI_retry = 2;
  isReset = false;
  resetOnGoing = false;
  isRestarting = false;
  isDFUProcessing = false;

  // Sync.
  last_sync: Date | '' = '';
  isInitialSync = false;
  isPullToSync = false;
  pullToSyncState: PullToSyncState = PULL_TO_SYNC_STATE.pullToSync;
  remainingBytes = 0;
  totalBytes = -1;
  oldAndroidRemainingBytes = -1;
  progress = 0;
  isFlashOn = false;
  needBaselineCalculation = false;
  refreshHealthData: (() => void) | undefined = undefined;
  /** May return the promise of the server fetch, so a pull to refresh ends when that fetch has. */
  callAPIsAfterSync: (() => unknown) | undefined = undefined;
  healthStoreData: HealthStore;

  // Firmware.
  fwVersion = '';
  hwVersion = '';
  oldFirmwareVersion = '';
  isFirmwareUpdate = false;
  firmwareDownloadURL = '';
  latestFirmwareVersion = '';
  firmwareCurrentLabel = '';
  previousDevice: DeviceRecord | undefined = undefined;

  // Battery.
  batteryLevel = -1;

  // Bridge-event subscriptions.
  remainingBytesListen: BandSubscription | undefined = undefined;
  connectListen: BandSubscription | undefined = undefined;
  disconnectListen: BandSubscription | undefined = undefined;
  connectCancelListen: BandSubscription | undefined = undefined;
  firmwareListen: BandSubscription | undefined = undefined;
  batteryListen: BandSubscription | undefined = undefined;

  // Timers.
  reconnectTimer: TimerHandle | undefined = undefined;
  batteryTimer: TimerHandle | undefined = undefined;
  syncScheduleTimer: TimerHandle | undefined = undefined;
  syncTimer: TimerHandle | undefined = undefined;
  androidRemainingBytesTimer: TimerHandle | undefined = undefined;
  blinkFlashTimer: TimerHandle | undefined = undefined;
  /** The one-shot timers without a field of their own (scan pause, goal refresh, pull-to-sync resets). */
  readonly pendingTimers = new Set<TimerHandle>();

  /** Set by `dispose`: the store then starts nothing new. */
  isDisposed = false;
  /** A sync's raw file is being read, stored and deleted; a transfer asked for meanwhile waits for the end. */
  isStoringSync = false;
  hasDeferredTransfer = false;

  private ownChildId = '';
  private hasRecord = false;
  private linkStarted = false;

  constructor(record?: DeviceRecord | null) {
    this.healthStoreData = new HealthStore();
    if (!record) return;
    this.hasRecord = true;
    this.dfuUpdateDate = firmware.formatUpdateDate(record.update_date);
    this.firmware = record.firmware ?? '';
    this.firmware_apollo = record.firmware_Apollo ?? '';
    this.device_uuid = record.device_uuid ?? '';
    this.firmware_Nrf = record.firmware_Nrf ?? '';
    this.firmware_hardware = record.firmaware_hardware ?? '';
    this.device_id = record.device_id ?? undefined;
    this.deviceState = this.device_uuid === '' ? DEVICE_STATE.notAdded : DEVICE_STATE.disconnected;
    this.ble_token = record.ble_token ?? '';
  }

  /** The child's id; the owner sets it right after construction, which starts the band link. */
  get childId(): string {
    return this.ownChildId;
  }

  set childId(id: string) {
    this.ownChildId = id;
    if (this.linkStarted || !this.hasRecord || id === '' || id === undefined || id === null) return;
    this.linkStarted = true;
    connection.startWithChildId(this);
  }

  // Connection.
  setStatusOnBLEChange(): Promise<void> {
    return connection.setStatusOnBLEChange(this);
  }
  connect(): void {
    connection.connect(this);
  }
  connectPairedDevice(): void {
    connection.connectPairedDevice(this);
  }
  connectConnectedDevice(): void {
    connection.connectConnectedDevice(this);
  }
  scanForDevice(): void {
    connection.scanForDevice(this);
  }
  setDeviceState(state: DeviceState): void {
    connection.setDeviceState(this, state);
  }
  addReconnectTimer(): void {
    connection.addReconnectTimer(this);
  }
  addListener(): void {
    connection.addListener(this);
  }
  removeDeviceListener(): void {
    connection.removeDeviceListener(this);
  }
  removeTimers(): void {
    connection.removeTimers(this);
  }
  postBLEToken(token: string): Promise<void> {
    return connection.postBLEToken(this, token);
  }
  setIsReset(flag: boolean): void {
    connection.setIsReset(this, flag);
  }
  resetDeviceData(): void {
    connection.resetDeviceData(this);
  }
  resetData(): void {
    connection.resetData(this);
  }
  resetDevice(): void {
    connection.resetDevice(this);
  }
  removeAsyncStoreData(): Promise<void> {
    return connection.removeAsyncStoreData(this);
  }
  resetDetailsAndConnect(): void {
    connection.resetDetailsAndConnect(this);
  }
  resetConnectionCount(): void {
    connection.resetConnectionCount();
  }
  getDeviceState(childId: string, callback: DeviceStateCallback): Promise<void> {
    return connection.getDeviceState(childId, callback);
  }
  /** Ends the store: every timer (the sync timer too) and every subscription. Whoever drops a store calls it. */
  dispose(): void {
    connection.dispose(this);
  }

  // Sync.
  subscribeHealthData(): void {
    sync.subscribeHealthData(this);
  }
  unsubscribeHealthData(): void {
    sync.unsubscribeHealthData(this);
  }
  addSyncingTimer(): void {
    sync.addSyncingTimer(this);
  }
  setRemainingBytes(count: number): void {
    sync.setRemainingBytes(this, count);
  }
  setAndroidTimeoutTimer(delay?: number): void {
    sync.setAndroidTimeoutTimer(this, delay);
  }
  blinkFlashForSyncing(): void {
    sync.blinkFlashForSyncing(this);
  }
  stopBlinkingFlash(): void {
    sync.stopBlinkingFlash(this);
  }
  setPullToSync(): void {
    sync.setPullToSync(this);
  }
  setPullToSyncState(text: PullToSyncState): void {
    sync.setPullToSyncState(this, text);
  }
  stopSyncAndStoreData(): void {
    sync.stopSyncAndStoreData(this);
  }
  readRawMainLogFile(): Promise<void> {
    return sync.readRawMainLogFile(this);
  }
  storeDataInLocal(data: ParsedBandData, oldest: number, newest: number): Promise<void> {
    return sync.storeDataInLocal(this, data, oldest, newest);
  }
  checkAlertsForSyncData(oldest: number, newest: number): void {
    sync.checkAlertsForSyncData(this, oldest, newest);
  }
  postSyncedData(): Promise<void> {
    return sync.postSyncedData(this);
  }
  postBioData(
    records: BandRecord[],
    childId: string,
    deviceId: string,
    done?: (success: boolean) => void,
  ): Promise<boolean> {
    return sync.postBioData(this, records, childId, deviceId, done);
  }
  dataPostedCompleted(): void {
    sync.dataPostedCompleted(this);
  }
  dismissLoader(): void {
    sync.dismissLoader(this);
  }
  callAPIsIfPullToSync(): void {
    sync.callAPIsIfPullToSync(this);
  }
  deleteRawFileAfterStore(): Promise<void> {
    return sync.deleteRawFileAfterStore(this);
  }
  isBandSyncedInBackground(time: Date | number | string): boolean {
    return sync.isBandSyncedInBackground(this, time);
  }
  getLastSyncTime(childId: string): Date | '' {
    return sync.getLastSyncTime(childId);
  }
  /** Stores and posts what the band still holds for this child, before another pairing erases it. */
  handOverRecords(): Promise<boolean> {
    return handOver.handOverRecords(this);
  }

  // Firmware and device posts.
  getFirmware(handler?: FirmwareCheckHandler): Promise<void> {
    return firmware.getFirmware(this, handler);
  }
  getHardware(handler?: FirmwareCheckHandler): Promise<void> {
    return firmware.getHardware(this, handler);
  }
  setFirmware(version: string, handler?: FirmwareCheckHandler): void {
    firmware.setFirmware(this, version, handler);
  }
  setHardware(version: string, handler?: FirmwareCheckHandler): void {
    firmware.setHardware(this, version, handler);
  }
  checkFirmwareUpdate(handler?: FirmwareCheckHandler): void {
    firmware.checkFirmwareUpdate(this, handler);
  }
  firmwareUpdateInProcess(version: string, routeTag: string, handler?: FirmwareCheckHandler): Promise<void> {
    return firmware.firmwareUpdateInProcess(this, version, routeTag, handler);
  }
  getFirmwareDetails(): Promise<boolean> {
    return firmware.getFirmwareDetails(this);
  }
  setCurrentFirmware(): Promise<void> {
    return firmware.setCurrentFirmware(this);
  }
  setFwUpdate(): Promise<void> {
    return firmware.setFwUpdate(this);
  }
  setDFUZipDetails(address: string): Promise<void> {
    return firmware.setDFUZipDetails(this, address);
  }
  setUpdateDate(text: string): void {
    this.dfuUpdateDate = text;
  }
  updateChildDeviceDetails(childId: string): Promise<void> {
    return firmware.updateChildDeviceDetails(this, childId);
  }
  postDFULog(log: string, callback: (result: unknown, text: string) => void): Promise<void> {
    return firmware.postDFULog(this, log, callback);
  }

  // Uploads.
  generateZipAndUpload(): Promise<void> {
    return uploads.generateZipAndUpload();
  }
  uploadLogFiles(zipPath: string, textFiles: string[], leftover: boolean): Promise<void> {
    return uploads.uploadLogFiles(zipPath, textFiles, leftover);
  }
  deleteTxtFile(paths: string[]): Promise<void> {
    return uploads.deleteTxtFile(paths);
  }
  deleteZipFile(path: string): Promise<void> {
    return uploads.deleteZipFile(path);
  }
  static checkDirExists(folder: string, callback: (result: string) => void): Promise<void> {
    return uploads.checkDirExists(folder, callback);
  }
  static moveAndUploadImage(
    file: FileData,
    folder: string,
    session: UploadSessionData,
    routeTag: string,
    callback: (result: string, location?: string) => void,
  ): void {
    uploads.moveAndUploadImage(file, folder, session, routeTag, callback);
  }
  static moveImage(from: string, to: string, callback: (result: string) => void): Promise<void> {
    return uploads.moveImage(from, to, callback);
  }
  static uploadImage(
    session: UploadSessionData & { file: FileData },
    callback: (reply: ApiResult) => void,
  ): void {
    uploads.uploadImage(session, callback);
  }

  // Battery.
  getBatteryLevel(): Promise<void> {
    return battery.getBatteryLevel(this);
  }
  setBatteryLevel(percent: number): void {
    battery.setBatteryLevel(this, percent);
  }
  addBatteryTimer(): void {
    battery.addBatteryTimer(this);
  }
  getBatteryImg(): ReturnType<typeof battery.getBatteryImg> {
    return battery.getBatteryImg(this);
  }
}
