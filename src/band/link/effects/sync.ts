import dayjs from 'dayjs';
import { settings } from '../../../config/settings';
import { apiKeys } from '../../../constants/apiKeys';
import { commonConstants } from '../../../constants/commonConstants';
import { commonStrings } from '../../../constants/commonStrings';
import { deviceInfo } from '../../../constants/deviceInfo';
import {
  CHART_TYPE,
  DEVICE_STATE,
  PULL_TO_SYNC_STATE,
  TABLE_TYPE_FOR_DATA_TABLE,
  type PullToSyncState,
} from '../../../constants/enumerations';
import { tables } from '../../../constants/tables';
import { DeleteOperations } from '../../../database/DeleteOperations';
import { HealthDataParser } from '../../../database/HealthDataParser';
import { InsertOperations } from '../../../database/InsertOperations';
import { bytesFromHexText } from '../../../database/rawBandData';
import { ReadOperations } from '../../../database/ReadOperations';
import type { BandRecord, CacheRow, ParsedBandData } from '../../../database/types';
import { bleBridge } from '../../../platform/band';
import type { PhoneOS } from '../../../platform/device/platform';
import { wholeRecordsLength, writeRawFile } from '../../../platform/band/rawFile';
import { rawFilePath } from '../../../platform/band/rawFilePath';
import { fileSystem } from '../../../platform/fs';
import { API, RequestRefused } from '../../../services/API';
import { appColors } from '../../../theme/appColors';
import { AppEmitter } from '../../../utils/AppEmitter';
import { ContextStore } from '../../../utils/ContextStore';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Condition } from '../../../utils/Condition';
import { JSONString } from '../../../utils/json';
import { BLE } from '../../BLE';
import { linkOf, type BandLink } from '../BandLink';
import type { LinkEffect, LinkEvent, PageOutcome, PostingGate, StoreOutcome } from '../machine';
import { bandFamily, childById } from '../ports';

const SYNC_INTERVAL_MS = 120000;
const FIRST_WATCHDOG_MS = 20000;
const WATCHDOG_MS = 10000;
const BLINK_MS = 700;
const GOAL_REFRESH_MS = 1000;
const PAGE_SIZE = 500;
const LARGE_BATCH = 500;

/** Shared by every child's band link: one posting at a time, bounded by the count of stored syncs. */
export const bandDataPosting = {
  isBandDataPosted: false,
  storedSyncCount: 0,
  /** The last clock value given to a cache time or key, so values stay unique across batches. */
  lastCacheClock: 0,
};

// Alert checks of stored syncs, waiting for their posting or running.
let pendingAlertChecks = 0;

/** True while the alert checks of a stored sync are waiting or running. */
export function alertChecksPending(): boolean {
  return pendingAlertChecks > 0;
}

/** The posting of the child's cache that runs now, if one does. */
export function postingOf(childId: string): Promise<void> | undefined {
  const child = childById(childId);
  return child ? linkOf(child.deviceStoreData)?.posting : undefined;
}

/** Resolves once no transfer file of the link is being read and stored. */
export function storingEnded(link: BandLink): Promise<void> {
  if (!link.isStoringSync) return Promise.resolve();
  return new Promise((resolve) => {
    link.storingWaiters.push(resolve);
  });
}

export function subscribeHealthData(link: BandLink): void {
  if (link.isDisposed) return;
  // The bridge appends to the raw file; a transfer started while the last one is being stored would have
  // its records deleted with the file, so it starts once the file is gone.
  if (link.isStoringSync) {
    link.hasDeferredTransfer = true;
    return;
  }
  const path = nameTransferFile(link);
  if (deviceInfo.IS_DEVICE_ANDROID) setAndroidTimeoutTimer(link, FIRST_WATCHDOG_MS);
  void startTransfer(link, path);
}

/**
 * The file the transfer that starts now is written to. It is named once, here, and that name is used to read,
 * keep and delete it: the hardware version is cleared when the band goes away, and a name built again later
 * would miss the file. Without a hardware version the name of the last transfer stands.
 */
