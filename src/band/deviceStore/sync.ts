import dayjs from 'dayjs';
import { settings } from '../../config/settings';
import { apiKeys } from '../../constants/apiKeys';
import { commonConstants } from '../../constants/commonConstants';
import { commonStrings } from '../../constants/commonStrings';
import { deviceInfo } from '../../constants/deviceInfo';
import {
  CHART_TYPE,
  DEVICE_STATE,
  PULL_TO_SYNC_STATE,
  TABLE_TYPE_FOR_DATA_TABLE,
  type PullToSyncState,
} from '../../constants/enumerations';
import { tables } from '../../constants/tables';
import { DeleteOperations } from '../../database/DeleteOperations';
import { HealthDataParser } from '../../database/HealthDataParser';
import { InsertOperations } from '../../database/InsertOperations';
import { bytesFromHexText } from '../../database/rawBandData';
import { ReadOperations } from '../../database/ReadOperations';
import type { BandRecord, CacheRow, ParsedBandData } from '../../database/types';
import { bleBridge } from '../../platform/band';
import type { PhoneOS } from '../../platform/device/platform';
import { wholeRecordsLength, writeRawFile } from '../../platform/band/rawFile';
import { rawFilePath } from '../../platform/band/rawFilePath';
import { fileSystem } from '../../platform/fs';
import { API, RequestRefused } from '../../services/API';
import { appColors } from '../../theme/appColors';
import { AppEmitter } from '../../utils/AppEmitter';
import { ContextStore } from '../../utils/ContextStore';
import { AppLog } from '../../utils/AppLog';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { Condition } from '../../utils/Condition';
import { JSONString } from '../../utils/json';
import { BLE } from '../BLE';
import type { DeviceStore } from '../DeviceStore';
import { bandFamily, childById } from '../link/ports';
import { backgroundTimer } from './backgroundTimer';
import { setDeviceState } from './connection';
import { oneShot } from './timers';

const SYNC_INTERVAL_MS = 120000;
const FIRST_WATCHDOG_MS = 20000;
const WATCHDOG_MS = 10000;
const BLINK_MS = 700;
const GOAL_REFRESH_MS = 1000;
const PAGE_SIZE = 500;
const LARGE_BATCH = 500;

/** Shared by every child's band store: one posting at a time, bounded by the count of stored syncs. */
export const bandDataPosting = {
  isBandDataPosted: false,
  storedSyncCount: 0,
  /** The last clock value given to a cache time or key, so values stay unique across batches. */
  lastCacheClock: 0,
};

// Children whose posting runs: a second posting of the same child would read and post the same page again.
const postingChildren = new Map<string, Promise<void>>();

// Alert checks of stored syncs, waiting for their posting or running.
let pendingAlertChecks = 0;

/** True while the alert checks of a stored sync are waiting or running. */
export function alertChecksPending(): boolean {
  return pendingAlertChecks > 0;
}

/** The posting of the child's cache that runs now, if one does. */
export function postingOf(childId: string): Promise<void> | undefined {
  return postingChildren.get(childId);
}

// Those who wait for the store's transfer file to be stored.
const storingWaiters = new WeakMap<DeviceStore, (() => void)[]>();

/** Resolves once no transfer file of the store is being read and stored. */
export function storingEnded(store: DeviceStore): Promise<void> {
  if (!store.isStoringSync) return Promise.resolve();
  return new Promise((resolve) => {
    storingWaiters.set(store, [...(storingWaiters.get(store) ?? []), resolve]);
  });
}

export function subscribeHealthData(store: DeviceStore): void {
  if (store.isDisposed) return;
  // The bridge appends to the raw file; a transfer started while the last one is being stored would have
  // its records deleted with the file, so it starts once the file is gone.
  if (store.isStoringSync) {
    store.hasDeferredTransfer = true;
    return;
  }
  BLE.subscribeHealthData(store.device_uuid, store.childId);
  if (deviceInfo.IS_DEVICE_ANDROID) setAndroidTimeoutTimer(store, FIRST_WATCHDOG_MS);
}

export function unsubscribeHealthData(store: DeviceStore): void {
  BLE.unsubscribeHealthData(store.device_uuid);
}

