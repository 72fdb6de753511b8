import { DEVICE_STATE, type DeviceState, type PullToSyncState } from '../constants/enumerations';
import type { BandRecord } from '../database/types';
import { HealthStore } from '../health/HealthStore';
import type { DeviceRecord } from '../services/types';
import { onFirmwareRead } from './BLE';
import type { BandChildPorts } from './link/ports';
import { BandLink, linkOf, registerLink } from './link/BandLink';
import type { BandSnapshot, BandState } from './link/snapshot';
import type { TimerHandle } from './link/effects/backgroundTimer';
import type { BandSubscription } from './link/effects/bandEvents';
import * as battery from './link/effects/battery';
import * as connection from './link/effects/connection';
import { runEffect } from './link/effects/runEffect';
import * as firmware from './link/effects/firmware';
import * as handOver from './link/effects/handOver';
import * as sync from './link/effects/sync';
import * as uploads from './link/effects/uploads';
import type {
  DeviceStateCallback,
  FileData,
  FirmwareCheckHandler,
  UploadSessionData,
} from './link/effects/types';

export type { BandSnapshot } from './link/snapshot';
export type {
  DeviceStateCallback,
  FileData,
  FirmwareCheckHandler,
  UploadSessionData,
} from './link/effects/types';

/**
 * One child's band, as the screens and the child layer see it: read-only values over the link's snapshot,
 * intents, and the band operations. The link (`BandLink`) owns the state, the timers and the subscriptions.
 */
export class DeviceStore {
  private static sharedInstance: DeviceStore | null = null;

  /** The shared store without a band, for the operations that are not about one band. */
  static get instance(): DeviceStore {
    if (!DeviceStore.sharedInstance) DeviceStore.sharedInstance = new DeviceStore();
    return DeviceStore.sharedInstance;
  }

  private readonly link: BandLink;
  private readonly hasRecord: boolean;
  private linkStarted = false;
  get healthStoreData(): HealthStore {
    return this.link.healthStore;
  }

  constructor(record?: DeviceRecord | null) {
    this.hasRecord = Boolean(record);
    this.link = new BandLink(record ? firmware.stateFromRecord(record) : {}, runEffect);
    registerLink(this, this.link);
  }

  /** Calls the listener after every change of the band's state; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.link.subscribe(listener);
  }

  /** The band's state now: the same object until something changes. */
  getSnapshot(): BandSnapshot {
    return this.link.getSnapshot();
  }

  /** The child's owner hands the band what it needs of the child. */
  attach(ports: BandChildPorts): void {
    this.link.ports = ports;
  }

  /** The child's id; the owner sets it right after construction, which starts the band link. */
  get childId(): string {
    return this.link.childId;
  }

  set childId(id: string) {
    this.link.childId = id;
    if (this.linkStarted || !this.hasRecord || id === '' || id === undefined || id === null) return;
    this.linkStarted = true;
    connection.startWithChildId(this.link);
  }

  // Screen intents.
  /** The band restarts on the parent's request; the next connection ends it. */
  markRestarting(): void {
    this.link.update({ isRestarting: true });
  }
  /** The firmware update takes the band: the link leaves it alone until the update ends. */
  beginFirmwareUpdate(): void {
    this.link.update({ isConnected: false, isDFUProcessing: true });
  }
  endFirmwareUpdate(): void {
    this.link.update({ isDFUProcessing: false });
  }
  setResetOngoing(flag: boolean): void {
    this.link.update({ resetOnGoing: flag });
  }
  /** The band waits on its charger: the next connection counts as a new one. */
  markChargerWait(): void {
    this.link.update({ isConnected: false });
  }
  resetConnectRetry(): void {
    this.link.update({ connectRetry: 0 });
  }
  /** A pairing that just succeeded leaves the band connected. */
  markPaired(): void {
    this.link.update({ deviceState: DEVICE_STATE.connected });
  }
  /** The band record the back end last knew, compared with before a version post. */
  setPreviousDevice(record: DeviceRecord | undefined): void {
    this.link.update({ previousDevice: record });
  }