function nameTransferFile(link: BandLink): string | undefined {
  if (link.hwVersion === '' && link.transferFile !== undefined) return link.transferFile;
  link.transferFile = rawFilePath(fileSystem().documentsDir, link.device_uuid, link.hwVersion) ?? undefined;
  return link.transferFile;
}

async function startTransfer(link: BandLink, path: string | undefined): Promise<void> {
  // The bridge appends to a kept file: its cut last record is taken off first.
  if (path !== undefined) await cutToWholeRecords(path);
  if (link.isDisposed) return;
  BLE.subscribeHealthData(link.device_uuid, link.childId);
}

/**
 * The band went away: its transfer ends with the link. No watchdog ends it as if the band had sent everything;
 * the file stays under its name and the next transfer is appended to it.
 */
export function abandonTransfer(link: BandLink): void {
  link.disarm('androidWatchdog');
  link.disarmBlink();
  link.update({
    totalBytes: -1,
    oldAndroidRemainingBytes: -1,
    progress: 0,
    remainingBytes: 0,
    isFlashOn: false,
  });
  // A pull waiting for the transfer ends as after an unread file; one already storing or posting ends there.
  const waitingPull =
    link.isPullToSync &&
    link.pullToSyncState === PULL_TO_SYNC_STATE.syncing &&
    !link.isStoringSync &&
    !link.isPosting;
  if (!waitingPull) return;
  AppEmitter.emit(commonStrings.EMITTER_PULL_TO_SYNC_STOP);
  callAPIsIfPullToSync(link);
}

export function unsubscribeHealthData(link: BandLink): void {
  BLE.unsubscribeHealthData(link.device_uuid);
}

export function clearSyncTimers(link: BandLink): void {
  link.disarm('syncSchedule');
  link.disarmSyncInterval();
}

export function addSyncingTimer(link: BandLink): void {
  if (link.isDisposed) return;
  const timedSync = (): void => {
    if (!link.isDFUProcessing) subscribeHealthData(link);
  };
  if (deviceInfo.IS_DEVICE_IOS) {
    link.arm('syncSchedule', SYNC_INTERVAL_MS, timedSync);
    return;
  }
  link.armSyncInterval(SYNC_INTERVAL_MS, timedSync);
}

export function setRemainingBytes(link: BandLink, count: number): void {
  void link.dispatch({ type: 'bytes', count, android: deviceInfo.IS_DEVICE_ANDROID });
}

export function setAndroidTimeoutTimer(link: BandLink, delay: number = WATCHDOG_MS): void {
  link.arm('androidWatchdog', delay, () => {
    if (link.oldAndroidRemainingBytes === -1 || link.oldAndroidRemainingBytes === link.remainingBytes) {
      unsubscribeHealthData(link);
      setRemainingBytes(link, 0);
      return;
    }
    link.oldAndroidRemainingBytes = link.remainingBytes;
    setAndroidTimeoutTimer(link, WATCHDOG_MS);
  });
}

export function blinkFlashForSyncing(link: BandLink): void {
  link.disarmBlink();
  link.isFlashOn = true;
  BLE.setLEDColor(appColors.light.LIGHT_ON_COLOR, link.device_uuid);
  link.armBlink(BLINK_MS, () => {
    BLE.setLEDColor(
      link.isFlashOn ? appColors.light.LIGHT_OFF_COLOR : appColors.light.LIGHT_ON_COLOR,
      link.device_uuid,
    );
    link.isFlashOn = !link.isFlashOn;
  });
}

export function stopBlinkingFlash(link: BandLink): void {
  link.disarmBlink();
  link.isFlashOn = false;
  BLE.setLEDColor(appColors.light.LIGHT_OFF_COLOR, link.device_uuid);
}

