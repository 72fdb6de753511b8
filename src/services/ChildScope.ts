import { Image } from 'react-native';
import { DeviceStore } from '../band/DeviceStore';
import { commonStrings } from '../constants/commonStrings';
import { PULL_TO_SYNC_STATE } from '../constants/enumerations';
import { strings } from '../constants/strings/strings';
import { AlertStore } from '../health/AlertStore';
import { BaseLineStore } from '../health/BaseLineStore';
import { HealthStore } from '../health/HealthStore';
import { NotificationStore } from '../health/NotificationStore';
import type { BaselineRecord } from '../health/types';
import { Cutoff } from '../ranges/Cutoff';
import { GoalCutoff } from '../ranges/GoalCutoff';
import { GoalStore } from '../ranges/GoalStore';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONParse } from '../utils/json';
import * as fetches from './childServerFetches';
import type { ChildRecord, StdDevRecord, WeeklySEScoreResponse } from './types';

const ALERT_REFRESH_DELAY_MS = 3000;

export type AdoptionMode = typeof commonStrings.STORE_DATA | typeof commonStrings.UPDATE_DATA;

export interface ChildDetails {
  childId: string;
  childName?: string;
  gender?: string;
  primaryCondition?: Record<string, boolean>;
}

const PER_CHILD_KEYS = [
  commonStrings.ASYNC_BIO_DATA_TIME_STAMP,
  commonStrings.ASYNC_STRESS_API_CALL_DATE,
  commonStrings.ASYNC_BASE_LINE_DATA,
  commonStrings.ASYNC_STD_DEV_DATA,
  commonStrings.ASYNC_LAST_HR_ALERT,
  commonStrings.ASYNC_LAST_TEMP_ALERT,
];

function hasBand(uuid: string | null | undefined): boolean {
  return uuid !== '' && uuid !== null && uuid !== undefined;
}

