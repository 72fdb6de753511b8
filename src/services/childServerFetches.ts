// A child's fetches from the back end: band samples and alerts at adoption, and every four minutes the sleep
// nights, the week's stress scores and the stress samples.
import dayjs from 'dayjs';
import { timeZoneText } from '../band/link/effects/sync';
import { apiKeys } from '../constants/apiKeys';
import { commonStrings } from '../constants/commonStrings';
import { MULTIPLICATION, SLEEP_DATE_KEYS, TABLE_TYPE_FOR_DATA_TABLE } from '../constants/enumerations';
import { tables } from '../constants/tables';
import { DeleteOperations } from '../database/DeleteOperations';
import { InsertOperations, type SampleSet } from '../database/InsertOperations';
import type { DataTableRow, HeartRateRow, SleepDataRow, TemperatureRow } from '../database/types';
import type { BaseLineStore } from '../health/BaseLineStore';
import type { HealthStore } from '../health/HealthStore';
import { AppEmitter } from '../utils/AppEmitter';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { Condition } from '../utils/Condition';
import { getMidnightTimestamp } from '../utils/dateUtils';
import { JSONString } from '../utils/json';
import { API } from './API';
import { withQuery } from './query';
import type {
  ApiResult,
  BioDataResponse,
  SleepMetricsResponse,
  SleepNightRecord,
  SleepWeeklyAverages,
  WeeklySEScoreResponse,
} from './types';

/** What the fetches read and write of the child they fetch for. */
export interface FetchingChild {
  readonly childId: string;
  readonly deviceStoreData: { readonly device_uuid: string; readonly device_id: string | undefined };
  readonly healthStoreData: HealthStore;
  readonly baseLineStoreData: BaseLineStore;
  readonly bioAPICallDate: number | '';
  readonly stressAPICallDate: string;
  readonly isRetired: boolean;
  weeklySEScore: WeeklySEScoreResponse | undefined;
  sleepStressTimer: ReturnType<typeof setTimeout> | undefined;
}

export const SERVER_CYCLE_MS = 240000;
const SIX_DAYS_SECONDS = 518400;
const SEVEN_DAYS_SECONDS = 604800;
const STRESS_DAY_FORMAT = 'MM-DD-YYYY';

const nowSeconds = () => Math.floor(Date.now() / 1000);

function isSet(value: string | null | undefined): value is string {
  return value !== '' && value !== null && value !== undefined;
}

function get(endPoint: string, pairs: readonly (readonly [string, string | number])[]): Promise<ApiResult> {
  return API.WithTokenApi({ EndPoint: withQuery(endPoint, pairs), Method: 'GET' });
}

function converted<R>(
  convert: (done: (rows: R[], newest: number[]) => void) => void,
  times: number[],
): { rows: R[]; times: number[] } {
  let rows: R[] = [];
  let gathered = times;
  convert((made, newest) => {
    rows = made;
    gathered = getMaxTimeStamp(newest, times);
  });
  return { rows, times: gathered };
}

/** The collected times extended by the new ones, each distinct time once. */
export function getMaxTimeStamp(newTimes: readonly number[], collected: readonly number[]): number[] {
  const all = [...collected];
  for (const time of newTimes) if (!all.includes(time)) all.push(time);
  return all;
}

/** A pass now, the pending timer replaced, and the server baselines of a child with a band. */
export async function getLatestDataFromServer(child: FetchingChild): Promise<void> {
  if (child.sleepStressTimer !== undefined) clearTimeout(child.sleepStressTimer);
  child.sleepStressTimer = undefined;
  const band = child.deviceStoreData;
  const baselines = isSet(band.device_uuid)
    ? child.baseLineStoreData.getBaselineDataFromAPI(
        child.childId,
        band.device_id ?? '',
        child.bioAPICallDate,
      )
    : Promise.resolve();
  await Promise.allSettled([getSleepStressData(child), baselines]);
}

/** One pass of the three requests, then the next one in four minutes while the band has a back-end id. */
export async function getSleepStressData(child: FetchingChild): Promise<void> {
  const pass = Promise.allSettled([getSleepData(child), getWeeklySEScores(child), getStressData(child)]);
  if (child.sleepStressTimer !== undefined) clearTimeout(child.sleepStressTimer);
  child.sleepStressTimer = child.isRetired
    ? undefined
    : setTimeout(() => {
        child.sleepStressTimer = undefined;
        if (!child.isRetired && isSet(child.deviceStoreData.device_id)) void getSleepStressData(child);
      }, SERVER_CYCLE_MS);
  await pass;
}

