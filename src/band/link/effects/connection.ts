import { apiKeys } from '../../../constants/apiKeys';
import { commonStrings } from '../../../constants/commonStrings';
import { deviceInfo } from '../../../constants/deviceInfo';
import { BATTERY_LEVEL, DEVICE_STATE, NUMBERS, type DeviceState } from '../../../constants/enumerations';
import { HealthStore } from '../../../health/HealthStore';
import { API } from '../../../services/API';
import { AppEmitter } from '../../../utils/AppEmitter';
import { ContextStore } from '../../../utils/ContextStore';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Condition } from '../../../utils/Condition';
import { JSONParse } from '../../../utils/json';
import { bandReading } from '../../bandReading';
import { BLE } from '../../BLE';
import { enqueueChildData, removeChildData } from '../../ChildConnectQueue';
import { setDeviceState as notifyDeviceState } from '../../DeviceStateObservers';
import { bandFamily, childById } from '../ports';
import { getBleStatus } from '../../permissions';
import { linkOf, type BandLink } from '../BandLink';
import { subscribeBandEvent } from './bandEvents';
import * as battery from './battery';
import * as firmware from './firmware';
import * as sync from './sync';
import type { DeviceStateCallback } from './types';

const RECONNECT_MS = 10000;
const SCAN_TO_CONNECT_MS = 5000;

/** The start once the owner has set the child id: last sync time, the link, the firmware label. */
export function startWithChildId(link: BandLink): void {
  void restoreLastSync(link);
  if (link.deviceState !== DEVICE_STATE.notAdded) void setStatusOnBLEChange(link);
  void firmware.setCurrentFirmware(link);
}

async function restoreLastSync(link: BandLink): Promise<void> {
  const stored = await AsyncLocalStorage.getData(commonStrings.ASYNC_LAST_SYNC + link.childId);
  if (stored === null) return;
  const parsed = JSONParse(stored);
  if (typeof parsed !== 'string') return;
  const time = new Date(parsed);
  if (!Number.isNaN(time.getTime())) link.last_sync = time;
}

