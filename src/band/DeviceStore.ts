import { DEVICE_STATE, type DeviceState, type PullToSyncState } from '../constants/enumerations';
import type { BandRecord, ParsedBandData } from '../database/types';
import { HealthStore } from '../health/HealthStore';
import type { ApiResult, DeviceRecord } from '../services/types';
import { AppLog } from '../utils/AppLog';
import { onFirmwareRead } from './BLE';
import type { BandChildPorts } from './link/ports';
import { initialBandState, type BandSnapshot, type BandState } from './link/snapshot';
import type { BandSubscription } from './deviceStore/bandEvents';
import type { TimerHandle } from './deviceStore/backgroundTimer';
import * as battery from './deviceStore/battery';
import * as connection from './deviceStore/connection';
import * as firmware from './deviceStore/firmware';
import * as handOver from './deviceStore/handOver';
import * as sync from './deviceStore/sync';
import * as uploads from './deviceStore/uploads';
import type { FileData, FirmwareCheckHandler, UploadSessionData } from './deviceStore/types';

export type { BandSnapshot } from './link/snapshot';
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

  private state: BandState = initialBandState();
  private snapshot: BandSnapshot | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  /** Calls the listener after every change of the band's state; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The band's state now: the same object until something changes. */
  getSnapshot(): BandSnapshot {
    this.snapshot ??= Object.freeze({ ...this.state });
    return this.snapshot;
  }

  /** The one way the band's state changes: a new snapshot, and the listeners told, when a value differs. */
  private update(change: Partial<BandState>): void {
    const keys = Object.keys(change) as (keyof BandState)[];
    if (keys.every((key) => Object.is(this.state[key], change[key]))) return;
    this.state = { ...this.state, ...change };
    this.snapshot = undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        AppLog.error('band state listener failed', error);
      }
    }
  }

  // Screen intents.
  /** The band restarts on the parent's request; the next connection ends it. */
  markRestarting(): void {
    this.update({ isRestarting: true });
  }
  /** The firmware update takes the band: the link leaves it alone until the update ends. */
  beginFirmwareUpdate(): void {
    this.update({ isConnected: false, isDFUProcessing: true });
  }
  endFirmwareUpdate(): void {
    this.update({ isDFUProcessing: false });
  }
  setResetOngoing(flag: boolean): void {
    this.update({ resetOnGoing: flag });
  }
  /** The band waits on its charger: the next connection counts as a new one. */
  markChargerWait(): void {
    this.update({ isConnected: false });
  }
  resetConnectRetry(): void {
    this.update({ connectRetry: 0 });
  }
  /** A pairing that just succeeded leaves the band connected. */
  markPaired(): void {
    this.update({ deviceState: DEVICE_STATE.connected });
  }
  /** The band record the back end last knew, compared with before a version post. */
  setPreviousDevice(record: DeviceRecord | undefined): void {
    this.update({ previousDevice: record });
  }

  get device_uuid(): BandState['device_uuid'] {
    return this.state.device_uuid;
  }
  set device_uuid(value: BandState['device_uuid']) {
    this.update({ device_uuid: value });
  }
  get device_id(): BandState['device_id'] {
    return this.state.device_id;
  }
  set device_id(value: BandState['device_id']) {
    this.update({ device_id: value });
  }
  get ble_token(): BandState['ble_token'] {
    return this.state.ble_token;
  }
  set ble_token(value: BandState['ble_token']) {
    this.update({ ble_token: value });
  }
  get firmware(): BandState['firmware'] {
    return this.state.firmware;
  }
  set firmware(value: BandState['firmware']) {
    this.update({ firmware: value });
  }
  get firmware_apollo(): BandState['firmware_apollo'] {
    return this.state.firmware_apollo;
  }
  set firmware_apollo(value: BandState['firmware_apollo']) {
    this.update({ firmware_apollo: value });
  }
  get firmware_Nrf(): BandState['firmware_Nrf'] {
    return this.state.firmware_Nrf;
  }
  set firmware_Nrf(value: BandState['firmware_Nrf']) {
    this.update({ firmware_Nrf: value });
  }
  get firmware_hardware(): BandState['firmware_hardware'] {
    return this.state.firmware_hardware;
  }
  set firmware_hardware(value: BandState['firmware_hardware']) {
    this.update({ firmware_hardware: value });
  }
  get dfuUpdateDate(): BandState['dfuUpdateDate'] {
    return this.state.dfuUpdateDate;
  }
  set dfuUpdateDate(value: BandState['dfuUpdateDate']) {
    this.update({ dfuUpdateDate: value });
  }
  get isNewlyAddedTavloBand(): BandState['isNewlyAddedTavloBand'] {
    return this.state.isNewlyAddedTavloBand;
  }
  set isNewlyAddedTavloBand(value: BandState['isNewlyAddedTavloBand']) {
    this.update({ isNewlyAddedTavloBand: value });
  }
  get deviceState(): BandState['deviceState'] {
    return this.state.deviceState;
  }
  set deviceState(value: BandState['deviceState']) {
    this.update({ deviceState: value });
  }
  get isConnected(): BandState['isConnected'] {
    return this.state.isConnected;
  }
  set isConnected(value: BandState['isConnected']) {
    this.update({ isConnected: value });
  }
  get connectRetry(): BandState['connectRetry'] {
    return this.state.connectRetry;
  }
  set connectRetry(value: BandState['connectRetry']) {
    this.update({ connectRetry: value });
  }
  get connectCount(): BandState['connectCount'] {
    return this.state.connectCount;
  }
  set connectCount(value: BandState['connectCount']) {
    this.update({ connectCount: value });
  }
  get bleTokenAPI_retry(): BandState['bleTokenAPI_retry'] {
    return this.state.bleTokenAPI_retry;
  }
  set bleTokenAPI_retry(value: BandState['bleTokenAPI_retry']) {
    this.update({ bleTokenAPI_retry: value });
  }
  get isReset(): BandState['isReset'] {
    return this.state.isReset;
  }
  set isReset(value: BandState['isReset']) {
    this.update({ isReset: value });
  }
  get resetOnGoing(): BandState['resetOnGoing'] {
    return this.state.resetOnGoing;
  }
  set resetOnGoing(value: BandState['resetOnGoing']) {
    this.update({ resetOnGoing: value });
  }
  get isRestarting(): BandState['isRestarting'] {
    return this.state.isRestarting;
  }
  set isRestarting(value: BandState['isRestarting']) {
    this.update({ isRestarting: value });
  }
  get isDFUProcessing(): BandState['isDFUProcessing'] {
    return this.state.isDFUProcessing;
  }
  set isDFUProcessing(value: BandState['isDFUProcessing']) {
    this.update({ isDFUProcessing: value });
  }
  get last_sync(): BandState['last_sync'] {
    return this.state.last_sync;
  }
  set last_sync(value: BandState['last_sync']) {
    this.update({ last_sync: value });
  }
  get isInitialSync(): BandState['isInitialSync'] {
    return this.state.isInitialSync;
  }
  set isInitialSync(value: BandState['isInitialSync']) {
    this.update({ isInitialSync: value });
  }
  get isPullToSync(): BandState['isPullToSync'] {
    return this.state.isPullToSync;
  }
  set isPullToSync(value: BandState['isPullToSync']) {
    this.update({ isPullToSync: value });
  }
  get pullToSyncState(): BandState['pullToSyncState'] {
    return this.state.pullToSyncState;
  }
  set pullToSyncState(value: BandState['pullToSyncState']) {
    this.update({ pullToSyncState: value });
  }
  get remainingBytes(): BandState['remainingBytes'] {
    return this.state.remainingBytes;
  }
  set remainingBytes(value: BandState['remainingBytes']) {
    this.update({ remainingBytes: value });
  }
  get totalBytes(): BandState['totalBytes'] {
    return this.state.totalBytes;
  }
  set totalBytes(value: BandState['totalBytes']) {
    this.update({ totalBytes: value });
  }
  get oldAndroidRemainingBytes(): BandState['oldAndroidRemainingBytes'] {
    return this.state.oldAndroidRemainingBytes;
  }
  set oldAndroidRemainingBytes(value: BandState['oldAndroidRemainingBytes']) {
    this.update({ oldAndroidRemainingBytes: value });
  }
  get progress(): BandState['progress'] {
    return this.state.progress;
  }
  set progress(value: BandState['progress']) {
    this.update({ progress: value });
  }
  get isFlashOn(): BandState['isFlashOn'] {
    return this.state.isFlashOn;
  }
  set isFlashOn(value: BandState['isFlashOn']) {
    this.update({ isFlashOn: value });
  }
  get needBaselineCalculation(): BandState['needBaselineCalculation'] {
    return this.state.needBaselineCalculation;
  }
  set needBaselineCalculation(value: BandState['needBaselineCalculation']) {
    this.update({ needBaselineCalculation: value });
  }
  get fwVersion(): BandState['fwVersion'] {
    return this.state.fwVersion;
  }
  set fwVersion(value: BandState['fwVersion']) {
    this.update({ fwVersion: value });
  }
  get hwVersion(): BandState['hwVersion'] {
    return this.state.hwVersion;
  }
  set hwVersion(value: BandState['hwVersion']) {
    this.update({ hwVersion: value });
  }
  get oldFirmwareVersion(): BandState['oldFirmwareVersion'] {
    return this.state.oldFirmwareVersion;
  }
  set oldFirmwareVersion(value: BandState['oldFirmwareVersion']) {
    this.update({ oldFirmwareVersion: value });
  }
  get isFirmwareUpdate(): BandState['isFirmwareUpdate'] {
    return this.state.isFirmwareUpdate;
  }
  set isFirmwareUpdate(value: BandState['isFirmwareUpdate']) {
    this.update({ isFirmwareUpdate: value });
  }
  get firmwareDownloadURL(): BandState['firmwareDownloadURL'] {
    return this.state.firmwareDownloadURL;
  }
  set firmwareDownloadURL(value: BandState['firmwareDownloadURL']) {
    this.update({ firmwareDownloadURL: value });
  }
  get latestFirmwareVersion(): BandState['latestFirmwareVersion'] {
    return this.state.latestFirmwareVersion;
  }
  set latestFirmwareVersion(value: BandState['latestFirmwareVersion']) {
    this.update({ latestFirmwareVersion: value });
  }
  get firmwareCurrentLabel(): BandState['firmwareCurrentLabel'] {
    return this.state.firmwareCurrentLabel;
  }
  set firmwareCurrentLabel(value: BandState['firmwareCurrentLabel']) {
    this.update({ firmwareCurrentLabel: value });
  }
  get previousDevice(): BandState['previousDevice'] {
    return this.state.previousDevice;
  }
  set previousDevice(value: BandState['previousDevice']) {
    this.update({ previousDevice: value });
  }
  get batteryLevel(): BandState['batteryLevel'] {
    return this.state.batteryLevel;
  }
  set batteryLevel(value: BandState['batteryLevel']) {
    this.update({ batteryLevel: value });
  }
  get isStoringSync(): BandState['isStoringSync'] {
    return this.state.isStoringSync;
  }
  set isStoringSync(value: BandState['isStoringSync']) {
    this.update({ isStoringSync: value });
  }
  get hasDeferredTransfer(): BandState['hasDeferredTransfer'] {
    return this.state.hasDeferredTransfer;
  }
  set hasDeferredTransfer(value: BandState['hasDeferredTransfer']) {
    this.update({ hasDeferredTransfer: value });
  }
  get isDisposed(): BandState['isDisposed'] {
    return this.state.isDisposed;
  }
  set isDisposed(value: BandState['isDisposed']) {
    this.update({ isDisposed: value });
  }

  private ports: BandChildPorts | undefined = undefined;

  /** The child's owner hands the band what it needs of the child. */
  attach(ports: BandChildPorts): void {
    this.ports = ports;
  }

  /** What the child's owner handed in; none before `attach`. */
  get childPorts(): BandChildPorts | undefined {
    return this.ports;
  }
  healthStoreData: HealthStore;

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
    return this.state.childId;
  }

  set childId(id: string) {
    this.update({ childId: id });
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

// A firmware reading outside any one band's link is kept by the shared store.
onFirmwareRead((version) => DeviceStore.instance.setFirmware(version, () => undefined));