export function setPullToSync(link: BandLink): void {
  if (!Condition.deviceUUIDNotNull(link.device_uuid)) return;
  if (link.deviceState !== DEVICE_STATE.synced && link.deviceState !== DEVICE_STATE.connected) return;
  link.deviceState = DEVICE_STATE.syncing;
  blinkFlashForSyncing(link);
  link.isPullToSync = true;
  setPullToSyncState(link, PULL_TO_SYNC_STATE.syncing);
  subscribeHealthData(link);
  clearSyncTimers(link);
}

export function setPullToSyncState(link: BandLink, text: PullToSyncState): void {
  if (!link.isPullToSync) return;
  link.pullToSyncState = text;
  if (text !== PULL_TO_SYNC_STATE.done) return;
  link.oneShot(300, () => {
    link.isPullToSync = false;
  });
  link.oneShot(1500, () => {
    link.pullToSyncState = PULL_TO_SYNC_STATE.pullToSync;
  });
}

/** The file of the current transfer (see `nameTransferFile`). */
function transferPath(link: BandLink): string {
  const path = link.transferFile ?? rawFilePath(fileSystem().documentsDir, link.device_uuid, link.hwVersion);
  if (path === null) throw new Error('band name or hardware version unfit for a file name');
  return path;
}

function phoneOS(): PhoneOS {
  return deviceInfo.IS_DEVICE_IOS ? 'ios' : 'android';
}

async function readRawBytes(path: string): Promise<ArrayLike<number>> {
  // Android keeps the band's bytes as they came, read as they are; iOS keeps them as hexadecimal text.
  return phoneOS() === 'ios'
    ? bytesFromHexText(await fileSystem().readFile(path, 'utf8'))
    : fileSystem().readBytes(path);
}

export async function readRawMainLogFile(link: BandLink): Promise<void> {
  // A stray end report while the file is being stored must not read and store the same file twice.
  if (link.isStoringSync) return;
  link.isStoringSync = true;
  const outcome = await storeTransfer(link);
  await link.dispatch({ type: 'transferStored', outcome, gate: postingGate() });
}

function postingGate(): PostingGate {
  return { posting: bandDataPosting.isBandDataPosted, storedSyncs: bandDataPosting.storedSyncCount };
}

/** Reads, decodes and stores the transfer file; a file whose rows were not stored is kept, cut to whole records. */
async function storeTransfer(link: BandLink): Promise<StoreOutcome> {
  let parsed: { data: ParsedBandData; oldest: number; newest: number };
  try {
    const values = await readRawBytes(transferPath(link));
    const parser = new HealthDataParser(link.childId, link.device_uuid);
    parser.parse(values.length > 10 ? values : []);
    parsed = {
      data: parser.getData(),
      oldest: parser.getMinMaxTimestamp(false),
      newest: parser.getMinMaxTimestamp(),
    };
  } catch (error) {
    AppLog.error('raw band file not read', error);
    return { kind: 'unread' };
  }
  if (!(await storeRows(parsed.data))) {
    // Nothing of the transfer was kept; the raw file stays and is stored with the next transfer.
    await keepWholeRecords(link);
    return { kind: 'failed' };
  }
  return { kind: 'stored', oldest: parsed.oldest, newest: parsed.newest };
}

/**
 * A kept file is cut back to its whole records: the next transfer is appended to it, and a cut record's length
 * byte would take in the first bytes of that transfer and put every record after them out of step.
 */
async function keepWholeRecords(link: BandLink): Promise<void> {
  try {
    await cutToWholeRecords(transferPath(link));
  } catch (error) {
    AppLog.error('kept raw band file not cut back', error);
  }
}

