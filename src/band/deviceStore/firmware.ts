import dayjs from 'dayjs';
import { settings } from '../../config/settings';
import { apiKeys } from '../../constants/apiKeys';
import { commonStrings } from '../../constants/commonStrings';
import { routeName } from '../../constants/routeName';
import { API } from '../../services/API';
import type { DeviceRecord, LatestFirmware, ParentRecord } from '../../services/types';
import { AppLog } from '../../utils/AppLog';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { Condition } from '../../utils/Condition';
import { JSONParse, JSONString } from '../../utils/json';
import { BLE } from '../BLE';
import type { DeviceStore } from '../DeviceStore';
import { bandFamily, childById } from '../link/ports';
import * as sync from './sync';
import { oneShot } from './timers';
import type { FirmwareCheckHandler } from './types';

const VERSION_POST_DELAY_MS = 1500;

/** The record's update time as the band screens show it; no value when the record has none. */
export function formatUpdateDate(updateDate: string | null | undefined): string | undefined {
  if (updateDate === undefined || updateDate === null || updateDate === '') return undefined;
  const time = dayjs(updateDate);
  return time.isValid() ? time.format('MMM DD[,] hh:mma') : undefined;
}

/** Starts the initial sync when no newer firmware is due, at most once per connection. */
export function firmwareCheckHandler(store: DeviceStore): FirmwareCheckHandler {
  let started = false;
  return (updateDue) => {
    if (updateDue !== false || started) return;
    started = true;
    store.isInitialSync = true;
    sync.subscribeHealthData(store);
  };
}

// The check of the current connection, shared by its version answers and its "firmwareVersion" events, so a
// connection starts one initial sync however many version readings arrive.
const connectionChecks = new WeakMap<DeviceStore, FirmwareCheckHandler>();

/** A new connection gets a check of its own. */
export function newConnectionCheck(store: DeviceStore): FirmwareCheckHandler {
  const handler = firmwareCheckHandler(store);
  connectionChecks.set(store, handler);
  return handler;
}

function firstVersion(result: unknown): string | undefined {
  if (!Array.isArray(result) || result.length === 0) return undefined;
  const text = result[0] === undefined || result[0] === null ? '' : String(result[0]);
  return text === '' ? undefined : text;
}

// A failed version query is asked once more; after that the sync starts without the check.
async function readVersion(
  store: DeviceStore,
  which: 'firmware' | 'hardware',
  handler: FirmwareCheckHandler | undefined,
  retry: boolean,
): Promise<void> {
  const childId = store.childId;
  let result: unknown;
  try {
    result =
      which === 'firmware'
        ? await BLE.getFirmwareVersion(store.device_uuid)
        : await BLE.getHardwareVersion(store.device_uuid);
  } catch (error) {
    AppLog.error(`${which} version not read`, error);
    if (retry) await readVersion(store, which, handler, false);
    else handler?.(false);
    return;
  }
  const version = firstVersion(result);
  if (version === undefined) return;
  if (which === 'firmware') setFirmware(store, version, handler);
  else setHardware(store, version, handler);
  // The versions are posted once both are known, whichever answer comes last.
  await updateChildDeviceDetails(store, childId);
}

export function getFirmware(store: DeviceStore, handler?: FirmwareCheckHandler): Promise<void> {
  return readVersion(store, 'firmware', handler, true);
}

export function getHardware(store: DeviceStore, handler?: FirmwareCheckHandler): Promise<void> {
  return readVersion(store, 'hardware', handler, true);
}

export function setFirmware(store: DeviceStore, version: string, handler?: FirmwareCheckHandler): void {
  store.oldFirmwareVersion = version;
  store.fwVersion = version;
  if (!store.isDFUProcessing) checkFirmwareUpdate(store, handler);
}

export function setHardware(store: DeviceStore, version: string, handler?: FirmwareCheckHandler): void {
  store.hwVersion = version;
  checkFirmwareUpdate(store, handler);
}

export function checkFirmwareUpdate(store: DeviceStore, handler?: FirmwareCheckHandler): void {
  if (store.oldFirmwareVersion !== '' && store.hwVersion !== '') {
    void firmwareUpdateInProcess(store, store.oldFirmwareVersion, '', handler);
  } else {
    handler?.();
  }
}

