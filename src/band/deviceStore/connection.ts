import { apiKeys } from '../../constants/apiKeys';
import { commonStrings } from '../../constants/commonStrings';
import { deviceInfo } from '../../constants/deviceInfo';
import { BATTERY_LEVEL, DEVICE_STATE, NUMBERS, type DeviceState } from '../../constants/enumerations';
import { HealthStore } from '../../health/HealthStore';
import { API } from '../../services/API';
import { AppEmitter } from '../../utils/AppEmitter';
import { ContextStore } from '../../utils/ContextStore';
import { AppLog } from '../../utils/AppLog';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { Condition } from '../../utils/Condition';
import { JSONParse } from '../../utils/json';
import { BLE } from '../BLE';
import { enqueueChildData, removeChildData } from '../ChildConnectQueue';
import { setDeviceState as notifyDeviceState } from '../DeviceStateObservers';
import { bandFamily, childById, type BandChild } from '../link/ports';
import { getBleStatus } from '../permissions';
import type { DeviceStateCallback, DeviceStore } from '../DeviceStore';
import { backgroundTimer } from './backgroundTimer';
import { subscribeBandEvent } from './bandEvents';
import * as battery from './battery';
import * as firmware from './firmware';
import * as sync from './sync';
import { clearOneShot, oneShot } from './timers';

const RECONNECT_MS = 10000;
const SCAN_TO_CONNECT_MS = 5000;

/** The start once the owner has set the child id: last sync time, the link, the firmware label. */
export function startWithChildId(store: DeviceStore): void {
  void restoreLastSync(store);
  if (store.deviceState !== DEVICE_STATE.notAdded) void setStatusOnBLEChange(store);
  void firmware.setCurrentFirmware(store);
}

async function restoreLastSync(store: DeviceStore): Promise<void> {
  const stored = await AsyncLocalStorage.getData(commonStrings.ASYNC_LAST_SYNC + store.childId);
  if (stored === null) return;
  const parsed = JSONParse(stored);
  if (typeof parsed !== 'string') return;
  const time = new Date(parsed);
  if (!Number.isNaN(time.getTime())) store.last_sync = time;
}

export async function setStatusOnBLEChange(store: DeviceStore): Promise<void> {
  try {
    const status = await getBleStatus();
    if (status !== commonStrings.TRUE) {
      resetData(store);
      store.deviceState = DEVICE_STATE.Offline;
      return;
    }
    if (!Condition.deviceUUIDNotNull(store.device_uuid) || store.isConnected) return;
    if (deviceInfo.IS_DEVICE_IOS && !Condition.stateConditionForBLE(store.deviceState)) return;
    store.isInitialSync = false;
    store.isPullToSync = false;
    connect(store);
    addListener(store);
  } catch (error) {
    AppLog.error('band link start failed', error);
  }
}

function isEmptyConnectResult(result: unknown): boolean {
  if (!Array.isArray(result) || result.length === 0) return true;
  const first: unknown = result[0];
  const device =
    first !== null && typeof first === 'object' && 'device' in first
      ? (first as { device: unknown }).device
      : first;
  return (
    device === undefined || device === null || device === '' || (Array.isArray(device) && device.length === 0)
  );
}

/** The connect after a scan found the band: any usable result waits for "deviceConnect". */
async function connectFoundBand(store: DeviceStore): Promise<void> {
  try {
    const result = await BLE.connect(store.device_uuid, store.ble_token);
    if (isEmptyConnectResult(result)) {
      setDeviceState(store, DEVICE_STATE.notFound);
      return;
    }
    if (!store.connectListen) addListener(store);
  } catch (error) {
    AppLog.error('band connect failed', error);
    setDeviceState(store, DEVICE_STATE.notFound);
  }
}

function scanIncludes(names: unknown, uuid: string): boolean {
  return Array.isArray(names) && names.includes(uuid);
}

export function connect(store: DeviceStore): void {
  if (store.isReset || store.deviceState === DEVICE_STATE.notAdded || store.isDisposed) return;
  if (deviceInfo.IS_DEVICE_IOS) {
    void connectIOS(store);
    return;
  }
  if (store.connectRetry >= 4) {
    setDeviceState(store, DEVICE_STATE.scanning);
    scanForDevice(store);
  } else {
    connectPairedDevice(store);
  }
}