async function cutToWholeRecords(path: string): Promise<void> {
  try {
    if (!(await fileSystem().exists(path))) return;
    let bytes: ArrayLike<number>;
    let cutDigit = false;
    if (phoneOS() === 'ios') {
      // An odd count of hexadecimal digits: the last byte of the text was cut in half.
      const digits = (await fileSystem().readFile(path, 'utf8')).replace(/[\sn]/g, '');
      cutDigit = digits.length % 2 === 1;
      bytes = bytesFromHexText(cutDigit ? digits.slice(0, -1) : digits);
    } else {
      bytes = await fileSystem().readBytes(path);
    }
    const whole = wholeRecordsLength(bytes);
    if (whole === bytes.length && !cutDigit) return;
    AppLog.log(`Band data: kept file cut back by ${bytes.length - whole} bytes of a cut record`);
    await writeRawFile(fileSystem(), path, Uint8Array.from(bytes).subarray(0, whole), phoneOS());
  } catch (error) {
    AppLog.error('kept raw band file not cut back', error);
  }
}

/** The band card's "Synced" time: taken only once a transfer's records are stored. */
export function recordLastSync(link: BandLink): void {
  link.last_sync = new Date();
  AsyncLocalStorage.setData(
    commonStrings.ASYNC_LAST_SYNC + link.childId,
    JSONString(link.last_sync) ?? '',
  ).catch((error: unknown) => AppLog.error('last sync time not stored', error));
}

export function finishStoring(link: BandLink): void {
  link.isStoringSync = false;
  const waiting = link.storingWaiters;
  link.storingWaiters = [];
  for (const resolve of waiting) resolve();
  if (!link.hasDeferredTransfer) return;
  link.hasDeferredTransfer = false;
  subscribeHealthData(link);
}

/**
 * The rows without repeated texts, the first kept. A record's text holds its time, so only the texts of a
 * time met before are compared: a set of the long texts themselves costs more than the rest of the step.
 */
function distinctRecords(rows: readonly CacheRow[]): CacheRow[] {
  const firstAt = new Map<number, string>();
  const othersAt = new Map<number, string[]>();
  return rows.filter((row) => {
    const first = firstAt.get(row.timeStamp);
    if (first === undefined) {
      firstAt.set(row.timeStamp, row.value);
      return true;
    }
    if (first === row.value) return false;
    const others = othersAt.get(row.timeStamp) ?? [];
    if (others.includes(row.value)) return false;
    others.push(row.value);
    othersAt.set(row.timeStamp, others);
    return true;
  });
}

