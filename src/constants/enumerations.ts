// Fixed values of the app. Many are stored, sent to the back end or compared as texts,
// so every value is exact, case and punctuation included.

export const DEVICE_STATE = {
  disconnected: 'disconnected',
  scanning: 'scanning',
  connecting: 'connecting',
  syncing: 'syncing',
  synced: 'synced',
  Offline: 'Offline',
  notFound: 'notFound',
  connected: 'connected',
  notAdded: 'notAdded',
  updateFailUnableToConnect: 'updateFailUnableToConnect',
} as const;
export type DeviceState = (typeof DEVICE_STATE)[keyof typeof DEVICE_STATE];

export const PULL_TO_SYNC_STATE = {
  pullToSync: 'Pull to sync',
  syncing: 'Syncing...',
  calculating: 'Calculating...',
  done: 'Done!',
} as const;
export type PullToSyncState = (typeof PULL_TO_SYNC_STATE)[keyof typeof PULL_TO_SYNC_STATE];

export const RESPONSES_CODE = {
  success: 200,
  error: 400,
} as const;

export const TABLE_TYPE_FOR_DATA_TABLE = {
  adjustedGSR: 1,
  actionType: 2,
  activity: 3,
  gsr: 4,
  hrCount: 5,
  sleep: 6,
  spo2: 7,
  steps: 8,
  emotion: 9,
  dailySleep: 10,
  baseline: 11,
  battery: 12,
  temperature: 13,
  heartRate: 14,
  sleepData: 15,
  cache: 16,
} as const;

export const TABLE_CONTENT = {
  // Metric codes of baseline rows.
  heartRate: 3,
  temperature: 4,
  steps: 6,
  activity: 7,
  sleep: 9,
  spo2: 19,
  // Action types as stored: the band's class times 100 (off wrist is class 4).
  stillValue: 0,
  walkingValue: 100,
  runningValue: 200,
  offWristValue: 400,
  // Sleep states.
  awakeValue: 0,
  asleepValue: 1,
  // Stress states as stored: the back end's state times 100.
  relaxedValue: 100,
  energeticValue: 200,
  stressedValue: 300,
} as const;

export const GET_BIO_TYPE = {
  alerts: 'alerts',
  gsr: 'gsr',
  se_score: 'se_score',
  bpm: 'bpm',
  hr_quality: 'hr_quality',
  temperature: 'temperature',
  activity: 'activity',
  act_type: 'act_type',
  steps: 'steps',
  emotion: 'emotion',
} as const;

export const CHART_TYPE = {
  heartRate: 0,
  temperature: 1,
  stressScore: 2,
  activity: 3,
  steps: 4,
  sleep: 5,
  spo2: 6,
} as const;
export type ChartType = (typeof CHART_TYPE)[keyof typeof CHART_TYPE];

export const CHART_NAME = {
  activity: 'activity',
  steps: 'steps',
} as const;

// An index into BMI_TYPE, not an order of body mass.
export const BMI_STATUS = {
  obese: 0,
  normal: 1,
  underweight: 2,
} as const;

export const CUT_OFF_KEY = {
  lowCutoffKey: 'low',
  highCutoffKey: 'high',
  hrCutoffKey: 'HR',
  tempCutoffKey: 'TEMP',
  sesCutoffKey: 'SES',
  activityCutoffKey: 'Activity',
  stepsCutoffKey: 'Steps',
  sleepCutoffKey: 'Sleep',
} as const;

export const BASELINE = {
  baselineDays: 2,
  defaultTemperature: 37,
  one: 1,
  two: 2,
  secondsOfDay: 86400,
} as const;

export const DAYS = {
  one: 1,
  two: 2,
  seven: 7,
  thirty: 30,
} as const;

export const MINUTE_INTERVAL = {
  thirty: 30,
} as const;

export const DATA_HELPER_CONST = {
  ignoreMaxDifference: 604800,
} as const;

export const MULTIPLICATION = {
  hundred: 100,
} as const;

export const NUMBERS = {
  zero: 0,
  five: 5,
} as const;