async function connectIOS(store: DeviceStore): Promise<void> {
  if (!Condition.deviceUUIDNotNull(store.device_uuid)) return;
  setDeviceState(store, DEVICE_STATE.scanning);
  let names: unknown;
  try {
    names = await BLE.scanForTavlo(store.device_uuid, store.ble_token);
  } catch (error) {
    AppLog.error('band scan failed', error);
    setDeviceState(store, DEVICE_STATE.notFound);
    return;
  }
  if (!scanIncludes(names, store.device_uuid)) {
    setDeviceState(store, DEVICE_STATE.notFound);
    return;
  }
  setDeviceState(store, DEVICE_STATE.connecting);
  oneShot(store, SCAN_TO_CONNECT_MS, () => {
    if (store.isReset) return;
    void connectFoundBand(store);
  });
}

export function connectPairedDevice(store: DeviceStore): void {
  if (!Condition.deviceUUIDNotNull(store.device_uuid) || store.isDisposed) return;
  setDeviceState(store, DEVICE_STATE.scanning);
  BLE.connectPairedDevice(
    store.device_uuid,
    store.ble_token,
    () => setDeviceState(store, DEVICE_STATE.connecting),
    (error: unknown) => {
      AppLog.error('paired-device connect failed', error);
      store.connectRetry += 1;
      if (store.connectRetry < 2) connectPairedDevice(store);
      else connectConnectedDevice(store);
    },
  );
}

export function connectConnectedDevice(store: DeviceStore): void {
  if (!Condition.deviceUUIDNotNull(store.device_uuid) || store.isDisposed) return;
  BLE.connectConnectedDevice(store.device_uuid, store.ble_token).then(
    () => setDeviceState(store, DEVICE_STATE.connected),
    (error: unknown) => {
      AppLog.error('connected-device connect failed', error);
      store.connectRetry += 1;
      if (store.connectRetry < 4) connectConnectedDevice(store);
      else scanForDevice(store);
    },
  );
}

export function scanForDevice(store: DeviceStore): void {
  if (!Condition.deviceUUIDNotNull(store.device_uuid) || store.isDisposed) return;
  const failed = (): void => {
    store.connectRetry += 1;
    if (store.connectRetry < 6) {
      scanForDevice(store);
      return;
    }
    store.connectRetry = NUMBERS.zero;
    setDeviceState(store, DEVICE_STATE.notFound);
  };
  BLE.scanForTavlo(store.device_uuid, store.ble_token).then(
    (names: unknown) => {
      if (!scanIncludes(names, store.device_uuid)) {
        failed();
        return;
      }
      if (store.deviceState !== DEVICE_STATE.syncing) setDeviceState(store, DEVICE_STATE.connecting);
      oneShot(store, SCAN_TO_CONNECT_MS, () => {
        if (!store.connectListen) addListener(store);
        if (store.isReset) return;
        void connectFoundBand(store);
      });
    },
    (error: unknown) => {
      AppLog.error('band scan failed', error);
      failed();
    },
  );
}

/** The child's band store. */
export function bandOf(child: Pick<BandChild, 'deviceStoreData'>): DeviceStore {
  return child.deviceStoreData;
}

function bandStillListed(uuid: string): boolean {
  return bandFamily()
    .children()
    .some((child) => child.deviceStoreData.device_uuid === uuid);
}

export function setDeviceState(store: DeviceStore, state: DeviceState): void {
  if (!Condition.deviceUUIDNotNull(store.device_uuid) || store.deviceState === DEVICE_STATE.notAdded) return;
  store.deviceState = state;
  AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
  if (state !== DEVICE_STATE.disconnected && state !== DEVICE_STATE.notFound) return;
  sync.clearSyncTimers(store);
  if (bandStillListed(store.device_uuid)) {
    addReconnectTimer(store);
  } else if (store.reconnectTimer !== undefined) {
    clearTimeout(store.reconnectTimer);
    store.reconnectTimer = undefined;
  }
}

export function addReconnectTimer(store: DeviceStore): void {
  if (store.reconnectTimer !== undefined) clearTimeout(store.reconnectTimer);
  store.reconnectTimer = undefined;
  if (store.isDisposed) return;
  store.reconnectTimer = setTimeout(() => {
    store.reconnectTimer = undefined;
    if (!store.connectListen) addListener(store);
    connect(store);
  }, RECONNECT_MS);
}

