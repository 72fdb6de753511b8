import dayjs from 'dayjs';
import { settings } from '../../../config/settings';
import { apiKeys } from '../../../constants/apiKeys';
import { commonStrings } from '../../../constants/commonStrings';
import { DEVICE_STATE } from '../../../constants/enumerations';
import { routeName } from '../../../constants/routeName';
import { API } from '../../../services/API';
import type { DeviceRecord, LatestFirmware, ParentRecord } from '../../../services/types';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Condition } from '../../../utils/Condition';
import { JSONParse, JSONString } from '../../../utils/json';
import { BLE } from '../../BLE';
import { linkOf, type BandLink } from '../BandLink';
import type { VersionReply } from '../machine';
import type { BandState } from '../snapshot';
import { bandFamily, childById } from '../ports';
import type { FirmwareCheckHandler } from './types';

const VERSION_POST_DELAY_MS = 1500;

/** The record's update time as the band screens show it; no value when the record has none. */
export function formatUpdateDate(updateDate: string | null | undefined): string | undefined {
  if (updateDate === undefined || updateDate === null || updateDate === '') return undefined;
  const time = dayjs(updateDate);
  return time.isValid() ? time.format('MMM DD[,] hh:mma') : undefined;
}

/** The link's first values, from the child's band record. */
export function stateFromRecord(record: DeviceRecord): Partial<BandState> {
  const uuid = record.device_uuid ?? '';
  return {
    dfuUpdateDate: formatUpdateDate(record.update_date),
    firmware: record.firmware ?? '',
    firmware_apollo: record.firmware_Apollo ?? '',
    device_uuid: uuid,
    firmware_Nrf: record.firmware_Nrf ?? '',
    firmware_hardware: record.firmaware_hardware ?? '',
    device_id: record.device_id ?? undefined,
    deviceState: uuid === '' ? DEVICE_STATE.notAdded : DEVICE_STATE.disconnected,
    ble_token: record.ble_token ?? '',
  };
}

/** Starts the initial sync when no newer firmware is due, at most once per connection. */
export function firmwareCheckHandler(link: BandLink): FirmwareCheckHandler {
  let started = false;
  return (updateDue) => {
    const wasStarted = started;
    if (updateDue === false) started = true;
    void link.dispatch({ type: 'versionCheck', updateDue, started: wasStarted });
  };
}

// The check of the current connection, shared by its version answers and its "firmwareVersion" events, so a
// connection starts one initial sync however many version readings arrive.

/** A new connection gets a check of its own. */
export function newConnectionCheck(link: BandLink): FirmwareCheckHandler {
  const handler = firmwareCheckHandler(link);
  link.connectionCheck = handler;
  return handler;
}

function firstVersion(result: unknown): string | undefined {
  if (!Array.isArray(result) || result.length === 0) return undefined;
  const text = result[0] === undefined || result[0] === null ? '' : String(result[0]);
  return text === '' ? undefined : text;
}

// A failed version query is asked once more; after that the sync starts without the check.
async function readVersion(
  link: BandLink,
  which: 'firmware' | 'hardware',
  handler: FirmwareCheckHandler | undefined,
  retry: boolean,
): Promise<void> {
  const childId = link.childId;
  let result: unknown;
  try {
    result =
      which === 'firmware'
        ? await BLE.getFirmwareVersion(link.device_uuid)
        : await BLE.getHardwareVersion(link.device_uuid);
  } catch (error) {
    AppLog.error(`${which} version not read`, error);
    if (retry) await readVersion(link, which, handler, false);
    else handler?.(false);
    return;
  }
  const version = firstVersion(result);
  if (version === undefined) return;
  if (which === 'firmware') setFirmware(link, version, handler);
  else setHardware(link, version, handler);
  // The versions are posted once both are known, whichever answer comes last.
  await updateChildDeviceDetails(link, childId);
}

export function getFirmware(link: BandLink, handler?: FirmwareCheckHandler): Promise<void> {
  return readVersion(link, 'firmware', handler, true);
}

export function getHardware(link: BandLink, handler?: FirmwareCheckHandler): Promise<void> {
  return readVersion(link, 'hardware', handler, true);
}

export function setFirmware(link: BandLink, version: string, handler?: FirmwareCheckHandler): void {
  link.oldFirmwareVersion = version;
  link.fwVersion = version;
  if (!link.isDFUProcessing) checkFirmwareUpdate(link, handler);
}

export function setHardware(link: BandLink, version: string, handler?: FirmwareCheckHandler): void {
  link.hwVersion = version;
  checkFirmwareUpdate(link, handler);
}

