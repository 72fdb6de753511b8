import dayjs from 'dayjs';
import { apiKeys } from '../constants/apiKeys';
import { commonStrings } from '../constants/commonStrings';
import { BASELINE, CHART_TYPE } from '../constants/enumerations';
import { strings } from '../constants/strings/strings';
import { tables } from '../constants/tables';
import { ReadOperations } from '../database/ReadOperations';
import type { SampleSeries } from '../database/types';
import { API } from '../services/API';
import type { BioDataResponse, ChildBaselineRecord, ChildRecord } from '../services/types';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { Condition } from '../utils/Condition';
import { getMidnightTimestamp, getTimestamp } from '../utils/dateUtils';
import { JSONString } from '../utils/json';
import { childAggregate, childPorts } from './childPorts';
import { DataCalculation } from './DataCalculation';
import { copyOf, defaultBaselineData } from './defaults';
import { kindOfTable, tableOfKind } from './kinds';
import { nowInSeconds, roundHalfUp } from './stats';
import type { BaselineRecord } from './types';

const DAYS_WITH_POSTFIX = `${BASELINE.baselineDays} days`;
const DAYS_TEXT = String(BASELINE.baselineDays);
const SIX_DAYS = 518400;

/** The samples of the first days with data of one metric; complete once `days` is 2. */
export interface BaselineCollection {
  days: number;
  total: number;
  values: number[];
  times: number[];
  samples: { value: number; timestamp: number }[];
  sampleCount: number;
}

type BaselineValueKey = 'heartRate' | 'temperature' | 'activity' | 'steps' | 'sleep';
type BaselineDaysKey = 'hrDays' | 'tempDays' | 'activityDays' | 'stepsDays' | 'sleepDays';

// Metric kind to its value, day count and the back end's field names.
const METRICS: readonly {
  kind: number;
  value: BaselineValueKey;
  days: BaselineDaysKey;
  child: Exclude<keyof ChildBaselineRecord, 'most_recent'>;
  /** The "constantType" name of its baseline rows. */
  row: string;
  server: 'bpm_baseline' | 'temp_baseline' | 'steps_baseline' | 'sleep_baseline' | 'activemin_baseline';
}[] = [
  {
    kind: CHART_TYPE.heartRate,
    value: 'heartRate',
    days: 'hrDays',
    child: 'base_bpm',
    row: tables.HEART_RATE,
    server: 'bpm_baseline',
  },
  {
    kind: CHART_TYPE.temperature,
    value: 'temperature',
    days: 'tempDays',
    child: 'base_temp',
    row: tables.TEMPERATURE,
    server: 'temp_baseline',
  },
  {
    kind: CHART_TYPE.activity,
    value: 'activity',
    days: 'activityDays',
    child: 'base_activemin',
    row: tables.ACTIVITY,
    server: 'activemin_baseline',
  },
  {
    kind: CHART_TYPE.steps,
    value: 'steps',
    days: 'stepsDays',
    child: 'base_steps',
    row: tables.STEPS,
    server: 'steps_baseline',
  },
  {
    kind: CHART_TYPE.sleep,
    value: 'sleep',
    days: 'sleepDays',
    child: 'base_sleep',
    row: tables.SLEEP,
    server: 'sleep_baseline',
  },
];

