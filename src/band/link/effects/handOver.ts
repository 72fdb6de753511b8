import { ReadOperations } from '../../../database/ReadOperations';
import { bandEvents } from '../../../platform/band';
import { rawFilePath } from '../../../platform/band/rawFilePath';
import { fileSystem } from '../../../platform/fs';
import { AppLog } from '../../../utils/AppLog';
import { Condition } from '../../../utils/Condition';
import { BLE } from '../../BLE';
import type { BandLink } from '../BandLink';
import { addListener } from './connection';
import * as sync from './sync';

/**
 * How long the hand-over waits on a band: for its hardware version, for the transfer's first report, between
 * reports, on a count that does not move, for one whole transfer, and for the whole hand-over.
 */
export const HAND_OVER_TIMINGS = {
  versionMs: 10000,
  firstReportMs: 20000,
  nextReportMs: 10000,
  unchangedMs: 20000,
  transferMs: 180000,
  wholeMs: 420000,
};

/**
 * The work's answer, or `fallback` once `ms` have passed or the link is disposed, whichever comes first; the
 * timer is the link's, so a disposal ends the wait too.
 */
async function withinBound<T>(link: BandLink, work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: () => void = () => undefined;
  const bound = new Promise<T>((resolve) => {
    const end = () => {
      clearTimeout(timer);
      resolve(fallback);
    };
    timer = setTimeout(end, ms);
    release = link.own(end);
  });
  try {
    return await Promise.race([work, bound]);
  } finally {
    clearTimeout(timer);
    release();
  }
}

/** The band's hardware version, or "" when it does not tell it in time. */
function hardwareVersion(link: BandLink): Promise<string> {
  const read = BLE.getHardwareVersion(link.device_uuid).then((result) => String(result[0] ?? ''));
  return withinBound(link, read, HAND_OVER_TIMINGS.versionMs, '');
}

/**
 * Resolves true once the band reports the end of its transfer; false when it falls silent, when its count
 * stays the same for `unchangedMs`, when the transfer outlasts `transferMs`, however the count moves, or when
 * the link is disposed, which ends the timers and the listener.
 */
function transferEnd(link: BandLink): Promise<boolean> {
  const bandName = link.device_uuid;
  return new Promise((resolve) => {
    let silence: ReturnType<typeof setTimeout> | undefined;
    let unchanged: ReturnType<typeof setTimeout> | undefined;
    let lastCount: number | undefined;
    let release: () => void = () => undefined;
    const finish = (ended: boolean) => {
      clearTimeout(silence);
      clearTimeout(unchanged);
      clearTimeout(whole);
      subscription.remove();
      release();
      resolve(ended);
    };
    const wait = (ms: number) => {
      clearTimeout(silence);
      silence = setTimeout(() => finish(false), ms);
    };
    const subscription = bandEvents().addListener('remainingBytes', (event) => {
      if (event.tavloName !== bandName) return;
      const count = Number.parseInt(String(event.bytes), 10);
      if (!(count > 0)) {
        finish(true);
        return;
      }
      wait(HAND_OVER_TIMINGS.nextReportMs);
      if (count === lastCount) return;
      lastCount = count;
      clearTimeout(unchanged);
      unchanged = setTimeout(() => finish(false), HAND_OVER_TIMINGS.unchangedMs);
    });
    const whole = setTimeout(() => finish(false), HAND_OVER_TIMINGS.transferMs);
    release = link.own(() => finish(false));
    wait(HAND_OVER_TIMINGS.firstReportMs);
  });
}

/**
 * A transfer the hand-over gave up on is ended as the watchdog ends one: the band is told to stop, and what
 * arrived is stored for the link's child.
 */
function endTransfer(link: BandLink): void {
  sync.unsubscribeHealthData(link);
  if (link.totalBytes !== -1) sync.setRemainingBytes(link, 0);
}

function cacheHoldsRecords(childId: string): Promise<boolean> {
  return new Promise((resolve) => {
    void ReadOperations.getCacheData(childId, (_times, records) => resolve(records.length > 0));
  });
}

/** A transfer file left after storing is one whose records could not be stored. */
async function fileKept(link: BandLink): Promise<boolean> {
  const path = rawFilePath(fileSystem().documentsDir, link.device_uuid, link.hwVersion);
  return path === null || (await fileSystem().exists(path));
}

/** One transfer of what the band holds, stored and posted; false when any of it was left behind. */
async function transferStoreAndPost(link: BandLink): Promise<boolean> {
  // A new transfer is appended to the file of the last one, which is deleted once stored.
  await sync.storingEnded(link);
  if (!link.isListening) addListener(link);
  const ended = transferEnd(link);
  sync.subscribeHealthData(link);
  if (!(await ended)) {
    endTransfer(link);
    return false;
  }
  await sync.storingEnded(link);
  if (await fileKept(link)) return false;
  await sync.postingOf(link.childId);
  if (await cacheHoldsRecords(link.childId)) await sync.postSyncedData(link);
  return !(await cacheHoldsRecords(link.childId));
}

/**
 * Before another pairing erases the band, the records it still holds are transferred, stored and posted for
 * this link's child, the one the band was linked to. True when nothing is left behind: each transfer ran to
 * its end, every record of it was stored, and the child's cache was posted.
 */
export async function handOverRecords(link: BandLink): Promise<boolean> {
  if (!Condition.deviceUUIDNotNull(link.device_uuid)) return true;
  return withinBound(link, handOver(link), HAND_OVER_TIMINGS.wholeMs, false);
}

async function handOver(link: BandLink): Promise<boolean> {
  try {
    // The transfer file is named by the hardware version: without it the file could not be found.
    if (link.hwVersion === '') link.hwVersion = await hardwareVersion(link);
    if (link.hwVersion === '') return false;
    // The second transfer takes what the band recorded while the first was stored and posted, so only the
    // moment before the erase is left.
    return (await transferStoreAndPost(link)) && (await transferStoreAndPost(link));
  } catch (error) {
    AppLog.error('band records not handed over', error);
    return false;
  }
}