export function checkFirmwareUpdate(link: BandLink, handler?: FirmwareCheckHandler): void {
  if (link.oldFirmwareVersion !== '' && link.hwVersion !== '') {
    void firmwareUpdateInProcess(link, link.oldFirmwareVersion, '', handler);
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
  link: BandLink,
  version: string,
  routeTag: string,
  handler?: FirmwareCheckHandler,
): Promise<void> {
  try {
    const numbers = parseFirmwareNumbers(version);
    if (!numbers || (link.hwVersion === '' && routeTag !== routeName.PAIR_SUCCESS)) {
      handler?.(false);
      return;
    }
    // Without the back end's firmware record or a package address no update is offered.
    const known = await getFirmwareDetails(link);
    // A band whose Apollo chip already runs the latest release is not offered it again, whatever its nRF
    // number says: a release that leaves the nRF number behind would otherwise be offered after every update.
    const latest = link.latestFirmwareVersion;
    const due =
      known &&
      link.firmwareDownloadURL !== '' &&
      (greater(latest, numbers.apollo) ||
        (greater(latest, numbers.nrf) && !sameNumber(latest, numbers.apollo)));
    link.isFirmwareUpdate = due;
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
export async function getFirmwareDetails(link: BandLink): Promise<boolean> {
  const latest = await storedLatestFirmware();
  if (!latest) return false;
  link.firmwareDownloadURL = latest.fwBundle ?? '';
  link.latestFirmwareVersion = latest.firmware_Apollo ?? '';
  return true;
}

export async function setCurrentFirmware(link: BandLink): Promise<void> {
  const latest = await storedLatestFirmware();
  if (!latest) return;
  link.firmwareCurrentLabel = latest.current ?? '';
  link.firmwareDownloadURL = latest.fwBundle ?? '';
}

export async function setFwUpdate(link: BandLink): Promise<void> {
  link.isDFUProcessing = true;
  link.isFirmwareUpdate = true;
  await getFirmwareDetails(link);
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

export async function setDFUZipDetails(link: BandLink, address: string): Promise<void> {
  if (!(await isTrustedFirmwareAddress(address))) {
    AppLog.info('firmware link ignored: untrusted address');
    return;
  }
  link.isFirmwareUpdate = true;
  link.firmwareDownloadURL = address;
  const lastPiece = address.split('_').pop() ?? '';
  link.latestFirmwareVersion = lastPiece.split('.')[0].split('%')[0];
}

export function onFirmwareVersionEvent(link: BandLink, childId: string, version: unknown): void {
  const handler = link.connectionCheck ?? newConnectionCheck(link);
  if (version === undefined || version === null || version === 'null' || version === '') {
    void getFirmware(link, handler);
    void getHardware(link, handler);
    return;
  }
  setFirmware(link, String(version), handler);
  void getHardware(link, handler);
  link.oneShot(VERSION_POST_DELAY_MS, () => void updateChildDeviceDetails(link, childId));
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

export async function updateChildDeviceDetails(link: BandLink, childId: string): Promise<void> {
  try {
    const child = childById(childId);
    if (!child || link.fwVersion === '' || link.hwVersion === '') return;
    const numbers = link.fwVersion.match(/v\d+/g) ?? [];
    if (numbers.length < 2) return;
    const record: DeviceRecord = {
      ble_token: link.ble_token,
      child_id: childId,
      device_id: link.device_id,
      device_uuid: link.device_uuid,
      firmaware_hardware: link.hwVersion,
      firmware: link.fwVersion,
      firmware_Apollo: numbers[1],
      firmware_Nrf: numbers[0],
      update_date: link.dfuUpdateDate,
    };
    const band = linkOf(child.deviceStoreData);
    if (!band?.previousDevice || JSONString(band.previousDevice) === JSONString(record)) return;
    band.previousDevice = record;
    const result = await API.WithTokenApi({
      EndPoint: apiKeys.DEVICE,
      Method: apiKeys.METHOD_POST,
      Data: {
        device_uuid: link.device_uuid,
        child_id: childId,
        firmware: link.fwVersion,
        firmaware_hardware: link.hwVersion,
        firmware_Apollo: numbers[1],
        firmware_Nrf: numbers[0],
      },
    });
    const accepted = Boolean(result && Condition.successCode(result[1]));
    const effects = link.decide({
      type: 'versionPostAnswered',
      accepted,
      versions: accepted ? versionReply(result?.[0]) : undefined,
    });
    for (const effect of effects)
      if (effect.type === 'replaceDeviceRecord') replaceRecord(link, childId, effect.versions);
  } catch (error) {
    AppLog.error('band versions not posted', error);
  }
}

function replaceRecord(link: BandLink, childId: string, reply: VersionReply): void {
  const device: DeviceRecord = {
    ble_token: link.ble_token,
    child_id: childId,
    device_id: link.device_id,
    device_uuid: link.device_uuid,
    firmaware_hardware: reply.firmaware_hardware,
    firmware: reply.firmware,
    firmware_Apollo: reply.firmware_Apollo,
    firmware_Nrf: reply.firmware_Nrf,
    update_date: link.dfuUpdateDate,
  };
  bandFamily().replaceDeviceRecord(childId, device);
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
  link: BandLink,
  log: string,
  callback: (result: unknown, text: string) => void,
): Promise<void> {
  callback(await postUpdateLog(link.device_uuid, link.childId, log), '');
}