export async function setStatusOnBLEChange(link: BandLink): Promise<void> {
  try {
    const status = await getBleStatus();
    if (status !== commonStrings.TRUE) {
      resetData(link);
      link.deviceState = DEVICE_STATE.Offline;
      return;
    }
    if (!Condition.deviceUUIDNotNull(link.device_uuid) || link.isConnected) return;
    if (deviceInfo.IS_DEVICE_IOS && !Condition.stateConditionForBLE(link.deviceState)) return;
    link.isInitialSync = false;
    link.isPullToSync = false;
    connect(link);
    addListener(link);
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
async function connectFoundBand(link: BandLink): Promise<void> {
  try {
    const result = await BLE.connect(link.device_uuid, link.ble_token);
    if (isEmptyConnectResult(result)) {
      setDeviceState(link, DEVICE_STATE.notFound);
      return;
    }
    if (!link.isListening) addListener(link);
  } catch (error) {
    AppLog.error('band connect failed', error);
    setDeviceState(link, DEVICE_STATE.notFound);
  }
}

function scanIncludes(names: unknown, uuid: string): boolean {
  return Array.isArray(names) && names.includes(uuid);
}

export function connect(link: BandLink): void {
  void link.dispatch({ type: 'connectRequested', ios: deviceInfo.IS_DEVICE_IOS });
}

export async function connectIOS(link: BandLink): Promise<void> {
  if (!Condition.deviceUUIDNotNull(link.device_uuid)) return;
  setDeviceState(link, DEVICE_STATE.scanning);
  let names: unknown;
  try {
    names = await BLE.scanForTavlo(link.device_uuid, link.ble_token);
  } catch (error) {
    AppLog.error('band scan failed', error);
    setDeviceState(link, DEVICE_STATE.notFound);
    return;
  }
  if (!scanIncludes(names, link.device_uuid)) {
    setDeviceState(link, DEVICE_STATE.notFound);
    return;
  }
  setDeviceState(link, DEVICE_STATE.connecting);
  link.oneShot(SCAN_TO_CONNECT_MS, () => {
    if (link.isReset) return;
    void connectFoundBand(link);
  });
}

export function connectPairedDevice(link: BandLink): void {
  if (!Condition.deviceUUIDNotNull(link.device_uuid) || link.isDisposed) return;
  setDeviceState(link, DEVICE_STATE.scanning);
  BLE.connectPairedDevice(
    link.device_uuid,
    link.ble_token,
    () => setDeviceState(link, DEVICE_STATE.connecting),
    (error: unknown) => {
      AppLog.error('paired-device connect failed', error);
      void link.dispatch({ type: 'attemptFailed', attempt: 'paired' });
    },
  );
}

export function connectConnectedDevice(link: BandLink): void {
  if (!Condition.deviceUUIDNotNull(link.device_uuid) || link.isDisposed) return;
  BLE.connectConnectedDevice(link.device_uuid, link.ble_token).then(
    () => setDeviceState(link, DEVICE_STATE.connected),
    (error: unknown) => {
      AppLog.error('connected-device connect failed', error);
      void link.dispatch({ type: 'attemptFailed', attempt: 'connected' });
    },
  );
}

export function scanForDevice(link: BandLink): void {
  if (!Condition.deviceUUIDNotNull(link.device_uuid) || link.isDisposed) return;
  const failed = (): void => void link.dispatch({ type: 'attemptFailed', attempt: 'scan' });
  BLE.scanForTavlo(link.device_uuid, link.ble_token).then(
    (names: unknown) => {
      if (!scanIncludes(names, link.device_uuid)) {
        failed();
        return;
      }
      if (link.deviceState !== DEVICE_STATE.syncing) setDeviceState(link, DEVICE_STATE.connecting);
      link.oneShot(SCAN_TO_CONNECT_MS, () => {
        if (!link.isListening) addListener(link);
        if (link.isReset) return;
        void connectFoundBand(link);
      });
    },
    (error: unknown) => {
      AppLog.error('band scan failed', error);
      failed();
    },
  );
}

/** The child's band store. */
export function bandOf<T>(child: { deviceStoreData: T }): T {
  return child.deviceStoreData;
}

function bandStillListed(uuid: string): boolean {
  return bandFamily()
    .children()
    .some((child) => child.deviceStoreData.device_uuid === uuid);
}

export function setDeviceState(link: BandLink, state: DeviceState): void {
  if (!Condition.deviceUUIDNotNull(link.device_uuid) || link.deviceState === DEVICE_STATE.notAdded) return;
  link.deviceState = state;
  AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
  if (state !== DEVICE_STATE.disconnected && state !== DEVICE_STATE.notFound) return;
  sync.abandonTransfer(link);
  sync.clearSyncTimers(link);
  if (bandStillListed(link.device_uuid)) {
    addReconnectTimer(link);
  } else {
    link.disarm('reconnect');
  }
}

export function addReconnectTimer(link: BandLink): void {
  link.arm('reconnect', RECONNECT_MS, () => {
    if (!link.isListening) addListener(link);
    connect(link);
  });
}

export function addListener(link: BandLink): void {
  removeDeviceListener(link);
  if (link.isDisposed) return;
  const childId = link.childId;
  const uuid = (): string => link.device_uuid;
  link.listen({
    remainingBytes: subscribeBandEvent('remainingBytes', (event) => {
      if (event.tavloName !== uuid()) return;
      sync.setRemainingBytes(link, Number.parseInt(String(event.bytes), 10));
    }),
    deviceConnect: subscribeBandEvent('deviceConnect', (event) => onDeviceConnect(link, event)),
    deviceDisconnect: subscribeBandEvent('deviceDisconnect', (event) => onDeviceDisconnect(link, event)),
    connectionCancel: subscribeBandEvent('connectionCancel', (event) => onConnectionCancel(link, event)),
    firmwareVersion: subscribeBandEvent('firmwareVersion', (event) => {
      if (event.tavloName !== uuid()) return;
      firmware.onFirmwareVersionEvent(link, childId, event.version);
    }),
    batteryLevel: subscribeBandEvent('batteryLevel', (event) => {
      battery.onBatteryLevelEvent(link, event.batteryLevel, event.tavloName);
    }),
  });
}

export function removeDeviceListener(link: BandLink): void {
  link.unlisten();
  link.clearTimers();
}

export function removeTimers(link: BandLink): void {
  link.clearTimers();
}

function onDeviceConnect(link: BandLink, event: { connectedTavlo?: string; token?: string }): void {
  void link.dispatch({ type: 'connected', band: event.connectedTavlo ?? '', token: event.token ?? '' });
}

function onDeviceDisconnect(
  link: BandLink,
  event: { disconnectDevice?: string; isBeforeConnect?: unknown; value?: unknown; resetNconnect?: unknown },
): void {
  if (event.disconnectDevice !== link.device_uuid) return;
  const child = childById(link.childId);
  void link.dispatch({
    type: 'disconnected',
    band: event.disconnectDevice,
    beforeConnect: Boolean(event.isBeforeConnect || event.value),
    resetAndConnect: Boolean(event.resetNconnect),
    countDisconnects: HealthStore.instance.connectRetryGlobalFlag === true,
    childListed: child !== undefined,
    removingBand: Boolean(child?.healthStoreData?.stateForRemoveBand),
  });
}

function onConnectionCancel(link: BandLink, event: { tavloName?: string; errorCode?: unknown }): void {
  void link.dispatch({
    type: 'connectionCancelled',
    band: event.tavloName ?? '',
    errorCode: Number(event.errorCode),
  });
}

/** The child joins the unable-to-connect queue, and the overlay shows the next queued child. */
export function queueUnableToConnect(link: BandLink): void {
  const child = childById(link.childId);
  if (!child) return;
  enqueueChildData(child);
  ContextStore.getUnableToConnectValue().displayNextChildInView();
}

/** A new connection reads both versions under a version check of its own. */
export function readConnectedVersions(link: BandLink): void {
  const handler = firmware.newConnectionCheck(link);
  void firmware.getFirmware(link, handler);
  void firmware.getHardware(link, handler);
}

export function listPackets(link: BandLink): void {
  BLE.listOfPackets(link.device_uuid).catch((error: unknown) => AppLog.error('packet list failed', error));
}

export function closeResetProcess(): void {
  AppEmitter.emit(commonStrings.EMITTER_CLOSE_RESET_PROCESS);
}

export function leaveConnectQueue(link: BandLink): void {
  removeChildData(link.childId);
}

export async function postBLEToken(link: BandLink, token: string): Promise<void> {
  try {
    const result = await API.WithTokenApi({
      EndPoint: apiKeys.DEVICE,
      Method: apiKeys.METHOD_POST,
      Data: { device_uuid: link.device_uuid, child_id: link.childId, ble_token: token },
    });
    if (!result) return;
    if (Condition.successCode(result[1])) {
      link.ble_token = token;
      return;
    }
    if (link.bleTokenAPI_retry > 0) {
      link.bleTokenAPI_retry -= 1;
      await postBLEToken(link, token);
    }
  } catch (error) {
    AppLog.error('band token post failed', error);
  }
}

export function setIsReset(link: BandLink, flag: boolean): void {
  link.isReset = flag;
  if (flag) link.disarm('reconnect');
}

export function resetDeviceData(link: BandLink): void {
  link.connectCount = NUMBERS.zero;
  link.isConnected = false;
  setDeviceState(link, DEVICE_STATE.disconnected);
  firmware.setFirmware(link, '');
  firmware.setHardware(link, '');
  battery.setBatteryLevel(link, BATTERY_LEVEL.negativeLevel);
}

export function resetData(link: BandLink): void {
  link.fwVersion = '';
  link.hwVersion = '';
  link.isConnected = false;
  link.batteryLevel = BATTERY_LEVEL.negativeLevel;
  link.deviceState = DEVICE_STATE.disconnected;
  link.connectRetry = NUMBERS.five;
  removeDeviceListener(link);
}

export function resetDevice(link: BandLink): void {
  link.isConnected = false;
  link.batteryLevel = BATTERY_LEVEL.negativeLevel;
  link.deviceState = DEVICE_STATE.notAdded;
  removeDeviceListener(link);
}

export async function removeAsyncStoreData(link: BandLink): Promise<void> {
  link.isReset = true;
  resetDevice(link);
  await AsyncLocalStorage.removeData(commonStrings.ASYNC_LAST_SYNC + link.childId);
}

export function resetDetailsAndConnect(link: BandLink): void {
  link.isDFUProcessing = false;
  link.latestFirmwareVersion = '';
  link.isFirmwareUpdate = false;
  link.firmwareDownloadURL = '';
  link.oldFirmwareVersion = '';
  link.hwVersion = '';
  link.isConnected = false;
  connect(link);
  addListener(link);
}

export function resetConnectionCount(): void {
  for (const child of bandFamily().children()) {
    linkOf(child.deviceStoreData)?.update({ connectCount: NUMBERS.zero });
  }
}

export async function getDeviceState(childId: string, callback: DeviceStateCallback): Promise<void> {
  try {
    if (childId === undefined || childId === null) return;
    const id = childId === '' ? await bandFamily().selectedChildId() : childId;
    if (id === null || id === undefined) return;
    const child = childById(id);
    const band = child ? linkOf(child.deviceStoreData) : undefined;
    if (!band) return;
    notifyDeviceState(id, band.deviceState);
    const reading = bandReading(band.getSnapshot());
    callback(
      reading.deviceState,
      reading.deviceUUID,
      reading.batteryLevel,
      reading.lastSync,
      reading.progress,
    );
  } catch (error) {
    AppLog.error('band state query failed', error);
  }
}