/** The nRF and Apollo numbers of "nRF v12, Apollo v34" (anything after a "-" is left out). */
export function parseFirmwareNumbers(version: string): { nrf: string; apollo: string } | undefined {
  const parts = version.split('-')[0].split(', ');
  if (parts.length < 2) return undefined;
  const number = (part: string): string | undefined => {
    const piece = part.split(' ')[1];
    if (piece === undefined || piece === '') return undefined;
    const digits = piece.split('v')[1];
    return digits === undefined || digits === '' ? undefined : digits;
  };
  const nrf = number(parts[0]);
  const apollo = number(parts[1]);
  return nrf === undefined || apollo === undefined ? undefined : { nrf, apollo };
}

function greater(latest: string, current: string): boolean {
  const a = Number.parseInt(latest, 10);
  const b = Number.parseInt(current, 10);
  return !Number.isNaN(a) && !Number.isNaN(b) && a > b;
}

function sameNumber(a: string, b: string): boolean {
  const x = Number.parseInt(a, 10);
  return !Number.isNaN(x) && x === Number.parseInt(b, 10);
}

export async function firmwareUpdateInProcess(
  store: DeviceStore,
  version: string,
  routeTag: string,
  handler?: FirmwareCheckHandler,
): Promise<void> {
  try {
    const numbers = parseFirmwareNumbers(version);
    if (!numbers || (store.hwVersion === '' && routeTag !== routeName.PAIR_SUCCESS)) {
      handler?.(false);
      return;
    }
    // Without the back end's firmware record or a package address no update is offered.
    const known = await getFirmwareDetails(store);
    // A band whose Apollo chip already runs the latest release is not offered it again, whatever its nRF
    // number says: a release that leaves the nRF number behind would otherwise be offered after every update.
    const latest = store.latestFirmwareVersion;
    const due =
      known &&
      store.firmwareDownloadURL !== '' &&
      (greater(latest, numbers.apollo) ||
        (greater(latest, numbers.nrf) && !sameNumber(latest, numbers.apollo)));
    store.isFirmwareUpdate = due;
    handler?.(due);
  } catch (error) {
    AppLog.error('firmware check failed', error);
    handler?.(false);
  }
}

async function storedLatestFirmware(): Promise<LatestFirmware['spo2'] | undefined> {
  const parent = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_DETAIL));
  if (parent === null || typeof parent !== 'object') return undefined;
  const spo2 = (parent as ParentRecord).latest_firmware?.spo2;
  return spo2 !== null && typeof spo2 === 'object' ? spo2 : undefined;
}

/** Takes the newest firmware number and package address of the stored parent record; false when it has none. */
export async function getFirmwareDetails(store: DeviceStore): Promise<boolean> {
  const latest = await storedLatestFirmware();
  if (!latest) return false;
  store.firmwareDownloadURL = latest.fwBundle ?? '';
  store.latestFirmwareVersion = latest.firmware_Apollo ?? '';
  return true;
}

export async function setCurrentFirmware(store: DeviceStore): Promise<void> {
  const latest = await storedLatestFirmware();
  if (!latest) return;
  store.firmwareCurrentLabel = latest.current ?? '';
  store.firmwareDownloadURL = latest.fwBundle ?? '';
}

export async function setFwUpdate(store: DeviceStore): Promise<void> {
  store.isDFUProcessing = true;
  store.isFirmwareUpdate = true;
  await getFirmwareDetails(store);
}