  // Values.
  get device_uuid(): BandState['device_uuid'] {
    return this.link.device_uuid;
  }
  get device_id(): BandState['device_id'] {
    return this.link.device_id;
  }
  get ble_token(): BandState['ble_token'] {
    return this.link.ble_token;
  }
  get firmware(): BandState['firmware'] {
    return this.link.firmware;
  }
  get firmware_apollo(): BandState['firmware_apollo'] {
    return this.link.firmware_apollo;
  }
  get firmware_Nrf(): BandState['firmware_Nrf'] {
    return this.link.firmware_Nrf;
  }
  get firmware_hardware(): BandState['firmware_hardware'] {
    return this.link.firmware_hardware;
  }
  get deviceState(): BandState['deviceState'] {
    return this.link.deviceState;
  }
  get isConnected(): BandState['isConnected'] {
    return this.link.isConnected;
  }
  get connectRetry(): BandState['connectRetry'] {
    return this.link.connectRetry;
  }
  get connectCount(): BandState['connectCount'] {
    return this.link.connectCount;
  }
  get bleTokenAPI_retry(): BandState['bleTokenAPI_retry'] {
    return this.link.bleTokenAPI_retry;
  }
  get isReset(): BandState['isReset'] {
    return this.link.isReset;
  }
  get isRestarting(): BandState['isRestarting'] {
    return this.link.isRestarting;
  }
  get isDFUProcessing(): BandState['isDFUProcessing'] {
    return this.link.isDFUProcessing;
  }
  get last_sync(): BandState['last_sync'] {
    return this.link.last_sync;
  }
  get isPullToSync(): BandState['isPullToSync'] {
    return this.link.isPullToSync;
  }
  get pullToSyncState(): BandState['pullToSyncState'] {
    return this.link.pullToSyncState;
  }
  get progress(): BandState['progress'] {
    return this.link.progress;
  }
  get needBaselineCalculation(): BandState['needBaselineCalculation'] {
    return this.link.needBaselineCalculation;
  }
  get fwVersion(): BandState['fwVersion'] {
    return this.link.fwVersion;
  }
  get hwVersion(): BandState['hwVersion'] {
    return this.link.hwVersion;
  }
  get oldFirmwareVersion(): BandState['oldFirmwareVersion'] {
    return this.link.oldFirmwareVersion;
  }
  get isFirmwareUpdate(): BandState['isFirmwareUpdate'] {
    return this.link.isFirmwareUpdate;
  }
  get firmwareDownloadURL(): BandState['firmwareDownloadURL'] {
    return this.link.firmwareDownloadURL;
  }
  get firmwareCurrentLabel(): BandState['firmwareCurrentLabel'] {
    return this.link.firmwareCurrentLabel;
  }
  get previousDevice(): BandState['previousDevice'] {
    return this.link.previousDevice;
  }
  get batteryLevel(): BandState['batteryLevel'] {
    return this.link.batteryLevel;
  }
  get isStoringSync(): BandState['isStoringSync'] {
    return this.link.isStoringSync;
  }
  get isDisposed(): BandState['isDisposed'] {
    return this.link.isDisposed;
  }

  get isInitialSync(): BandState['isInitialSync'] {
    return this.link.isInitialSync;
  }
  get totalBytes(): BandState['totalBytes'] {
    return this.link.totalBytes;
  }
  get latestFirmwareVersion(): BandState['latestFirmwareVersion'] {
    return this.link.latestFirmwareVersion;
  }
  /** The pending reconnect, which the band settings screen replaces by a connection of its own. */
  get reconnectTimer(): TimerHandle | undefined {
    return this.link.timer('reconnect');
  }
  /** The timed sync's timers and the bridge subscriptions, read by the checks that the link is idle. */
  get syncTimer(): TimerHandle | undefined {
    return this.link.syncTimer;
  }
  get syncScheduleTimer(): TimerHandle | undefined {
    return this.link.timer('syncSchedule');
  }
  get connectListen(): BandSubscription | undefined {
    return this.link.subscription('deviceConnect');
  }