export function clearSyncTimers(store: DeviceStore): void {
  if (store.syncScheduleTimer !== undefined) clearTimeout(store.syncScheduleTimer);
  store.syncScheduleTimer = undefined;
  if (store.syncTimer !== undefined) backgroundTimer().clearInterval(store.syncTimer);
  store.syncTimer = undefined;
}

export function addSyncingTimer(store: DeviceStore): void {
  if (store.isDisposed) return;
  const timedSync = (): void => {
    if (!store.isDFUProcessing) subscribeHealthData(store);
  };
  if (deviceInfo.IS_DEVICE_IOS) {
    if (store.syncScheduleTimer !== undefined) clearTimeout(store.syncScheduleTimer);
    store.syncScheduleTimer = setTimeout(() => {
      store.syncScheduleTimer = undefined;
      timedSync();
    }, SYNC_INTERVAL_MS);
    return;
  }
  if (store.syncTimer !== undefined) backgroundTimer().clearInterval(store.syncTimer);
  store.syncTimer = backgroundTimer().setInterval(timedSync, SYNC_INTERVAL_MS);
}

export function setRemainingBytes(store: DeviceStore, count: number): void {
  if (!(count > 0)) {
    // A timed sync ends like an initial one.
    if (!store.isInitialSync && !store.isPullToSync) store.isInitialSync = true;
    stopSyncAndStoreData(store);
    return;
  }
  if (store.deviceState !== DEVICE_STATE.syncing && store.isInitialSync) {
    blinkFlashForSyncing(store);
    store.deviceState = DEVICE_STATE.syncing;
  }
  if (store.totalBytes === -1) store.totalBytes = count;
  if (deviceInfo.IS_DEVICE_ANDROID && store.oldAndroidRemainingBytes === -1)
    store.oldAndroidRemainingBytes = count;
  store.remainingBytes = count;
  const candidate = Math.floor(100 - (count * 100) / store.totalBytes);
  if (Number.isNaN(candidate)) store.progress = 0;
  else if (candidate >= store.progress) store.progress = candidate;
  AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
}

export function setAndroidTimeoutTimer(store: DeviceStore, delay: number = WATCHDOG_MS): void {
  if (store.androidRemainingBytesTimer !== undefined) clearTimeout(store.androidRemainingBytesTimer);
  store.androidRemainingBytesTimer = undefined;
  if (store.isDisposed) return;
  store.androidRemainingBytesTimer = setTimeout(() => {
    store.androidRemainingBytesTimer = undefined;
    if (store.oldAndroidRemainingBytes === -1 || store.oldAndroidRemainingBytes === store.remainingBytes) {
      unsubscribeHealthData(store);
      setRemainingBytes(store, 0);
      return;
    }
    store.oldAndroidRemainingBytes = store.remainingBytes;
    setAndroidTimeoutTimer(store, WATCHDOG_MS);
  }, delay);
}

export function blinkFlashForSyncing(store: DeviceStore): void {
  if (store.blinkFlashTimer !== undefined) clearInterval(store.blinkFlashTimer);
  store.blinkFlashTimer = undefined;
  store.isFlashOn = true;
  BLE.setLEDColor(appColors.light.LIGHT_ON_COLOR, store.device_uuid);
  if (store.isDisposed) return;
  store.blinkFlashTimer = setInterval(() => {
    BLE.setLEDColor(
      store.isFlashOn ? appColors.light.LIGHT_OFF_COLOR : appColors.light.LIGHT_ON_COLOR,
      store.device_uuid,
    );
    store.isFlashOn = !store.isFlashOn;
  }, BLINK_MS);
}

export function stopBlinkingFlash(store: DeviceStore): void {
  if (store.blinkFlashTimer !== undefined) clearInterval(store.blinkFlashTimer);
  store.blinkFlashTimer = undefined;
  store.isFlashOn = false;
  BLE.setLEDColor(appColors.light.LIGHT_OFF_COLOR, store.device_uuid);
}

export function setPullToSync(store: DeviceStore): void {
  if (!Condition.deviceUUIDNotNull(store.device_uuid)) return;
  if (store.deviceState !== DEVICE_STATE.synced && store.deviceState !== DEVICE_STATE.connected) return;
  store.deviceState = DEVICE_STATE.syncing;
  blinkFlashForSyncing(store);
  store.isPullToSync = true;
  setPullToSyncState(store, PULL_TO_SYNC_STATE.syncing);
  subscribeHealthData(store);
  clearSyncTimers(store);
}