const STDEV_FIELDS = [
  ['bpm_stdev', 'stdev_bpm'],
  ['temp_stdev', 'stdev_temp'],
  ['steps_stdev', 'stdev_steps'],
  ['activemin_stdev', 'stdev_activemin'],
  ['emotion_stdev', 'stdev_emotion'],
  ['sleep_stdev', 'stdev_sleep'],
] as const;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whole numbers with commas between the thousands. */
export function groupThousands(value: number): string {
  return String(roundHalfUp(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function readSamples(table: string, childId: string, from: number, to: number): Promise<SampleSeries> {
  return new Promise((resolve) => ReadOperations.getChartDataForDate(table, childId, from, to, resolve));
}

/** A child's baselines per metric, from the band data on the phone, the back end and the weekly stress scores. */
export class BaseLineStore {
  baselineData: BaselineRecord = copyOf(defaultBaselineData);
  /** The local time of the last applied "getbio" reply, as JSON text; absent until one arrived. */
  baselineDataFromServerFlag: string | undefined = undefined;

  /** Fetches the back end's baselines and standard deviations and applies them. */
  async getBaselineDataFromAPI(
    childId: string,
    bandId: string,
    start?: number | string | null,
  ): Promise<void> {
    try {
      const given = Number(start);
      const from =
        start === undefined || start === null || start === '' || !Number.isFinite(given) || given === 0
          ? getMidnightTimestamp(0) - SIX_DAYS
          : given;
      const query = [
        ['type', 'all'],
        ['start', String(from)],
        ['end', String(nowInSeconds())],
        ['device_id', bandId],
        ['child_id', childId],
      ]
        .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
        .join('&');
      const result = await API.WithTokenApi({ EndPoint: `${apiKeys.GET_BIO}?${query}`, Method: 'GET' });
      if (!result || !Condition.successCode(result[1])) return;
      const element = (result[0] as BioDataResponse | null)?.data?.[0];
      if (!element) return;
      const fromServer: ChildBaselineRecord = {};
      for (const metric of METRICS) {
        const value = element[metric.server];
        if (isNumber(value) && value !== 0 && this.baselineData[metric.days] === BASELINE.baselineDays) {
          fromServer[metric.child] = value;
        }
      }
      const health = childAggregate(childId)?.healthStoreData;
      const deviations = health ? { ...health.stdDevData } : undefined;
      if (deviations) {
        for (const [from, to] of STDEV_FIELDS) {
          const value = element[from];
          if (value !== undefined) deviations[to] = value;
        }
      }
      this.baselineDataFromServerFlag = JSONString(dayjs().format('YYYY-MM-DD HH:mm:ss')) ?? '';
      await this.setBaselineDetails(fromServer, childId);
      if (health && deviations) await health.setStandardDeviation(deviations);
    } catch (error) {
      AppLog.error('getBaselineDataFromAPI failed', error);
    }
  }

  /** Fills zero baselines from the child's first stored rows, then computes the missing ones. */
  async getBaselineData(child: ChildRecord): Promise<void> {
    try {
      if (child.device && child.device.device_uuid !== null && child.device.device_uuid !== undefined) {
        const entries = await new Promise<Record<string, number | null>[]>((resolve) =>
          ReadOperations.getInitialBaseline(child.id, resolve),
        );
        const stored = Object.assign({}, ...entries) as Record<string, number | null>;
        const restore = (key: 'heartRate' | 'activity' | 'steps' | 'sleep' | 'spo2', table: string) => {
          const value = stored[table];
          if (value !== null && value !== undefined && this.baselineData[key] === 0) {
            this.baselineData[key] = Number(value);
          }
        };
        restore('heartRate', tables.HEART_RATE);
        restore('activity', tables.ACTIVITY);
        restore('steps', tables.STEPS);
        restore('sleep', tables.SLEEP);
        restore('spo2', tables.SPO2);
        const temperature = stored[tables.TEMPERATURE];
        if (temperature !== null && temperature !== undefined && this.baselineData.temperature === 0) {
          this.baselineData.temperature = BASELINE.defaultTemperature;
        }
        await this.baseLineCalculation(child.id);
        childAggregate(child.id)?.healthStoreData?.getHealthData();
      } else {
        this.baselineData = copyOf(defaultBaselineData);
        // A child whose band left keeps the back end's baselines of the record, as with a band.
        if (child.baseline) await this.setBaselineDetails(child.baseline, child.id);
        await this.baseLineCalculation(child.id);
      }
    } catch (error) {
      AppLog.error('getBaselineData failed', error);
    }
  }

  /** Computes each missing baseline; a present one only counts as complete. */
  async baseLineCalculation(childId: string): Promise<void> {
    const runs = METRICS.map((metric) => {
      if (this.baselineData[metric.value] !== 0) {
        this.baselineData[metric.days] = BASELINE.baselineDays;
        return Promise.resolve();
      }
      return this.metricCalculation(metric.kind, childId, true);
    });
    await Promise.all(runs);
  }

  heartRateBaselineCalculation(childId: string): Promise<void> {
    return this.metricCalculation(CHART_TYPE.heartRate, childId);
  }

  temperatureBaselineCalculation(childId: string): Promise<void> {
    return this.metricCalculation(CHART_TYPE.temperature, childId);
  }

  stepsBaselineCalculation(childId: string): Promise<void> {
    return this.metricCalculation(CHART_TYPE.steps, childId);
  }

  activeMinutesBaselineCalculation(childId: string): Promise<void> {
    return this.metricCalculation(CHART_TYPE.activity, childId);
  }

  sleepBaselineCalculation(childId: string): Promise<void> {
    return this.metricCalculation(CHART_TYPE.sleep, childId);
  }

  /** With `missingOnly`, a baseline that the restore or the back end set while the days were read stays. */
  private async metricCalculation(kind: number, childId: string, missingOnly = false): Promise<void> {
    const metric = METRICS.find((entry) => entry.kind === kind);
    if (!metric) return;
    let collection: BaselineCollection | undefined;
    await this.calculateBaseline(childId, kind, (collected) => {
      collection = collected;
    });
    if (!collection) return;
    if (missingOnly && this.baselineData[metric.value] !== 0) return;
    const complete = collection.days >= BASELINE.baselineDays;
    let value = 0;
    if (complete) value = await this.baselineOf(kind, collection);
    this.baselineData[metric.value] = value;
    this.baselineData[metric.days] = complete ? BASELINE.baselineDays : collection.days;
    if (complete) {
      await BaseLineStore.insertBaselineData(value, DAYS_WITH_POSTFIX, DAYS_TEXT, metric.row, childId);
    }
    await this.saveBaselineData(childId);
  }

  private baselineOf(kind: number, collection: BaselineCollection): Promise<number> {
    const days = BASELINE.baselineDays;
    switch (kind) {
      case CHART_TYPE.heartRate:
        return Promise.resolve(roundHalfUp(collection.total / collection.sampleCount));
      case CHART_TYPE.temperature:
        return Promise.resolve(BASELINE.defaultTemperature);
      case CHART_TYPE.steps:
        return Promise.resolve(roundHalfUp(collection.total / days));
      case CHART_TYPE.activity:
        return new Promise((resolve) =>
          DataCalculation.calculateTotalActiveMinutes(
            collection.values,
            collection.times,
            ({ totalActiveMins }) => resolve(roundHalfUp(totalActiveMins / days)),
            true,
          ),
        );
      default: {
        const sorted = [...collection.samples].sort((a, b) => a.timestamp - b.timestamp);
        return new Promise((resolve) =>
          DataCalculation.calculateTotalSleep(
            sorted.map((s) => s.value),
            sorted.map((s) => s.timestamp),
            ({ totalMin }) => resolve(roundHalfUp(totalMin / days)),
            true,
          ),
        );
      }
    }
  }

  /** Finds the metric's first day with data and collects the first two past days that hold samples. */
  async calculateBaseline(
    childId: string,
    kind: number,
    callback: (collection: BaselineCollection) => void,
  ): Promise<void> {
    const table = tableOfKind(kind);
    if (!table) return;
    const first = await new Promise<number>((resolve) => this.getTimeStampData(table, childId, resolve));
    const empty: BaselineCollection = {
      days: 0,
      total: 0,
      values: [],
      times: [],
      samples: [],
      sampleCount: 0,
    };
    if (first === 0) {
      callback(empty);
      return;
    }
    const [start, end] = getTimestamp(first);
    await this.getDataForBaseline(childId, kind, start, end, callback, empty);
  }

  /** The time of the child's first sample that counts for the table, 0 when none. */
  getTimeStampData(table: string, childId: string, callback: (time: number) => void): Promise<void> {
    return table === tables.SLEEP
      ? ReadOperations.getTimeStampFromTable(table, childId, callback)
      : ReadOperations.getTimeStampFromDataTable(table, childId, callback);
  }

  /** One day of the walk; today never counts. */
  async getDataForBaseline(
    childId: string,
    kind: number,
    dayStart: number,
    dayEnd: number,
    callback: (collection: BaselineCollection) => void,
    collected: BaselineCollection,
  ): Promise<void> {
    const yesterdayEnd = getMidnightTimestamp(0) - 1;
    let start = dayStart;
    let end = dayEnd;
    const table = tableOfKind(kind);
    while (start < yesterdayEnd && collected.days < BASELINE.baselineDays) {
      const day = await readSamples(table, childId, start, end);
      if (day.values.length > 0) {
        collected.days += 1;
        day.values.forEach((value, i) => {
          collected.total += value;
          collected.values.push(value);
          collected.times.push(day.timestamps[i]);
          collected.samples.push({ value, timestamp: day.timestamps[i] });
          collected.sampleCount += 1;
        });
      }
      // The next local day, 23 or 25 hours long across a clock change.
      const [nextStart, nextEnd] = getTimestamp(end + 1);
      if (nextStart === 0) break;
      // A day that does not lie after the one just read would be read again for ever.
      if (nextStart <= start || nextEnd < nextStart) {
        AppLog.error(`baseline day walk stopped: the day after ${start}-${end} is ${nextStart}-${nextEnd}`);
        return;
      }
      [start, end] = [nextStart, nextEnd];
    }
    callback(collected);
  }

  /** Sets the date of the local calculation and stores the record. */
  async saveBaselineData(childId: string): Promise<void> {
    this.baselineData.lastSyncDate = dayjs().format('MM-DD-YYYY');
    await this.storeRecord(childId);
  }

  storeRecord(childId: string): Promise<void> {
    return AsyncLocalStorage.setData(
      `${commonStrings.ASYNC_BASE_LINE_DATA}${childId}`,
      JSONString(this.baselineData) ?? '',
    );
  }

  /** The stress baseline: the mean of the week's valid daily scores, once two days have one. */
  async seScoreBaselineCalculation(childId: string): Promise<void> {
    const child = childAggregate(childId);
    const reply = child?.weeklySEScore;
    const store = child?.baseLineStoreData;
    if (!reply || !store) return;
    const scores = Object.values(reply)
      .map((entry) => entry?.se_score)
      .filter((score): score is number => isNumber(score) && score !== -1);
    const complete = scores.length >= BASELINE.baselineDays;
    store.baselineData.stressScore = complete
      ? roundHalfUp(scores.reduce((sum, s) => sum + s, 0) / scores.length)
      : 0;
    store.baselineData.stressDays = complete ? BASELINE.baselineDays : scores.length;
    await store.storeRecord(childId);
  }

  /** The selected child's stress score of the day `daysAgo` days back (0: the last hour's). */
  async getSEScoreForDay(daysAgo: number): Promise<number> {
    const selectedId = await childPorts().selectedChildId();
    const child = childAggregate(selectedId ?? '');
    if (!child) return 0;
    if (daysAgo === 0) {
      const score = child.healthStoreData?.todaySEScore['1_hr']?.se_score;
      return isNumber(score) ? roundHalfUp(score) : 0;
    }
    const key = dayjs().subtract(daysAgo, 'day').format('DD-MM-YY');
    const score = child.weeklySEScore?.[key]?.se_score;
    return isNumber(score) && score !== -1 ? roundHalfUp(score) : 0;
  }

  /** Takes the back end's non-zero baselines as complete ones and stores the record. */
  async setBaselineDetails(baseline: ChildBaselineRecord | undefined | null, childId: string): Promise<void> {
    if (!baseline) return;
    for (const metric of METRICS) {
      const value = baseline[metric.child];
      if (isNumber(value) && value !== 0) {
        this.baselineData[metric.value] = value;
        this.baselineData[metric.days] = BASELINE.baselineDays;
      }
    }
    if (baseline.most_recent !== undefined) this.baselineData.lastSyncDate = String(baseline.most_recent);
    await this.storeRecord(childId);
  }

  /** A complete temperature baseline is always 37 °C on the phone. */
  async checkTemperatureBaseline(childId: string): Promise<void> {
    if (
      this.baselineData.tempDays === BASELINE.baselineDays &&
      this.baselineData.temperature !== BASELINE.defaultTemperature
    ) {
      this.baselineData.temperature = BASELINE.defaultTemperature;
      await this.storeRecord(childId);
    }
  }

  /** How far a value lies from its baseline: "At baseline", or e.g. "5 bpm above", "0.4 °F below". */
  static compareValueAndBaseline(unit: string, value: number, baseline: number, isCelsius: boolean): string {
    if (!isNumber(value) || !isNumber(baseline)) return '';
    const text = strings();
    const word = (above: boolean) => (above ? text.ABOVE_LABEL : text.BELOW_LABEL);
    if (unit === commonStrings.FAHRENHEIT_LABEL || unit === commonStrings.CELSIUS_LABEL) {
      const base = isCelsius ? baseline : (baseline * 9) / 5 + 32;
      if (value === base) return text.AT_BASELINE_LABEL;
      const difference = Math.abs(value - base).toFixed(1);
      if (difference === '0.0') return text.AT_BASELINE_LABEL;
      return `${difference} ${unit} ${word(value > base)}`;
    }
    const v = roundHalfUp(value);
    const b = roundHalfUp(baseline);
    if (v === b) return text.AT_BASELINE_LABEL;
    const d = Math.abs(v - b);
    if (unit.includes('steps')) return `${groupThousands(d)}${unit} ${word(v > b)}`;
    return `${d} ${unit} ${word(v > b)}`;
  }

  static checkBaselineWithUnit(value: number, baseline: number, unit: string, isCelsius: boolean): string {
    return BaseLineStore.compareValueAndBaseline(unit, value, baseline, isCelsius);
  }

  static getKeyByType(kind: number): string {
    return tableOfKind(kind);
  }

  static getTypeByKey(table: string): number {
    return kindOfTable(table);
  }

  /** Adds a baseline row unless an equal one is stored; its type is the table's "constantType" code. */
  static async insertBaselineData(
    value: number,
    daysWithPostfix: string,
    days: string,
    table: string,
    childId: string,
  ): Promise<void> {
    try {
      const rows = await ReadOperations.getFilterDataFromDB(tables.CONSTANT_TYPE, 'type', table);
      if (rows.length === 0) return;
      await ReadOperations.getBaseLineDataFromDB(
        value,
        daysWithPostfix,
        days,
        Number(rows[0].value),
        childId,
        () => undefined,
      );
    } catch (error) {
      AppLog.error('insertBaselineData failed', error);
    }
  }
}