export const BATTERY_LEVEL = {
  negativeLevel: -1,
  zero: 0,
} as const;

// The scan and connect time-out, and the messages of the band failure codes.
export const BLUETOOTH = {
  timeout: 8,
  scanNotFound: 'Device not found in scan.',
  connectFailed: 'Device not connected',
  hardwareVersionFailed: 'Hardware version not available',
  firmwareVersionFailed: 'Firmware version not available',
  resetFailed: 'Tavlo not reset yet',
  disconnectFailed: 'Tavlo not disconnect yet',
  batteryLevelFailed: 'Battery level not available',
} as const;

export const ALERTS = {
  high: 'High',
  low: 'Low',
  normal: 'Normal',
  poor: 'Poor',
  elevated: 'High',
  belowNormal: 'Low',
  aboveAvg: 'Above average',
  hrBelowNormal: 'Low heart rate',
  hrAboveNormal: 'High heart rate',
  tempBelowNormal: 'Low wrist temperature',
  tempAboveNormal: 'High wrist temperature',
  stepsBelowNormal: 'Low steps count',
  stepsAboveNormal: 'Above average steps count',
  activityAboveNormal: 'Above average exercise',
  activityBelowNormal: 'Low activity',
  HighStress: 'High stress',
  NoStep: 'No steps alert',
  noActivity: 'No activity alert',
  StepsLow: 'Steps Low',
  hrTimeWindow: 10,
  tempTimeWindow: 30,
  sesTimeWindow: 15,
  maxIgnoreCount: 0,
  dailyLimit: 60,
} as const;

export const NOTIFICATION = {
  alertNotificationSeconds: 900,
  HRElevated: 'HR Elevated',
  HRNormal: 'HR Normal',
  TempElevated: 'Temp Elevated',
  TempNormal: 'Temp Normal',
  ActivityElevated: 'Activity Elevated',
  ActivityLow: 'Activity Low',
  StepsLElevated: 'Steps Elevated',
  StepsLow: 'Steps Low',
  NoStep: 'No steps alert',
} as const;

export const DASHBOARD_PROGRESS = {
  doubleDash: '--',
  singleDash: '-',
  tripleDash: '---',
  zeroProgress: 0,
  totalStressCount: '100',
  exerciseEmptyValue: '--m',
  totalHour: 'h',
  emptyQuote: '',
} as const;

export const DASHES = {
  singleDash: '-',
  doubleDash: '--',
  tripleDash: '---',
} as const;

export const SLEEP_DATE_KEYS = {
  weekly_averages: 'weekly_averages',
  sleepMinutesPerBar: 15,
} as const;

export const STEPS_KEY = {
  lowSteps: 'lowSteps',
  normalSteps: 'normalSteps',
  highSteps: 'highSteps',
  total: 'total',
} as const;

export const EXERCISE_KEY = {
  still: 'still',
  walking: 'walking',
  running: 'running',
  other: 'other',
} as const;

export const ERROR_MESSAGE = {
  NetworkError: 'network error',
  connectionLost: 'the network connection was lost.',
} as const;

export const GRANT_TYPE = {
  authorization_code: 'authorization_code',
  refresh_token: 'refresh_token',
} as const;

export const OAUTH_PROVIDER = {
  none: 'None',
  google: 'google',
  facebook: 'facebook',
  apple: 'apple',
} as const;

export const PARENT_STATUS = {
  newParent: 'newparent',
  existing: 'existing',
} as const;

export const MEDICAL_CONDITION = {
  anxiety: 'ANXIETY',
  autism: 'AUTISM SPECTRUM DISORDER',
  depression: 'DEPRESSION',
  Obesity: 'OBESITY',
  OtherMentalHealthCondition: 'OTHER MENTAL HEALTH CONDITION',
  OtherMetabolicCondition: 'OTHER METABOLIC CONDITION',
  type_1Diabetes: 'TYPE 1 DIABETES',
  type_2Diabetes: 'TYPE 2 DIABETES',
} as const;

export const IN_APP_BROWSER_VALUE = {
  default: 0,
  open: 1,
  error: 2,
} as const;