  // Connection.
  connect(): void {
    connection.connect(this.link);
  }
  setDeviceState(state: DeviceState): void {
    connection.setDeviceState(this.link, state);
  }
  addReconnectTimer(): void {
    connection.addReconnectTimer(this.link);
  }
  removeDeviceListener(): void {
    connection.removeDeviceListener(this.link);
  }
  removeTimers(): void {
    connection.removeTimers(this.link);
  }
  postBLEToken(token: string): Promise<void> {
    return connection.postBLEToken(this.link, token);
  }
  setIsReset(flag: boolean): void {
    connection.setIsReset(this.link, flag);
  }
  resetDeviceData(): void {
    connection.resetDeviceData(this.link);
  }
  resetData(): void {
    connection.resetData(this.link);
  }
  removeAsyncStoreData(): Promise<void> {
    return connection.removeAsyncStoreData(this.link);
  }
  resetDetailsAndConnect(): void {
    connection.resetDetailsAndConnect(this.link);
  }
  resetConnectionCount(): void {
    connection.resetConnectionCount();
  }
  getDeviceState(childId: string, callback: DeviceStateCallback): Promise<void> {
    return connection.getDeviceState(childId, callback);
  }
  /** Ends the store: every timer (the sync timer too) and every subscription. Whoever drops a store calls it. */
  dispose(): void {
    this.link.dispose();
  }

  // Sync.
  setRemainingBytes(count: number): void {
    sync.setRemainingBytes(this.link, count);
  }
  setPullToSync(): void {
    sync.setPullToSync(this.link);
  }
  setPullToSyncState(text: PullToSyncState): void {
    sync.setPullToSyncState(this.link, text);
  }
  readRawMainLogFile(): Promise<void> {
    return sync.readRawMainLogFile(this.link);
  }
  postSyncedData(): Promise<void> {
    return sync.postSyncedData(this.link);
  }
  postBioData(
    records: BandRecord[],
    childId: string,
    deviceId: string,
    done?: (success: boolean) => void,
  ): Promise<boolean> {
    return sync.postBioData(this.link, records, childId, deviceId, done);
  }
  isBandSyncedInBackground(time: Date | number | string): boolean {
    return sync.isBandSyncedInBackground(this.link, time);
  }
  /** Stores and posts what the band still holds for this child, before another pairing erases it. */
  handOverRecords(): Promise<boolean> {
    return handOver.handOverRecords(this.link);
  }

  // Firmware and device posts.
  setFirmware(version: string, handler?: FirmwareCheckHandler): void {
    firmware.setFirmware(this.link, version, handler);
  }
  checkFirmwareUpdate(handler?: FirmwareCheckHandler): void {
    firmware.checkFirmwareUpdate(this.link, handler);
  }
  firmwareUpdateInProcess(version: string, routeTag: string, handler?: FirmwareCheckHandler): Promise<void> {
    return firmware.firmwareUpdateInProcess(this.link, version, routeTag, handler);
  }
  getFirmwareDetails(): Promise<boolean> {
    return firmware.getFirmwareDetails(this.link);
  }
  setDFUZipDetails(address: string): Promise<void> {
    return firmware.setDFUZipDetails(this.link, address);
  }
  setUpdateDate(text: string): void {
    this.link.update({ dfuUpdateDate: text });
  }
  postDFULog(log: string, callback: (result: unknown, text: string) => void): Promise<void> {
    return firmware.postDFULog(this.link, log, callback);
  }

  // Uploads.
  generateZipAndUpload(): Promise<void> {
    return uploads.generateZipAndUpload(this.link);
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
    // Not one band's: the shared store's link holds the pause.
    uploads.moveAndUploadImage(DeviceStore.instance.link, file, folder, session, routeTag, callback);
  }

  // Battery.
  setBatteryLevel(percent: number): void {
    battery.setBatteryLevel(this.link, percent);
  }
  getBatteryImg(): ReturnType<typeof battery.getBatteryImg> {
    return battery.getBatteryImg(this.link);
  }
}

// A firmware reading outside any one band's link is kept by the shared store.
onFirmwareRead((version) => {
  const shared = linkOf(DeviceStore.instance);
  if (shared) firmware.setFirmware(shared, version, () => undefined);
});
