import type { ChartType } from '../constants/enumerations';

/** One metric over one time window, as a status card shows it. */
export interface StatusCard {
  value: number;
  dataCount: number;
  /** [low, normal, high]; [low, normal] for sleep; empty before any judgement and for the stress score. */
  status: boolean[];
  isAlert: boolean;
  healthStatus: string;
  /** Activity: the window's action types over 100; steps: the window's step values. */
  values: number[];
  valueCelsius?: number;
  valueFahrenheit?: number;
  /** 15-minute cards only. */
  childId?: string;
}

/** The cards of today or of the last hour. */
export interface StatusCardSet {
  hr: StatusCard;
  spo2: StatusCard;
  temp: StatusCard;
  ses: StatusCard;
  activeMin: StatusCard;
  steps: StatusCard;
  sleep: StatusCard;
  /** Texts of today's activity and steps alerts. */
  alerts: string[];
  messages: string[];
  alertIndex: number;
  isAllGood: boolean;
}

/** The cards of the last 15 minutes. */
export interface Last15MinCardSet {
  hr: StatusCard;
  temp: StatusCard;
  ses: StatusCard;
}

/** Run-length state of one metric's alert detection. */
export interface AlertCounter {
  lowMinCounter: number;
  normalMinCounter: number;
  highMinCounter: number;
  ignoreMinCounter: number;
  /** Start of the next window; no new alert may start before it. -1 when unset. */
  timestamp: number;
  isHighAlertPost: boolean;
  isLowAlertPost: boolean;
  alertStartTime: number;
}

export interface HealthDataCounter {
  hrCounter: AlertCounter;
  tempCounter: AlertCounter;
  stepsCounter: AlertCounter;
  activeMinsCounter: AlertCounter;
}

/** A child's baselines; 0 means none yet, a day count of 2 means complete. */
export interface BaselineRecord {
  heartRate: number;
  spo2: number;
  temperature: number;
  stressScore: number;
  activity: number;
  steps: number;
  sleep: number;
  hrDays: number;
  spo2Days: number;
  tempDays: number;
  stressDays: number;
  activityDays: number;
  stepsDays: number;
  sleepDays: number;
  lastSyncDate: string;
  base_activeMin: number;
  base_bpm: number;
  base_emotion: number;
  base_sleep: number;
  base_steps: number;
  base_temp: number;
  most_recent: string;
}

interface MeanWindow {
  counter: number;
  stdDevVar: number;
  minutes: number;
  total: number;
  /** All values and times of the day, not only the window's. */
  arrValues: number[];
  arrTimestamps: number[];
}

export interface HeartRateWindow extends MeanWindow {
  hrValue: number;
  hrVal: number[];
  hrTimes: number[];
  before15MinTS: number;
}

export interface TemperatureWindow extends MeanWindow {
  /** In the parent's unit system. */
  tempValue: number;
  tempValueCelsius: number;
  tempValueFahrenheit: number;
  tempVals: number[];
  tempTimes: number[];
  before15MinTS: number;
}

export interface ActivityWindow {
  /** The window's action types (0 still, 1 walking, 2 running, 4 off wrist). */
  activeMinutes: number[];
  times: number[];
  minutes: number;
  total: number;
  counter: number;
}

export interface StepsWindow {
  steps: number;
  counter: number;
  minutes: number;
  total: number;
  times: number[];
  /** The window's step values. */
  activeMinutes: number[];
}

export interface SleepWindow {
  sleep: number[];
  times: number[];
  minutes: number;
  total: number;
  counter: number;
}

export interface SpO2Window extends MeanWindow {
  spo2Value: number;
}

/** The window record of each kind; the stress score has no table and an empty record. */
export interface WindowValuesByKind {
  0: HeartRateWindow;
  1: TemperatureWindow;
  2: Record<string, never>;
  3: ActivityWindow;
  4: StepsWindow;
  5: SleepWindow;
  6: SpO2Window;
}

export type WindowValues<K extends ChartType = ChartType> = WindowValuesByKind[K];
