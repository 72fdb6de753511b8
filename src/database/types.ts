// Row records of the local tables; field order is the tables' column order.
import type { ConstantTableTypeRow, ConstantTypeRow } from '../constants/dataArray';
import type { RawActivityRecord, RawHealthRecord, RawSpO2Record } from '../platform/band/rawFile';

export type { ConstantTableTypeRow, ConstantTypeRow };

export interface DataTableRow {
  timeStamp: number;
  value: number;
  childId: string;
  compositePrimaryKey: string;
}

export interface HeartRateRow {
  timeStamp: number;
  value: number;
  childId: string;
  quality: number;
  compositePrimaryKey: string;
}

export interface TemperatureRow {
  timeStamp: number;
  childId: string;
  fahrenheit: number;
  celsius: number;
  compositePrimaryKey: string;
}

export interface CacheRow {
  timeStamp: number;
  value: string;
  childId: string;
  compositePrimaryKey: string;
}

export interface AlertRow {
  compositePrimaryKey: string;
  childId: string;
  alertType: number;
  alertMessage: string;
  timeStamp: number;
  readStatus: string;
  isHigh: number;
  isPost: string;
}

export interface BaselineRow {
  _id: number;
  type: number;
  childId: string;
  daysWithPostfix: string;
  value: number;
  days: string;
}

export interface SleepDataRow {
  date: string;
  start_time: string;
  end_time: string;
  core_sleep_minutes: number;
  inBed_minutes: number;
  avg_core_sleep_minutes: number;
  avg_inBed_minutes: number;
  childId: string;
  message: string;
  status: number;
}

/** Band record type 11, with the child and band it was read for. */
export interface HealthDataRecord extends RawHealthRecord {
  childId: string;
  tavloName: string;
}

/** Band record type 12. */
export interface ActivityDataRecord extends RawActivityRecord {
  childId: string;
  tavloName: string;
}

/** Band record type 74. */
export interface SpO2DataRecord extends RawSpO2Record {
  childId: string;
  tavloName: string;
}

/** One decoded band record, as kept in table "cache" and posted to the back end. */
export type BandRecord = HealthDataRecord | ActivityDataRecord | SpO2DataRecord;

export interface ParsedBandData {
  heartrate: HeartRateRow[];
  steps: DataTableRow[];
  actionType: DataTableRow[];
  gsrData: DataTableRow[];
  activity: DataTableRow[];
  temperature: TemperatureRow[];
  cache: CacheRow[];
}

/** Values of one table over a time window, oldest first. */
export interface SampleSeries {
  values: number[];
  timestamps: number[];
}

/** One local day of a metric. */
export interface DayChartValue extends SampleSeries {
  min: number;
  max: number;
  celsius?: number[];
  fahrenheit?: number[];
  index: number;
  timestamp: number;
  dayLabel: string;
  intervalInMinutes: number;
}

export interface DailyStepsTotal {
  steps: number;
  lastTS: number;
  day: string;
}

/** The first stored baseline of one metric, keyed by the metric's table name. */
export type InitialBaselineEntry = Record<string, number | null>;

/** Result code of an insert: 200 stored, 400 not stored. */
export type InsertResult = 200 | 400;

/** One alert in the back end's form. */
export interface BioAlertEntry {
  alert: string;
  message: string;
  /** Unix seconds as decimal text. */
  timestamp: string;
  isHigh: number;
}

/** Posts a child's stored alerts that have not gone out; the stores above the database satisfy it. */
export interface AlertPoster {
  /** The listed child's band id ("" for a child without a band); undefined for a child not listed. */
  deviceIdOf(childId: string): string | undefined;
  postAlerts(
    deviceId: string,
    childId: string,
    keys: readonly string[],
    alerts: readonly BioAlertEntry[],
  ): void;
}