export function addListener(store: DeviceStore): void {
  removeDeviceListener(store);
  if (store.isDisposed) return;
  const childId = store.childId;
  const uuid = (): string => store.device_uuid;
  store.remainingBytesListen = subscribeBandEvent('remainingBytes', (event) => {
    if (event.tavloName !== uuid()) return;
    sync.setRemainingBytes(store, Number.parseInt(String(event.bytes), 10));
  });
  store.connectListen = subscribeBandEvent('deviceConnect', (event) =>
    onDeviceConnect(store, childId, event),
  );
  store.disconnectListen = subscribeBandEvent('deviceDisconnect', (event) =>
    onDeviceDisconnect(store, event),
  );
  store.connectCancelListen = subscribeBandEvent('connectionCancel', (event) =>
    onConnectionCancel(store, event),
  );
  store.firmwareListen = subscribeBandEvent('firmwareVersion', (event) => {
    if (event.tavloName !== uuid()) return;
    firmware.onFirmwareVersionEvent(store, childId, event.version);
  });
  store.batteryListen = subscribeBandEvent('batteryLevel', (event) => {
    battery.onBatteryLevelEvent(store, event.batteryLevel, event.tavloName);
  });
}

export function removeDeviceListener(store: DeviceStore): void {
  for (const handle of [
    store.remainingBytesListen,
    store.connectListen,
    store.disconnectListen,
    store.connectCancelListen,
    store.firmwareListen,
    store.batteryListen,
  ]) {
    handle?.remove();
  }
  store.remainingBytesListen = undefined;
  store.connectListen = undefined;
  store.disconnectListen = undefined;
  store.connectCancelListen = undefined;
  store.firmwareListen = undefined;
  store.batteryListen = undefined;
  removeTimers(store);
}

export function removeTimers(store: DeviceStore): void {
  for (const handle of [
    store.syncScheduleTimer,
    store.reconnectTimer,
    store.blinkFlashTimer,
    store.androidRemainingBytesTimer,
    store.batteryTimer,
  ]) {
    if (handle !== undefined) clearTimeout(handle);
  }
  if (store.blinkFlashTimer !== undefined) clearInterval(store.blinkFlashTimer);
  store.syncScheduleTimer = undefined;
  store.reconnectTimer = undefined;
  store.blinkFlashTimer = undefined;
  store.androidRemainingBytesTimer = undefined;
  store.batteryTimer = undefined;
}

export function dispose(store: DeviceStore): void {
  store.isDisposed = true;
  removeDeviceListener(store);
  if (store.syncTimer !== undefined) backgroundTimer().clearInterval(store.syncTimer);
  store.syncTimer = undefined;
  for (const handle of store.pendingTimers) clearOneShot(store, handle);
}

function hasOddOrEmptyToken(token: string): boolean {
  return token === '' || token.replace(/-/g, '').length % 2 === 1;
}

function onDeviceConnect(
  store: DeviceStore,
  childId: string,
  event: { connectedTavlo?: string; token?: string },
): void {
  store.connectCount = NUMBERS.zero;
  store.connectRetry = NUMBERS.zero;
  if (event.connectedTavlo !== store.device_uuid || store.isConnected) return;
  removeChildData(store.childId);
  if (hasOddOrEmptyToken(store.ble_token)) {
    if (store.bleTokenAPI_retry === 0) store.bleTokenAPI_retry = 2;
    void postBLEToken(store, event.token ?? '');
  }
  store.isConnected = true;
  store.isRestarting = false;
  void battery.getBatteryLevel(store);
  const handler = firmware.newConnectionCheck(store);
  void firmware.getFirmware(store, handler);
  void firmware.getHardware(store, handler);
  void firmware.updateChildDeviceDetails(store, childId);
  if (store.deviceState !== DEVICE_STATE.syncing) setDeviceState(store, DEVICE_STATE.connected);
  BLE.listOfPackets(store.device_uuid).catch((error: unknown) => AppLog.error('packet list failed', error));
}

function onDeviceDisconnect(
  store: DeviceStore,
  event: { disconnectDevice?: string; isBeforeConnect?: unknown; value?: unknown; resetNconnect?: unknown },
): void {
  if (event.disconnectDevice !== store.device_uuid) return;
  if (store.isDFUProcessing || store.isReset) return;
  // With the unable-to-connect flag off only the counting and queueing are skipped: the band still
  // leaves its state and gets its reconnect.
  const countDisconnects = HealthStore.instance.connectRetryGlobalFlag === true;
  if (!countDisconnects) store.connectCount = NUMBERS.zero;
  const child = childById(store.childId);
  if (!child) return;
  if (child.healthStoreData?.stateForRemoveBand) {
    setDeviceState(store, DEVICE_STATE.notAdded);
    sync.unsubscribeHealthData(store);
    return;
  }
  if (event.resetNconnect) store.ble_token = '';
  if (event.isBeforeConnect || event.value) {
    if (countDisconnects) store.connectCount += 1;
    setDeviceState(store, DEVICE_STATE.notFound);
    if (countDisconnects && store.connectCount > 2) {
      enqueueChildData(child);
      ContextStore.getUnableToConnectValue().displayNextChildInView();
    }
    return;
  }
  resetDeviceData(store);
}