export function setPullToSyncState(store: DeviceStore, text: PullToSyncState): void {
  if (!store.isPullToSync) return;
  store.pullToSyncState = text;
  if (text !== PULL_TO_SYNC_STATE.done) return;
  oneShot(store, 300, () => {
    store.isPullToSync = false;
  });
  oneShot(store, 1500, () => {
    store.pullToSyncState = PULL_TO_SYNC_STATE.pullToSync;
  });
}

export function stopSyncAndStoreData(store: DeviceStore): void {
  if (store.isInitialSync || store.isPullToSync) stopBlinkingFlash(store);
  if (store.isInitialSync) store.needBaselineCalculation = true;
  store.isInitialSync = false;
  store.totalBytes = -1;
  store.oldAndroidRemainingBytes = -1;
  store.progress = 0;
  store.remainingBytes = 0;
  if (store.androidRemainingBytesTimer !== undefined) clearTimeout(store.androidRemainingBytesTimer);
  store.androidRemainingBytesTimer = undefined;
  if (deviceInfo.IS_DEVICE_ANDROID) unsubscribeHealthData(store);
  addSyncingTimer(store);
  if (deviceInfo.IS_DEVICE_ANDROID) bleBridge().setForRestart(false);
  store.isRestarting = false;
  setDeviceState(store, DEVICE_STATE.synced);
  void readRawMainLogFile(store);
  if (store.isPullToSync) AppEmitter.emit(commonStrings.EMITTER_PULL_TO_SYNC_STOP);
  AppEmitter.emit(commonStrings.EMITTER_DEVICE_STATE);
}

function rawPath(store: DeviceStore): string {
  const path = rawFilePath(fileSystem().documentsDir, store.device_uuid, store.hwVersion);
  if (path === null) throw new Error('band name or hardware version unfit for a file name');
  return path;
}

function phoneOS(): PhoneOS {
  return deviceInfo.IS_DEVICE_IOS ? 'ios' : 'android';
}

async function readRawBytes(store: DeviceStore): Promise<ArrayLike<number>> {
  const path = rawPath(store);
  // Android keeps the band's bytes as they came, read as they are; iOS keeps them as hexadecimal text.
  return phoneOS() === 'ios'
    ? bytesFromHexText(await fileSystem().readFile(path, 'utf8'))
    : fileSystem().readBytes(path);
}

export async function readRawMainLogFile(store: DeviceStore): Promise<void> {
  // A stray end report while the file is being stored must not read and store the same file twice.
  if (store.isStoringSync) return;
  store.isStoringSync = true;
  let parsed: { data: ParsedBandData; oldest: number; newest: number };
  try {
    const values = await readRawBytes(store);
    const parser = new HealthDataParser(store.childId, store.device_uuid);
    parser.parse(values.length > 10 ? values : []);
    parsed = {
      data: parser.getData(),
      oldest: parser.getMinMaxTimestamp(false),
      newest: parser.getMinMaxTimestamp(),
    };
  } catch (error) {
    AppLog.error('raw band file not read', error);
    endFailedStore(store);
    return;
  }
  await storeDataInLocal(store, parsed.data, parsed.oldest, parsed.newest);
}

/** Nothing of the transfer is stored and the raw file stays, to be stored with the next transfer. */
function endFailedStore(store: DeviceStore): void {
  callAPIsIfPullToSync(store);
  dismissLoader(store);
  finishStoring(store);
}

/**
 * The kept file is cut back to its whole records: the next transfer is appended to it, and a cut record's
 * length byte would take in the first bytes of that transfer and put every record after them out of step.
 */
async function keepWholeRecords(store: DeviceStore): Promise<void> {
  try {
    const bytes = await readRawBytes(store);
    const whole = wholeRecordsLength(bytes);
    if (whole === bytes.length) return;
    AppLog.log(`Band data: kept file cut back by ${bytes.length - whole} bytes of a cut record`);
    await writeRawFile(fileSystem(), rawPath(store), Uint8Array.from(bytes).subarray(0, whole), phoneOS());
  } catch (error) {
    AppLog.error('kept raw band file not cut back', error);
  }
}

