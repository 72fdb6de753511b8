// Names of the local database tables, and the kind names of lookup rows that have no table.
// Only these names ever become SQL text.
export const tables = {
  ACTION_TYPE: 'actionType',
  ACTIVITY: 'activity',
  ALERT: 'alert',
  BASELINE: 'baseline',
  CACHE: 'cache',
  CACHE_OLD: 'cache_old',
  CONSTANT_TABLE_TYPE: 'constantTableType',
  CONSTANT_TYPE: 'constantType',
  EMOTION: 'emotion',
  GSR: 'gsr',
  HEART_RATE: 'heartRate',
  SLEEP: 'sleep',
  SLEEP_DATA: 'sleepData',
  SPO2: 'spo2',
  STEPS: 'steps',
  TEMPERATURE: 'temperature',

  // The lower-case form the heart-rate alert detection accepts beside "heartRate".
  HEART_RATE_SMALL: 'heartrate',

  ADJUSTED_GSR: 'adjustedGSR',
  HR_COUNT: 'hrCount',
  DAILY_SLEEP: 'dailySleep',
  BATTERY: 'battery',
  STILL_VALUE: 'stillValue',
  WALKING_VALUE: 'walkingValue',
  RUNNING_VALUE: 'runningValue',
  OFF_WRIST_VALUE: 'offWristValue',
  AWAKE_VALUE: 'awakeValue',
  ASLEEP_VALUE: 'asleepValue',
  RELAXED_VALUE: 'relaxedValue',
  ENERGETIC_VALUE: 'energeticValue',
  STRESSED_VALUE: 'stressedValue',
} as const;