function onConnectionCancel(store: DeviceStore, event: { tavloName?: string; errorCode?: unknown }): void {
  if (event.tavloName !== store.device_uuid) return;
  if (Number(event.errorCode) !== 222 && store.resetOnGoing) {
    AppEmitter.emit(commonStrings.EMITTER_CLOSE_RESET_PROCESS);
  }
  addReconnectTimer(store);
}

export async function postBLEToken(store: DeviceStore, token: string): Promise<void> {
  try {
    const result = await API.WithTokenApi({
      EndPoint: apiKeys.DEVICE,
      Method: apiKeys.METHOD_POST,
      Data: { device_uuid: store.device_uuid, child_id: store.childId, ble_token: token },
    });
    if (!result) return;
    if (Condition.successCode(result[1])) {
      store.ble_token = token;
      return;
    }
    if (store.bleTokenAPI_retry > 0) {
      store.bleTokenAPI_retry -= 1;
      await postBLEToken(store, token);
    }
  } catch (error) {
    AppLog.error('band token post failed', error);
  }
}

export function setIsReset(store: DeviceStore, flag: boolean): void {
  store.isReset = flag;
  if (flag && store.reconnectTimer !== undefined) {
    clearTimeout(store.reconnectTimer);
    store.reconnectTimer = undefined;
  }
}

export function resetDeviceData(store: DeviceStore): void {
  store.connectCount = NUMBERS.zero;
  store.isConnected = false;
  setDeviceState(store, DEVICE_STATE.disconnected);
  firmware.setFirmware(store, '');
  firmware.setHardware(store, '');
  battery.setBatteryLevel(store, BATTERY_LEVEL.negativeLevel);
}

export function resetData(store: DeviceStore): void {
  store.fwVersion = '';
  store.hwVersion = '';
  store.isConnected = false;
  store.batteryLevel = BATTERY_LEVEL.negativeLevel;
  store.deviceState = DEVICE_STATE.disconnected;
  store.connectRetry = NUMBERS.five;
  removeDeviceListener(store);
}

export function resetDevice(store: DeviceStore): void {
  store.isConnected = false;
  store.batteryLevel = BATTERY_LEVEL.negativeLevel;
  store.deviceState = DEVICE_STATE.notAdded;
  removeDeviceListener(store);
}

export async function removeAsyncStoreData(store: DeviceStore): Promise<void> {
  store.isReset = true;
  resetDevice(store);
  await AsyncLocalStorage.removeData(commonStrings.ASYNC_LAST_SYNC + store.childId);
}

export function resetDetailsAndConnect(store: DeviceStore): void {
  store.isDFUProcessing = false;
  store.latestFirmwareVersion = '';
  store.isFirmwareUpdate = false;
  store.firmwareDownloadURL = '';
  store.oldFirmwareVersion = '';
  store.hwVersion = '';
  store.isConnected = false;
  connect(store);
  addListener(store);
}

export function resetConnectionCount(): void {
  for (const child of bandFamily().children()) {
    const band = child.deviceStoreData as DeviceStore | undefined;
    if (band) band.connectCount = NUMBERS.zero;
  }
}

export async function getDeviceState(childId: string, callback: DeviceStateCallback): Promise<void> {
  try {
    if (childId === undefined || childId === null) return;
    const id = childId === '' ? await bandFamily().selectedChildId() : childId;
    if (id === null || id === undefined) return;
    const band = childById(id)?.deviceStoreData as DeviceStore | undefined;
    if (!band) return;
    notifyDeviceState(id, band.deviceState);
    if (band.device_id === undefined || band.device_id === null) {
      callback(DEVICE_STATE.notAdded, '', 0, '', 0);
      return;
    }
    const level = band.batteryLevel <= BATTERY_LEVEL.negativeLevel ? BATTERY_LEVEL.zero : band.batteryLevel;
    callback(
      band.deviceState,
      band.device_uuid,
      level,
      band.last_sync === '' ? new Date() : band.last_sync,
      band.progress,
    );
  } catch (error) {
    AppLog.error('band state query failed', error);
  }
}