/** The band card's "Synced" time: taken only once a transfer's records are stored. */
function recordLastSync(store: DeviceStore): void {
  store.last_sync = new Date();
  AsyncLocalStorage.setData(
    commonStrings.ASYNC_LAST_SYNC + store.childId,
    JSONString(store.last_sync) ?? '',
  ).catch((error: unknown) => AppLog.error('last sync time not stored', error));
}

function finishStoring(store: DeviceStore): void {
  store.isStoringSync = false;
  const waiting = storingWaiters.get(store) ?? [];
  storingWaiters.delete(store);
  for (const resolve of waiting) resolve();
  if (!store.hasDeferredTransfer) return;
  store.hasDeferredTransfer = false;
  subscribeHealthData(store);
}

/** One clock reading counted upwards: times and keys unique and rising within and across batches. */
export function prepareCacheRows(rows: readonly CacheRow[]): CacheRow[] {
  const seen = new Set<string>();
  const unique = rows.filter((row) => {
    if (seen.has(row.value)) return false;
    seen.add(row.value);
    return true;
  });
  if (unique.length === 0) return [];
  const base = Math.max(Date.now(), bandDataPosting.lastCacheClock + 1);
  const count = unique.length;
  const childId = unique[0].childId;
  bandDataPosting.lastCacheClock = base + 2 * count - 1;
  return unique.map((row, index) => ({
    timeStamp: base + index,
    value: row.value,
    childId: row.childId,
    compositePrimaryKey: `${childId}_${TABLE_TYPE_FOR_DATA_TABLE.cache}_${base + count + index}`,
  }));
}

function raiseProcessingOverlay(data: ParsedBandData): void {
  const family = bandFamily();
  if (!family.isFirstAppLaunch()) return;
  const lists = [
    data.heartrate,
    data.steps,
    data.actionType,
    data.gsrData,
    data.activity,
    data.temperature,
    data.cache,
  ];
  if (!lists.some((list) => list.length > LARGE_BATCH)) return;
  family.endFirstAppLaunch();
  ContextStore.getAppContextType().setProcessingDayCountState(commonConstants.PROCESSING_DAYS_COUNT + 1);
}

export async function storeDataInLocal(
  store: DeviceStore,
  data: ParsedBandData,
  oldest: number,
  newest: number,
): Promise<void> {
  let stored: boolean;
  try {
    bandDataPosting.storedSyncCount += 1;
    const cache = prepareCacheRows(data.cache);
    raiseProcessingOverlay(data);
    stored = Condition.successCode(await InsertOperations.insertSyncData(data, cache));
  } catch (error) {
    AppLog.error('band rows not stored', error);
    stored = false;
  }
  if (!stored) {
    // Nothing of the transfer was kept; the raw file stays and is stored with the next transfer.
    await keepWholeRecords(store);
    endFailedStore(store);
    return;
  }
  recordLastSync(store);
  if (bandDataPosting.isBandDataPosted && bandDataPosting.storedSyncCount >= 3) {
    bandDataPosting.isBandDataPosted = false;
    bandDataPosting.storedSyncCount = 0;
  }
  // The alert checks read what was stored; they wait for the posting so its pages go out first.
  pendingAlertChecks += 1;
  const checks = (): Promise<void> =>
    checkAlertsForSyncData(store, oldest, newest).finally(() => {
      pendingAlertChecks -= 1;
    });
  if (!bandDataPosting.isBandDataPosted && !postingChildren.has(store.childId))
    void postSyncedData(store).then(checks);
  else {
    callAPIsIfPullToSync(store);
    void checks();
  }
  oneShot(store, GOAL_REFRESH_MS, () => AppEmitter.emit(commonStrings.EMITTER_REFRESH_GOAL_DATA));
  dismissLoader(store);
  await deleteRawFileAfterStore(store);
  finishStoring(store);
}

function runCheck(check: () => unknown): Promise<void> {
  try {
    return Promise.resolve(check()).then(
      () => undefined,
      (error: unknown) => AppLog.error('sync alert check failed', error),
    );
  } catch (error) {
    AppLog.error('sync alert check failed', error);
    return Promise.resolve();
  }
}