/** One clock reading counted upwards: times and keys unique and rising within and across batches. */
export function prepareCacheRows(rows: readonly CacheRow[]): CacheRow[] {
  const unique = distinctRecords(rows);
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

async function storeRows(data: ParsedBandData): Promise<boolean> {
  try {
    bandDataPosting.storedSyncCount += 1;
    const cache = prepareCacheRows(data.cache);
    raiseProcessingOverlay(data);
    return Condition.successCode(await InsertOperations.insertSyncData(data, cache));
  } catch (error) {
    AppLog.error('band rows not stored', error);
    return false;
  }
}

/** The alert checks of a stored window, counted while they wait or run. */
export function checkStoredWindow(link: BandLink, oldest: number, newest: number): void {
  pendingAlertChecks += 1;
  void checkAlertsForSyncData(link, oldest, newest).finally(() => {
    pendingAlertChecks -= 1;
  });
}

/** The posting of the child's cache, then the alert checks of the stored window. */
export function postThenCheck(link: BandLink, oldest: number, newest: number): void {
  pendingAlertChecks += 1;
  void postSyncedData(link).then(() =>
    checkAlertsForSyncData(link, oldest, newest).finally(() => {
      pendingAlertChecks -= 1;
    }),
  );
}

export function refreshGoalsSoon(link: BandLink): void {
  link.oneShot(GOAL_REFRESH_MS, () => AppEmitter.emit(commonStrings.EMITTER_REFRESH_GOAL_DATA));
}

/** The posting gate after enough stored syncs: a later sync posts again. */
export function resetPostingGate(): void {
  bandDataPosting.isBandDataPosted = false;
  bandDataPosting.storedSyncCount = 0;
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
export function checkAlertsForSyncData(link: BandLink, oldest: number, newest: number): Promise<void> {
  const health = link.healthStore;
  const checks: Promise<void>[] = [];
  // With no samples the decoder gives +Infinity as the oldest time.
  if (Number.isFinite(oldest)) {
    checks.push(runCheck(() => health.getDataFromLastSync(tables.HEART_RATE, oldest, newest, link.childId)));
    checks.push(runCheck(() => health.getDataFromLastSync(tables.TEMPERATURE, oldest, newest, link.childId)));
  }
  checks.push(runCheck(() => health.checkHealthDataForAlert(link.childId, CHART_TYPE.activity)));
  checks.push(runCheck(() => health.checkHealthDataForAlert(link.childId, CHART_TYPE.steps)));
  return Promise.all(checks).then(() => undefined);
}

interface CachePage {
  times: number[];
  records: BandRecord[];
  keys: string[];
  rowIds?: number[];
  /** The records' stored JSON texts. */
  texts?: string[];
}

function readCachePage(childId: string): Promise<CachePage> {
  return new Promise((resolve) => {
    ReadOperations.getCacheData(childId, (times, records, keys, rowIds, texts) =>
      resolve({ times, records, keys, rowIds, texts }),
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
        ? (times, records, keys, rowIds, texts) => {
            next = { times, records, keys, rowIds, texts };
          }
        : undefined,
    );
  });
}

// A page the back end refuses this often in a row is split; a single record so refused is set aside.
const REFUSALS_BEFORE_SPLIT = 3;

/** A page on its way: read from the cache, or a part of a page that was split. */
interface PostingPage extends CachePage {
  /** More of the child's records may wait after this page. */
  more: boolean;
  /** A part of a page refused three times in a row: one refusal counts as three. */
  refusedBefore: boolean;
}

function countRefusal(link: BandLink, page: PostingPage): number {
  if (page.refusedBefore) return REFUSALS_BEFORE_SPLIT;
  const key = `${page.keys[0] ?? ''}/${page.keys.length}`;
  const last = link.pageRefusal;
  const count = last?.key === key ? last.count + 1 : 1;
  link.pageRefusal = { key, count };
  return count;
}

async function setAsidePage(link: BandLink, childId: string, page: CachePage): Promise<boolean> {
  const answer = await DeleteOperations.setAsideCacheData(childId, page.keys, page.rowIds ?? []);
  if (answer !== commonStrings.SUCCESS) return false;
  link.pageRefusal = undefined;
  AppLog.error(
    `band records of ${childId} set aside`,
    `${page.records.length} refused ${REFUSALS_BEFORE_SPLIT} times`,
  );
  return true;
}

function slice(page: PostingPage, from: number, to: number): CachePage {
  return {
    times: page.times.slice(from, to),
    records: page.records.slice(from, to),
    keys: page.keys.slice(from, to),
    rowIds: page.rowIds?.slice(from, to),
    texts: page.texts?.slice(from, to),
  };
}

/** The two halves of a page, in the order they are to go; the first is followed by the second. */
function halves(page: PostingPage, refused: boolean): [PostingPage, PostingPage] {
  const middle = Math.ceil(page.records.length / 2);
  const refusedBefore = refused || page.refusedBefore;
  return [
    { ...slice(page, 0, middle), more: true, refusedBefore },
    { ...slice(page, middle, page.records.length), more: page.more, refusedBefore },
  ];
}

/** Posts the child's cached band records page by page; a page is deleted only once the back end took it. */
export function postSyncedData(link: BandLink): Promise<void> {
  link.isPosting = true;
  const posting = postPages(link);
  link.posting = posting;
  return posting;
}

/**
 * Runs the machine's page steps: read a page, send it, then delete, split or set it aside, until the machine
 * ends. The parts of a split page go before any further page of the cache.
 */
async function postPages(link: BandLink): Promise<void> {
  const childId = link.childId;
  let page: PostingPage | undefined;
  let outcome: PageOutcome = 'failed';
  // The parts of split pages still to go, the next one last.
  const parts: PostingPage[] = [];
  // Each page after the first comes with the delete of the one before it.
  let prefetched: CachePage | undefined;
  let next: LinkEffect | undefined = { type: 'readPage' };
  try {
    bandDataPosting.isBandDataPosted = true;
    await offerSetAsideRecords(childId);
    while (next && next.type !== 'endPosting') {
      let event: LinkEvent;
      if (next.type === 'readPage') {
        bandDataPosting.isBandDataPosted = true;
        page = parts.pop();
        if (!page) {
          const read = prefetched ?? (await readCachePage(childId));
          page = { ...read, more: read.records.length === PAGE_SIZE, refusedBefore: false };
        }
        prefetched = undefined;
        event = { type: 'pageRead', records: page.records.length };
      } else if (!page) {
        break;
      } else if (next.type === 'sendPage') {
        outcome = await sendBioPage(
          link,
          page.records,
          childId,
          link.device_id ?? '',
          page.texts,
          !page.more,
        );
        const judged = outcome === 'refused' || (outcome === 'tooLarge' && page.records.length === 1);
        event = {
          type: 'pageSent',
          outcome,
          refusals: judged ? countRefusal(link, page) : 0,
          records: page.records.length,
        };
      } else if (next.type === 'deletePage') {
        link.pageRefusal = undefined;
        // The next page of the cache is read with the delete only once no part of a split page waits.
        const deleted = await deletePage(childId, page, page.more && parts.length === 0);
        prefetched = deleted.next;
        event = { type: 'pageDeleted', deleted: deleted.answer === commonStrings.SUCCESS, full: page.more };
      } else if (next.type === 'splitPage') {
        if (outcome === 'refused') link.pageRefusal = undefined;
        const [first, second] = halves(page, outcome === 'refused');
        parts.push(second, first);
        event = { type: 'pageSplit' };
      } else if (next.type === 'setAsidePage') {
        event = { type: 'pageSetAside', setAside: await setAsidePage(link, childId, page) };
      } else {
        break;
      }
      next = link.decide(event)[0];
    }
  } catch (error) {
    AppLog.error('band record posting failed', error);
  }
  link.posting = undefined;
  dataPostedCompleted(link);
}

const SET_ASIDE_OFFER_MS = 3600000;
// When each child's set-aside records were last offered again, in this run of the app.
const setAsideOfferedAt = new Map<string, number>();

/**
 * Records set aside because the back end kept refusing them go back into the cache with the first posting after
 * the app starts and then at most once an hour, so a back end that healed receives them.
 */
async function offerSetAsideRecords(childId: string): Promise<void> {
  const last = setAsideOfferedAt.get(childId);
  if (last !== undefined && Date.now() - last < SET_ASIDE_OFFER_MS) return;
  setAsideOfferedAt.set(childId, Date.now());
  const moved = await DeleteOperations.offerSetAsideCacheData(childId);
  if (moved > 0) AppLog.log(`Band data: ${moved} set-aside records of ${childId} offered again`);
}

/** Forgets the offers made, as a new start of the app does. */
export function forgetSetAsideOffers(): void {
  setAsideOfferedAt.clear();
}

/** "GMT" and the phone's current offset from UTC, as "+05:30". */
export function timeZoneText(): string {
  return `GMT${dayjs().format('Z')}`;
}

/** 413: the page is too large; 408, 429 and 5xx are no refusal of the page, only of the moment. */
function outcomeOfStatus(status: number): PageOutcome {
  if (status === 413) return 'tooLarge';
  if (status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429) return 'refused';
  return 'failed';
}

export async function postBioData(
  link: BandLink,
  records: BandRecord[],
  childId: string,
  deviceId: string,
  done?: (success: boolean) => void,
): Promise<boolean> {
  const success = (await sendBioPage(link, records, childId, deviceId)) === 'posted';
  done?.(success);
  return success;
}

async function sendBioPage(
  link: BandLink,
  records: BandRecord[],
  childId: string,
  deviceId: string,
  texts?: readonly string[],
  last: boolean = records.length < PAGE_SIZE,
): Promise<PageOutcome> {
  try {
    const payload = {
      device_id: deviceId,
      child_id: childId,
      data: records,
      isSyncCompleted: last,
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
    logBioPost(payload, result[0], texts);
    return 'posted';
  } catch (error) {
    if (error instanceof RequestRefused) {
      const outcome = outcomeOfStatus(error.status);
      if (outcome !== 'failed') return outcome;
    }
    AppLog.error(`band records of ${link.device_uuid} not posted`, error);
    return 'failed';
  }
}

/**
 * The JSON text of a page's body. The records' stored texts, when at hand for each record, go in as they are:
 * they are JSON texts of the same records, and writing the records again would cost most of the step.
 */
function bodyText(payload: { data: BandRecord[] }, texts?: readonly string[]): string {
  if (!texts || texts.length !== payload.data.length) return JSONString(payload) ?? '';
  const marker = '"data":null';
  const shell = JSONString({ ...payload, data: null }) ?? '';
  // Strings before the list have their quotes escaped, so the marker is the member itself.
  const at = shell.indexOf(marker);
  if (at < 0) return JSONString(payload) ?? '';
  return `${shell.slice(0, at)}"data":[${texts.join(',')}]${shell.slice(at + marker.length)}`;
}

/** The bridge's copy of a taken post; its failure does not undo the post. */
function logBioPost(payload: { data: BandRecord[] }, reply: unknown, texts?: readonly string[]): void {
  try {
    bleBridge().postBioDataFile(
      `URL : ${settings.API_BASE_URL}${apiKeys.BIO}\nRequest : ${bodyText(payload, texts)}\nResponse : ${JSONString(reply) ?? ''}`,
    );
  } catch (error) {
    AppLog.error('band post not logged', error);
  }
}

export function dataPostedCompleted(link: BandLink): void {
  void link.dispatch({ type: 'postingEnded' });
}

/** The processing overlay closes once the posting that took it past its day count has ended. */
export function closeProcessingOverlay(): void {
  const context = ContextStore.getAppContextType();
  if (context.processingDaysCount > commonConstants.PROCESSING_DAYS_COUNT)
    context.setProcessingDayCountState(0);
}

export function dismissLoader(link: BandLink): void {
  // A band that went away or was removed while its data were stored keeps that state.
  if (link.deviceState === DEVICE_STATE.connected || link.deviceState === DEVICE_STATE.synced) {
    link.deviceState = DEVICE_STATE.synced;
  }
  link.healthStore.setShowScheduleNotification(true);
  try {
    link.ports?.refreshHealthData();
  } catch (error) {
    AppLog.error('health refresh failed', error);
  }
  link.needBaselineCalculation = false;
}

/** A pulled sync ends with "Done!" once the server fetch has finished or failed. */
export function callAPIsIfPullToSync(link: BandLink): void {
  if (!link.isPullToSync) return;
  const finish = (): void => void link.dispatch({ type: 'serverFetchEnded' });
  const ports = link.ports;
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

export async function deleteRawFileAfterStore(link: BandLink): Promise<void> {
  try {
    await fileSystem().remove(transferPath(link));
  } catch (error) {
    AppLog.error('raw band file not deleted', error);
  }
}

export function isBandSyncedInBackground(link: BandLink, time: Date | number | string): boolean {
  if (link.last_sync === '') return false;
  const reference = deviceInfo.IS_DEVICE_ANDROID ? dayjs(time) : dayjs();
  const minutes = reference.startOf('minute').diff(dayjs(link.last_sync).startOf('minute'), 'minute');
  return Math.abs(minutes) >= 2;
}

export function getLastSyncTime(childId: string): Date | '' {
  const child = childById(childId);
  const band = child ? linkOf(child.deviceStoreData) : undefined;
  return band?.last_sync ?? '';
}