/** Band samples and alerts since the stored start; completes with "Success" once the samples are written. */
export async function getBioData(child: FetchingChild): Promise<string | undefined> {
  const childId = child.childId;
  const stored = child.bioAPICallDate;
  const start =
    stored === '' || stored === 0 || !Number.isFinite(stored)
      ? getMidnightTimestamp(0) - SIX_DAYS_SECONDS
      : stored;
  const result = await get(apiKeys.GET_BIO, [
    ['type', 'all'],
    ['start', start],
    ['end', nowSeconds()],
    ['device_id', child.deviceStoreData.device_id ?? ''],
    ['child_id', childId],
  ]);
  if (!result) throw new Error('band data fetch failed');
  if (!Condition.successCode(result[1])) return undefined;
  try {
    const reply = result[0] as BioDataResponse;
    void child.healthStoreData.childAlertsInsertion(reply, childId);
    const entry: SampleSet | undefined = Array.isArray(reply?.data) ? reply.data[0] : undefined;
    const code = TABLE_TYPE_FOR_DATA_TABLE;
    let times: number[] = [];
    const samples = (kind: 'act_type' | 'activity' | 'steps' | 'gsr' | 'spo2', type: number) => {
      const made = converted<DataTableRow>(
        (done) => InsertOperations.dataTableInsertion(childId, entry, kind, type, done),
        times,
      );
      times = made.times;
      return made.rows;
    };
    const actionType = samples('act_type', code.actionType);
    const temperature = converted<TemperatureRow>(
      (done) => InsertOperations.temperatureDataInsertion(childId, entry, done),
      times,
    );
    times = temperature.times;
    const heartRate = converted<HeartRateRow>(
      (done) => InsertOperations.hearRateInsertion(childId, entry, 'bpm', code.heartRate, done),
      times,
    );
    times = heartRate.times;
    const activity = samples('activity', code.activity);
    const steps = samples('steps', code.steps);
    const gsr = samples('gsr', code.gsr);
    const spo2 = samples('spo2', code.spo2);
    await InsertOperations.insertActionTypeData(actionType, tables.ACTION_TYPE);
    await InsertOperations.insertTemperatureData(temperature.rows);
    await InsertOperations.insertHeartRateData(heartRate.rows, tables.HEART_RATE);
    await InsertOperations.insertActivityData(activity, tables.ACTIVITY);
    await InsertOperations.insertStepsData(steps, tables.STEPS);
    await InsertOperations.insertGsrData(gsr, tables.GSR);
    await InsertOperations.insertSPo2Data(spo2, tables.SPO2);
    const next = times.length > 0 ? Math.min(...times) : null;
    void child.healthStoreData.getHealthData().then(() => child.healthStoreData.getLast15MinData());
    await AsyncLocalStorage.setData(
      `${commonStrings.ASYNC_BIO_DATA_TIME_STAMP}${childId}`,
      JSONString(next) ?? 'null',
    );
    return commonStrings.SUCCESS;
  } catch (error) {
    AppLog.error('band data of the back end not stored', error);
    return undefined;
  }
}

/** The week's stress samples, or today's once a fetch of today succeeded before this store was built. */
export async function getStressData(child: FetchingChild): Promise<void> {
  const childId = child.childId;
  const today = dayjs().format(STRESS_DAY_FORMAT);
  const midnight = getMidnightTimestamp(0);
  const start = child.stressAPICallDate === today ? midnight : midnight - SEVEN_DAYS_SECONDS;
  const end = nowSeconds();
  const result = await get(apiKeys.GET_BIO, [
    ['type', 'emotion'],
    ['start', start],
    ['end', end],
    ['device_id', child.deviceStoreData.device_id ?? ''],
    ['child_id', childId],
  ]);
  if (!result) throw new Error('stress fetch failed');
  if (!Condition.successCode(result[1])) return;
  void AsyncLocalStorage.setData(`${commonStrings.ASYNC_STRESS_API_CALL_DATE}${childId}`, today);
  const reply = result[0] as BioDataResponse;
  const entry: SampleSet | undefined = Array.isArray(reply?.data) ? reply.data[0] : undefined;
  if (!entry) return;
  const { rows } = converted<DataTableRow>(
    (done) =>
      InsertOperations.stressDataInsertion(
        childId,
        entry,
        'emotion',
        TABLE_TYPE_FOR_DATA_TABLE.emotion,
        done,
      ),
    [],
  );
  const written = InsertOperations.insertDataTableData(rows, tables.EMOTION).then(async () => {
    await child.healthStoreData.getDataFromLastSync(tables.EMOTION, start, end, childId);
    AppEmitter.emit(commonStrings.EMITTER_REFRESH_TODAY_DATA);
  });
  if (entry.se_score) child.healthStoreData.setTodaySEScore(entry.se_score);
  await written;
}