/** Starts the alert checks of a stored window; resolves once every one has ended. */
export function checkAlertsForSyncData(store: DeviceStore, oldest: number, newest: number): Promise<void> {
  const health = store.healthStoreData;
  const checks: Promise<void>[] = [];
  // With no samples the decoder gives +Infinity as the oldest time.
  if (Number.isFinite(oldest)) {
    checks.push(runCheck(() => health.getDataFromLastSync(tables.HEART_RATE, oldest, newest, store.childId)));
    checks.push(
      runCheck(() => health.getDataFromLastSync(tables.TEMPERATURE, oldest, newest, store.childId)),
    );
  }
  checks.push(runCheck(() => health.checkHealthDataForAlert(store.childId, CHART_TYPE.activity)));
  checks.push(runCheck(() => health.checkHealthDataForAlert(store.childId, CHART_TYPE.steps)));
  return Promise.all(checks).then(() => undefined);
}

interface CachePage {
  times: number[];
  records: BandRecord[];
  keys: string[];
  rowIds?: number[];
}

function readCachePage(childId: string): Promise<CachePage> {
  return new Promise((resolve) => {
    ReadOperations.getCacheData(childId, (times, records, keys, rowIds) =>
      resolve({ times, records, keys, rowIds }),
    );
  });
}

/** Deletes a posted page; with `readNext`, the same transaction reads the next page once the delete is whole. */
function deletePage(
  childId: string,
  page: CachePage,
  readNext: boolean,
): Promise<{ answer: string; next?: CachePage }> {
  return new Promise((resolve) => {
    let next: CachePage | undefined;
    DeleteOperations.deleteCacheData(
      childId,
      page.times,
      page.keys,
      (answer: string) => resolve({ answer, next }),
      page.rowIds,
      readNext
        ? (times, records, keys, rowIds) => {
            next = { times, records, keys, rowIds };
          }
        : undefined,
    );
  });
}

// A page the back end refuses (a 4xx other than 401) this often is set aside, so later pages go on.
const REFUSALS_BEFORE_SET_ASIDE = 3;
/** Per child: the key of the first record of the page last refused, and how often it was refused in a row. */
const pageRefusals = new Map<string, { key: string; count: number }>();

function countRefusal(childId: string, page: CachePage): number {
  const key = page.keys[0] ?? '';
  const last = pageRefusals.get(childId);
  const count = last?.key === key ? last.count + 1 : 1;
  pageRefusals.set(childId, { key, count });
  return count;
}

async function setAsidePage(childId: string, page: CachePage): Promise<boolean> {
  const answer = await DeleteOperations.setAsideCacheData(childId, page.keys, page.rowIds ?? []);
  if (answer !== commonStrings.SUCCESS) return false;
  pageRefusals.delete(childId);
  AppLog.error(
    `band records of ${childId} set aside`,
    `${page.records.length} refused ${REFUSALS_BEFORE_SET_ASIDE} times`,
  );
  return true;
}

/** Posts the child's cached band records page by page; a page is deleted only once the back end took it. */
export function postSyncedData(store: DeviceStore): Promise<void> {
  const posting = postPages(store);
  postingChildren.set(store.childId, posting);
  return posting;
}

async function postPages(store: DeviceStore): Promise<void> {
  const childId = store.childId;
  try {
    // Each page after the first comes with the delete of the one before it.
    let next: CachePage | undefined;
    for (;;) {
      bandDataPosting.isBandDataPosted = true;
      const page = next ?? (await readCachePage(store.childId));
      next = undefined;
      if (page.records.length === 0) break;
      const end = await sendBioPage(store, page.records, store.childId, store.device_id ?? '');
      if (end === 'refused' && countRefusal(childId, page) >= REFUSALS_BEFORE_SET_ASIDE) {
        if (await setAsidePage(childId, page)) continue;
        break;
      }
      if (end !== 'posted') break;
      pageRefusals.delete(childId);
      const full = page.records.length === PAGE_SIZE;
      const deleted = await deletePage(store.childId, page, full);
      if (deleted.answer !== commonStrings.SUCCESS || !full) break;
      next = deleted.next;
    }
  } catch (error) {
    AppLog.error('band record posting failed', error);
  }
  postingChildren.delete(childId);
  dataPostedCompleted(store);
}

/** "GMT" and the phone's current offset from UTC, as "+05:30". */
export function timeZoneText(): string {
  return `GMT${dayjs().format('Z')}`;
}