function objectOrUndefined<T>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** The record's non-zero deviations win; stored ones fill the rest. */
function mergedDeviations(stored: StdDevRecord, fromRecord: Partial<StdDevRecord> | undefined): StdDevRecord {
  const merged = { ...stored };
  for (const [key, value] of Object.entries(fromRecord ?? {})) {
    if (typeof value === 'number' && value !== 0) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

/**
 * One child's stores, built together and each handed the child: band, health, alerts, baselines,
 * notifications and goals, with the server fetches that feed them. `retire` ends them all.
 * The shared instance adopts no child; it holds the parent's list of child records.
 */
export class ChildScope {
  private static sharedInstance: ChildScope | null = null;
  private readonly bandListeners = new Set<() => void>();

  static get instance(): ChildScope {
    if (!ChildScope.sharedInstance) ChildScope.sharedInstance = new ChildScope();
    return ChildScope.sharedInstance;
  }

  childId = '';
  childObject: ChildRecord | Record<string, never> = {};
  base64: string | undefined = undefined;
  healthStoreData = new HealthStore();
  alertStoreData = new AlertStore();
  baseLineStoreData = new BaseLineStore();
  notificationStoreData = new NotificationStore();
  goalStoreData = new GoalStore();
  deviceStoreData: DeviceStore = new DeviceStore();
  /** Start of the next "getbio" fetch as read at adoption; "" when none is stored. */
  bioAPICallDate: number | '' = '';
  /** "MM-DD-YYYY" of the last successful stress fetch, as read at adoption. */
  stressAPICallDate = '';
  /** The last weekly stress-score reply; undefined until one came, or after a failed request. */
  weeklySEScore: WeeklySEScoreResponse | undefined = undefined;
  sleepStressTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Set when a rebuild drops the store: its cycle arms no further timer. */
  isRetired = false;
  /** When the child's last battery notice was shown; written and read by the band store only. */
  batteryNotificationTime: Date | undefined = undefined;

  // Fields of the shared instance.
  childListArray: ChildRecord[] = [];
  lastAddedChildName = '';
  lastAddedChildId = '';

  constructor(record?: ChildRecord) {
    if (record) this.storeAndUpdateChildData(record, commonStrings.STORE_DATA);
  }

  /** Takes a child record: its band store, its stores' child id, ranges, goals, hooks and fetches. */
  storeAndUpdateChildData(record: ChildRecord, mode: AdoptionMode): void {
    try {
      this.childObject = record;
      ChildScope.placeInSharedList(record, mode);
      const band = new DeviceStore(record.device ?? undefined);
      this.childId = record.id;
      this.base64 = record.pic_url ?? record.base64;
      if (typeof this.base64 === 'string' && this.base64.includes('http')) {
        Image.prefetch(this.base64).catch((error: unknown) => AppLog.error('picture preload failed', error));
      }
      this.healthStoreData.childId = record.id;
      this.alertStoreData.childId = record.id;
      this.notificationStoreData.childId = record.id;
      void this.setChildDetails({
        childId: record.id,
        childName: record.first_name,
        gender: record.gender,
        primaryCondition: record.primaryCondition,
      });
      if (record.baseline) void this.baseLineStoreData.setBaselineDetails(record.baseline, record.id);
      // Kept in memory only: the restore still has to read the stored values that fill the record's zeros,
      // and stores the merged record then.
      if (record.stdev)
        this.healthStoreData.stdDevData = mergedDeviations(this.healthStoreData.stdDevData, record.stdev);
      this.healthStoreData.setCutoff(new Cutoff(record), record);
      void this.baseLineStoreData.getBaselineData(record);
      this.healthStoreData.setGoalCutoff(new GoalCutoff(record));
      this.goalStoreData = new GoalStore(this.healthStoreData.cutoffHelper, {
        childId: record.id,
        childName: record.first_name,
      });
      const previous = this.deviceStoreData;
      this.attachDeviceStore(band);
      // A band store replaced by a later adoption would otherwise keep its timers and listeners.
      previous.dispose();
      void this.readFetchStarts(record.id);
    } catch (error) {
      AppLog.error('child adoption failed', error);
    }
  }

  private static placeInSharedList(record: ChildRecord, mode: AdoptionMode): void {
    const shared = ChildScope.instance;
    const index = shared.childListArray.findIndex((entry) => entry.id === record.id);
    if (index >= 0) shared.childListArray[index] = record;
    else if (mode === commonStrings.STORE_DATA || shared.childListArray.length === 0)
      shared.childListArray.push(record);
  }

  /** Takes the child's band store: sets its child id first, then installs the two hooks. */
  attachDeviceStore(band: DeviceStore): void {
    this.deviceStoreData = band;
    band.childId = this.childId;
    band.attach({
      refreshHealthData: () => this.refreshHealthData(),
      callAPIsAfterSync: () => this.callAPIsAfterSync(),
    });
    for (const listener of this.bandListeners) listener();
  }

  /** Calls the listener each time the scope takes another band store; answers the unsubscribe. */
  onBandReplaced(listener: () => void): () => void {
    this.bandListeners.add(listener);
    return () => this.bandListeners.delete(listener);
  }

  /** The next "getbio" start and the last stress day, then the fetches they steer. */
  private async readFetchStarts(childId: string): Promise<void> {
    const bioStart = JSONParse(
      await AsyncLocalStorage.getData(`${commonStrings.ASYNC_BIO_DATA_TIME_STAMP}${childId}`),
    );
    this.bioAPICallDate =
      typeof bioStart === 'number' && Number.isFinite(bioStart) ? Math.trunc(bioStart) : '';
    if (hasBand(this.deviceStoreData.device_uuid)) void this.getBioData().catch(() => undefined);
    this.stressAPICallDate =
      (await AsyncLocalStorage.getData(`${commonStrings.ASYNC_STRESS_API_CALL_DATE}${childId}`)) ?? '';
    void this.getSleepStressData();
  }

  updateChildData(record?: ChildRecord): void {
    if (record) this.storeAndUpdateChildData(record, commonStrings.UPDATE_DATA);
  }

  /** Restores what the phone keeps for the child; the record's non-zero server values stay in force. */
  async setChildDetails(details: ChildDetails): Promise<void> {
    try {
      const id = details.childId;
      this.childId = id;
      const read = (prefix: string) => AsyncLocalStorage.getData(`${prefix}${id}`);
      const baseline = objectOrUndefined<BaselineRecord>(
        JSONParse(await read(commonStrings.ASYNC_BASE_LINE_DATA)),
      );
      const hrAlert = await read(commonStrings.ASYNC_LAST_HR_ALERT);
      const deviations = objectOrUndefined<StdDevRecord>(
        JSONParse(await read(commonStrings.ASYNC_STD_DEV_DATA)),
      );
      const tempAlert = await read(commonStrings.ASYNC_LAST_TEMP_ALERT);
      const record = this.childObject as ChildRecord;
      if (baseline) {
        this.baseLineStoreData.baselineData = { ...this.baseLineStoreData.baselineData, ...baseline };
        if (record.baseline) await this.baseLineStoreData.setBaselineDetails(record.baseline, id);
        await this.baseLineStoreData.checkTemperatureBaseline(id);
      }
      const counters = this.healthStoreData.healthDataPointCounter;
      if (hrAlert !== null) counters.hrCounter.timestamp = parseInt(hrAlert, 10) || 0;
      if (deviations || record.stdev) {
        await this.healthStoreData.setStandardDeviation(
          mergedDeviations(deviations ?? this.healthStoreData.stdDevData, record.stdev),
        );
      }
      if (tempAlert !== null) counters.tempCounter.timestamp = parseInt(tempAlert, 10) || 0;
      await this.alertStoreData.getAlerts(id);
    } catch (error) {
      AppLog.error('child restore failed', error);
    }
  }

  /** After a sync: baselines when due, then the cards and, 3 s later, the alert list. */
  refreshHealthData(): void {
    const band = this.deviceStoreData;
    if (band.needBaselineCalculation) void this.baseLineStoreData.baseLineCalculation(this.childId);
    const device = (this.childObject as ChildRecord).device;
    if (device && device.device_uuid !== null && device.device_uuid !== undefined) {
      void this.healthStoreData.getHealthData().then(() => this.healthStoreData.getLast15MinData());
      setTimeout(() => void this.alertStoreData.getAlerts(this.childId), ALERT_REFRESH_DELAY_MS);
    }
  }

  /** After a pulled sync: "Calculating..." while the server's data are fetched again; settles when they are. */
  callAPIsAfterSync(): Promise<void> {
    this.deviceStoreData.setPullToSyncState(PULL_TO_SYNC_STATE.calculating);
    return this.getLatestDataFromServer();
  }

  // Server fetches.
  getLatestDataFromServer(): Promise<void> {
    return fetches.getLatestDataFromServer(this);
  }
  getSleepStressData(): Promise<void> {
    return fetches.getSleepStressData(this);
  }
  getSleepData(): Promise<string | undefined> {
    return fetches.getSleepData(this);
  }
  getWeeklySEScores(): Promise<string> {
    return fetches.getWeeklySEScores(this);
  }
  getStressData(): Promise<void> {
    return fetches.getStressData(this);
  }
  getBioData(): Promise<string | undefined> {
    return fetches.getBioData(this);
  }
  getMaxTimeStamp(newTimes: readonly number[], collected: readonly number[]): number[] {
    return fetches.getMaxTimeStamp(newTimes, collected);
  }

  /** Ends the store when a rebuild drops it: its cycle, and its band store's timers and listeners. */
  retire(): void {
    this.isRetired = true;
    if (this.sleepStressTimer !== undefined) clearTimeout(this.sleepStressTimer);
    this.sleepStressTimer = undefined;
    this.deviceStoreData.removeTimers();
    this.deviceStoreData.removeDeviceListener();
    this.deviceStoreData.dispose();
  }

  removeChildAsync(childId: string): void {
    void AsyncLocalStorage.removeMultiData(PER_CHILD_KEYS.map((prefix) => `${prefix}${childId}`));
  }

  getChildGender(gender: string): string {
    if (gender === strings().MALE_LABEL) return strings().HIS;
    return gender === strings().OTHER_LABEL ? strings().THEIR : strings().HER;
  }

  getHeShe(gender: string): string {
    if (gender === strings().MALE_LABEL) return strings().HE;
    return gender === strings().OTHER_LABEL ? strings().IT : strings().SHE;
  }

  /** Empties what the shared instance holds of the signed-in parent's children. */
  static clearShared(): void {
    const shared = ChildScope.instance;
    shared.childObject = {};
    shared.childListArray = [];
    shared.childId = '';
    shared.lastAddedChildName = '';
    shared.lastAddedChildId = '';
    shared.stressAPICallDate = '';
    shared.bioAPICallDate = '';
  }
}