/** The week's daily stress scores; whatever the outcome, the stress baseline and card are brought up to date. */
export async function getWeeklySEScores(child: FetchingChild): Promise<string> {
  const now = nowSeconds();
  const result = await get(apiKeys.GET_WEEKLY_SE_SCORE, [
    ['child_id', child.childId],
    ['start_date', now],
    ['end_date', now - SEVEN_DAYS_SECONDS],
    ['tz', timeZoneText()],
  ]);
  child.weeklySEScore = result ? (result[0] as WeeklySEScoreResponse) : undefined;
  try {
    await child.baseLineStoreData.seScoreBaselineCalculation(child.childId);
    await child.healthStoreData.setSEScore();
  } catch (error) {
    AppLog.error('stress baseline not updated', error);
  }
  AppEmitter.emit(commonStrings.EMITTER_REFRESH_TODAY_DATA);
  return commonStrings.SUCCESS_SMALL;
}

function isWeeklyAverages(key: string, _entry: unknown): _entry is SleepWeeklyAverages {
  return key === SLEEP_DATE_KEYS.weekly_averages;
}

/** The nights since a week ago; completes with "success" once the sleep samples are written. */
export async function getSleepData(child: FetchingChild): Promise<string | undefined> {
  const childId = child.childId;
  const result = await get(apiKeys.SLEEP_METRICS, [
    ['child_id', childId],
    ['user_tz', timeZoneText()],
  ]);
  const data =
    result && Condition.successCode(result[1]) ? (result[0] as SleepMetricsResponse)?.data : undefined;
  if (!data || typeof data !== 'object') return undefined;
  try {
    child.healthStoreData.checkSleepForAlert(data, -1);
    const nights: SleepDataRow[] = [];
    const samples: DataTableRow[] = [];
    for (const [key, entry] of Object.entries(data)) {
      if (isWeeklyAverages(key, entry)) {
        nights.push({
          date: SLEEP_DATE_KEYS.weekly_averages,
          start_time: '-1',
          end_time: '-1',
          core_sleep_minutes: -1,
          inBed_minutes: -1,
          avg_core_sleep_minutes: entry.avg_core_sleep_minutes,
          avg_inBed_minutes: entry.avg_inbed_minutes,
          childId,
          message: '',
          status: 0,
        });
        continue;
      }
      const night = entry as SleepNightRecord;
      nights.push({
        date: key,
        start_time: JSONString(night.start_time) ?? '',
        end_time: JSONString(night.end_time) ?? '',
        core_sleep_minutes: night.core_sleep_minutes,
        inBed_minutes: night.inbed_minutes,
        avg_core_sleep_minutes: -1,
        avg_inBed_minutes: -1,
        childId,
        message: night.message,
        status: night.status,
      });
      for (const [time, state] of Object.entries(night.datapoints ?? {})) {
        const timeStamp = parseInt(time, 10);
        if (!Number.isFinite(timeStamp) || typeof state !== 'number') continue;
        samples.push({
          timeStamp,
          value: state * MULTIPLICATION.hundred,
          childId,
          compositePrimaryKey: `${childId}_${TABLE_TYPE_FOR_DATA_TABLE.sleep}_${timeStamp}`,
        });
      }
    }
    const written = InsertOperations.insertSleepDataTable(samples, tables.SLEEP);
    void DeleteOperations.deleteFromTblSleepData(nights, () => undefined);
    await written;
    await child.baseLineStoreData.sleepBaselineCalculation(childId);
    await child.healthStoreData.setSleepData();
    AppEmitter.emit(commonStrings.EMITTER_REFRESH_GOAL_DATA);
    return commonStrings.SUCCESS_SMALL;
  } catch (error) {
    AppLog.error('sleep nights not stored', error);
    return undefined;
  }
}