/** How one band-data post ended: taken, refused by the back end with a 4xx other than 401, or failed. */
type BioPostEnd = 'posted' | 'refused' | 'failed';

function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 401;
}

export async function postBioData(
  store: DeviceStore,
  records: BandRecord[],
  childId: string,
  deviceId: string,
  done?: (success: boolean) => void,
): Promise<boolean> {
  const success = (await sendBioPage(store, records, childId, deviceId)) === 'posted';
  done?.(success);
  return success;
}

async function sendBioPage(
  store: DeviceStore,
  records: BandRecord[],
  childId: string,
  deviceId: string,
): Promise<BioPostEnd> {
  try {
    const payload = {
      device_id: deviceId,
      child_id: childId,
      data: records,
      isSyncCompleted: records.length < PAGE_SIZE,
      tz: timeZoneText(),
    };
    const result = await API.WithTokenApi({
      EndPoint: apiKeys.BIO,
      Method: apiKeys.METHOD_POST,
      Data: payload,
      ReportRefusal: true,
    });
    // The back end's answer counts by its status alone.
    if (!result || !Condition.successCode(result[1])) return 'failed';
    logBioPost(payload, result[0]);
    return 'posted';
  } catch (error) {
    if (error instanceof RequestRefused && isRefusal(error.status)) return 'refused';
    AppLog.error(`band records of ${store.device_uuid} not posted`, error);
    return 'failed';
  }
}

/** The bridge's copy of a taken post; its failure does not undo the post. */
function logBioPost(payload: unknown, reply: unknown): void {
  try {
    bleBridge().postBioDataFile(
      `URL : ${settings.API_BASE_URL}${apiKeys.BIO}\nRequest : ${JSONString(payload) ?? ''}\nResponse : ${JSONString(reply) ?? ''}`,
    );
  } catch (error) {
    AppLog.error('band post not logged', error);
  }
}

export function dataPostedCompleted(store: DeviceStore): void {
  callAPIsIfPullToSync(store);
  bandDataPosting.isBandDataPosted = false;
  const context = ContextStore.getAppContextType();
  if (context.processingDaysCount > commonConstants.PROCESSING_DAYS_COUNT)
    context.setProcessingDayCountState(0);
}

export function dismissLoader(store: DeviceStore): void {
  // A band that went away or was removed while its data were stored keeps that state.
  if (store.deviceState === DEVICE_STATE.connected || store.deviceState === DEVICE_STATE.synced) {
    store.deviceState = DEVICE_STATE.synced;
  }
  store.healthStoreData.setShowScheduleNotification(true);
  try {
    store.childPorts?.refreshHealthData();
  } catch (error) {
    AppLog.error('health refresh failed', error);
  }
  store.needBaselineCalculation = false;
}

/** A pulled sync ends with "Done!" once the server fetch has finished or failed. */
export function callAPIsIfPullToSync(store: DeviceStore): void {
  if (!store.isPullToSync) return;
  const finish = (): void => setPullToSyncState(store, PULL_TO_SYNC_STATE.done);
  const ports = store.childPorts;
  if (!ports) {
    finish();
    return;
  }
  try {
    Promise.resolve(ports.callAPIsAfterSync()).then(finish, (error: unknown) => {
      AppLog.error('server fetch after sync failed', error);
      finish();
    });
  } catch (error) {
    AppLog.error('server fetch after sync failed', error);
    finish();
  }
}

export async function deleteRawFileAfterStore(store: DeviceStore): Promise<void> {
  try {
    await fileSystem().remove(rawPath(store));
  } catch (error) {
    AppLog.error('raw band file not deleted', error);
  }
}

export function isBandSyncedInBackground(store: DeviceStore, time: Date | number | string): boolean {
  if (store.last_sync === '') return false;
  const reference = deviceInfo.IS_DEVICE_ANDROID ? dayjs(time) : dayjs();
  const minutes = reference.startOf('minute').diff(dayjs(store.last_sync).startOf('minute'), 'minute');
  return Math.abs(minutes) >= 2;
}

export function getLastSyncTime(childId: string): Date | '' {
  const band = childById(childId)?.deviceStoreData as DeviceStore | undefined;
  return band?.last_sync ?? '';
}