function hostOf(address: string, secureOnly: boolean): string | undefined {
  const match = (secureOnly ? /^https:\/\/([^/?#]+)/i : /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i).exec(address);
  if (!match) return undefined;
  const host = match[1].toLowerCase().replace(/:\d+$/, '');
  return /^[a-z0-9.-]+$/.test(host) ? host : undefined;
}

/** Scheme, host and port of an http(s) address, in lower case; none for anything else. */
function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address);
  if (!match || !/^[a-z0-9.-]+(:\d+)?$/i.test(match[2])) return undefined;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/**
 * A firmware link is taken over https from the back end's package host or a configured firmware host, or from
 * the back end's own origin (the local stand-in speaks http).
 */
export async function isTrustedFirmwareAddress(address: string): Promise<boolean> {
  const origin = originOf(address);
  if (origin !== undefined && origin === originOf(settings.API_BASE_URL)) return true;
  const host = hostOf(address, true);
  if (host === undefined) return false;
  const latest = await storedLatestFirmware();
  const packageHost = latest?.fwBundle ? hostOf(latest.fwBundle, false) : undefined;
  return host === packageHost || settings.FIRMWARE_HOSTS.some((allowed) => allowed.toLowerCase() === host);
}

export async function setDFUZipDetails(store: DeviceStore, address: string): Promise<void> {
  if (!(await isTrustedFirmwareAddress(address))) {
    AppLog.info('firmware link ignored: untrusted address');
    return;
  }
  store.isFirmwareUpdate = true;
  store.firmwareDownloadURL = address;
  const lastPiece = address.split('_').pop() ?? '';
  store.latestFirmwareVersion = lastPiece.split('.')[0].split('%')[0];
}

export function onFirmwareVersionEvent(store: DeviceStore, childId: string, version: unknown): void {
  const handler = connectionChecks.get(store) ?? newConnectionCheck(store);
  if (version === undefined || version === null || version === 'null' || version === '') {
    void getFirmware(store, handler);
    void getHardware(store, handler);
    return;
  }
  setFirmware(store, String(version), handler);
  void getHardware(store, handler);
  oneShot(store, VERSION_POST_DELAY_MS, () => void updateChildDeviceDetails(store, childId));
}

interface VersionReply {
  firmaware_hardware: string;
  firmware: string;
  firmware_Apollo: string;
  firmware_Nrf: string;
}

function versionReply(body: unknown): VersionReply | undefined {
  const candidates = [
    body,
    body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined,
  ];
  for (const candidate of candidates) {
    if (candidate === null || typeof candidate !== 'object') continue;
    const record = candidate as Record<string, unknown>;
    const fields = ['firmaware_hardware', 'firmware', 'firmware_Apollo', 'firmware_Nrf'];
    if (fields.every((field) => typeof record[field] === 'string')) return record as unknown as VersionReply;
  }
  return undefined;
}

export async function updateChildDeviceDetails(store: DeviceStore, childId: string): Promise<void> {
  try {
    const child = childById(childId);
    if (!child || store.fwVersion === '' || store.hwVersion === '') return;
    const numbers = store.fwVersion.match(/v\d+/g) ?? [];
    if (numbers.length < 2) return;
    const record: DeviceRecord = {
      ble_token: store.ble_token,
      child_id: childId,
      device_id: store.device_id,
      device_uuid: store.device_uuid,
      firmaware_hardware: store.hwVersion,
      firmware: store.fwVersion,
      firmware_Apollo: numbers[1],
      firmware_Nrf: numbers[0],
      update_date: store.dfuUpdateDate,
    };
    const band = child.deviceStoreData as DeviceStore | undefined;
    if (!band?.previousDevice || JSONString(band.previousDevice) === JSONString(record)) return;
    band.previousDevice = record;
    const result = await API.WithTokenApi({
      EndPoint: apiKeys.DEVICE,
      Method: apiKeys.METHOD_POST,
      Data: {
        device_uuid: store.device_uuid,
        child_id: childId,
        firmware: store.fwVersion,
        firmaware_hardware: store.hwVersion,
        firmware_Apollo: numbers[1],
        firmware_Nrf: numbers[0],
      },
    });
    // Only an accepted post carrying the four versions replaces the child's band record.
    if (!result || !Condition.successCode(result[1])) return;
    const reply = versionReply(result[0]);
    if (!reply) return;
    const device: DeviceRecord = {
      ble_token: store.ble_token,
      child_id: childId,
      device_id: store.device_id,
      device_uuid: store.device_uuid,
      firmaware_hardware: reply.firmaware_hardware,
      firmware: reply.firmware,
      firmware_Apollo: reply.firmware_Apollo,
      firmware_Nrf: reply.firmware_Nrf,
      update_date: store.dfuUpdateDate,
    };
    bandFamily().replaceDeviceRecord(childId, device);
  } catch (error) {
    AppLog.error('band versions not posted', error);
  }
}

/** Posts an update log for a band and a child; the REST result, or nothing when the request failed. */
export async function postUpdateLog(bandName: string, childId: string, log: string): Promise<unknown> {
  try {
    return await API.WithTokenApi({
      EndPoint: apiKeys.DEVICE,
      Method: apiKeys.METHOD_POST,
      Data: {
        device_uuid: bandName,
        child_id: childId,
        firmware_log: log,
        update_date: new Date().toISOString(),
      },
    });
  } catch (error) {
    AppLog.error('update log not posted', error);
    return undefined;
  }
}

export async function postDFULog(
  store: DeviceStore,
  log: string,
  callback: (result: unknown, text: string) => void,
): Promise<void> {
  callback(await postUpdateLog(store.device_uuid, store.childId, log), '');
}
