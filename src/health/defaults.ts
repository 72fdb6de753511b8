/*
 * Holds the starting values of a child's health records and the copier that hands them out. Some
 * constants use one nested object for several fields, so a store has to copy a record before
 * changing it; a direct write would show up in those other fields and in later copies.
 */
import type { SEScoreRecord, StdDevRecord } from '../services/types';
import type { AlertCounter, BaselineRecord, HealthDataCounter, StatusCard } from './types';

// The default records. Every store starts from its own copy (`copyOf`); no two stores share one.

export const defaultHealthStatus: StatusCard = {
  value: 0,
  dataCount: 0,
  status: [],
  isAlert: false,
  healthStatus: '-',
  values: [],
};

const emptyScoreWindow = { epoch_start: 0, epoch_end: 0, se_score: 0, current_timestamp: 0, child_id: '' };

export const defaultSEScore: SEScoreRecord = { '1_hr': emptyScoreWindow, today: emptyScoreWindow };

/**
 * The timestamp of -1 lies below real start times, so the detector's check against the counter
 * time lets the first run through.
 */
const blankCounter: AlertCounter = {
  lowMinCounter: 0,
  normalMinCounter: 0,
  highMinCounter: 0,
  ignoreMinCounter: 0,
  timestamp: -1,
  isHighAlertPost: false,
  isLowAlertPost: false,
  alertStartTime: 0,
};

export const defaultHealthDataCounter: HealthDataCounter = {
  hrCounter: blankCounter,
  tempCounter: blankCounter,
  stepsCounter: blankCounter,
  activeMinsCounter: blankCounter,
};

export const defaultBaselineData: BaselineRecord = {
  heartRate: 0,
  spo2: 0,
  temperature: 0,
  stressScore: 0,
  activity: 0,
  steps: 0,
  sleep: 0,
  hrDays: 0,
  spo2Days: 0,
  tempDays: 0,
  stressDays: 0,
  activityDays: 0,
  stepsDays: 0,
  sleepDays: 0,
  lastSyncDate: '-',
  base_activeMin: 0,
  base_bpm: 0,
  base_emotion: 0,
  base_sleep: 0,
  base_steps: 0,
  base_temp: 0,
  most_recent: '',
};

export const defaultStdDev: StdDevRecord = {
  most_recent: '',
  stdev_activemin: 0,
  stdev_bpm: 0,
  stdev_emotion: 0,
  stdev_sleep: 0,
  stdev_steps: 0,
  stdev_temp: 0,
};

/** A deep copy of a plain record. */
export function copyOf<T>(record: T): T {
  // The JSON round trip also separates nested objects that fields share, such as the four
  // counters. Undefined fields drop out and NaN becomes null.
  return JSON.parse(JSON.stringify(record)) as T;
}

export function blankAlertCounter(): AlertCounter {
  return copyOf(blankCounter);
}
