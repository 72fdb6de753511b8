import type { ImageSourcePropType } from 'react-native';
import { appColors } from '../theme/appColors';
import { EXERCISE_KEY, STEPS_KEY, TABLE_CONTENT, TABLE_TYPE_FOR_DATA_TABLE } from './enumerations';
import { images } from './images';
import { recommendations } from './recommendations';
import { routeName } from './routeName';
import { strings } from './strings/strings';
import { tables } from './tables';

/** One row of "constantTableType". */
export interface ConstantTableTypeRow {
  _id: number;
  type: string;
  value: number;
}

/** One row of "constantType". */
export interface ConstantTypeRow {
  _id: number;
  type: string;
  value: number;
  tableType: number;
}

export interface OptionItem {
  id?: number;
  title: string;
  type?: string;
  isChecked?: boolean;
}

export interface AccountMenuItem {
  id: number;
  icon: ImageSourcePropType;
  title: string;
  screenName?: string;
  /** The row's element id on the About screen. */
  elementId?: string;
}

export interface BandSettingItem {
  id: number;
  title: string;
  subTitle: string;
  isPrimary: boolean;
}

export interface UnableToConnectHint {
  id: number;
  text: string;
}

export interface NotPulsingPage {
  id: number;
  title: string;
  desc: string;
  image: ImageSourcePropType;
}

export interface IndicatorItem {
  id: number;
  title: string;
  color: string;
  isBullet: boolean;
  /** The text shown in the colour in place of a dot; "---" when absent. */
  temp?: string;
}

// Built once at first load: the labels are the texts of that moment.
const text = strings();
const palette = appColors.light;
const kinds = TABLE_TYPE_FOR_DATA_TABLE;

// Every kind code 1 to 16 under its member name, the row key equal to the code.
const tableTypeRow = (type: keyof typeof kinds): ConstantTableTypeRow => ({
  _id: kinds[type],
  type,
  value: kinds[type],
});

const TABLE_TYPE_VALUE: readonly ConstantTableTypeRow[] = [
  tableTypeRow('adjustedGSR'),
  tableTypeRow('actionType'),
  tableTypeRow('activity'),
  tableTypeRow('gsr'),
  tableTypeRow('hrCount'),
  tableTypeRow('sleep'),
  tableTypeRow('spo2'),
  tableTypeRow('steps'),
  tableTypeRow('emotion'),
  tableTypeRow('dailySleep'),
  tableTypeRow('baseline'),
  tableTypeRow('battery'),
  tableTypeRow('temperature'),
  tableTypeRow('heartRate'),
  tableTypeRow('sleepData'),
  tableTypeRow('cache'),
];

const typeRows: [string, number, number][] = [
  [tables.HEART_RATE, TABLE_CONTENT.heartRate, kinds.baseline],
  [tables.TEMPERATURE, TABLE_CONTENT.temperature, kinds.baseline],
  [tables.STEPS, TABLE_CONTENT.steps, kinds.baseline],
  [tables.ACTIVITY, TABLE_CONTENT.activity, kinds.baseline],
  [tables.SLEEP, TABLE_CONTENT.sleep, kinds.baseline],
  [tables.SPO2, TABLE_CONTENT.spo2, kinds.baseline],
  [tables.STILL_VALUE, TABLE_CONTENT.stillValue, kinds.actionType],
  [tables.WALKING_VALUE, TABLE_CONTENT.walkingValue, kinds.actionType],
  [tables.RUNNING_VALUE, TABLE_CONTENT.runningValue, kinds.actionType],
  [tables.OFF_WRIST_VALUE, TABLE_CONTENT.offWristValue, kinds.actionType],
  [tables.AWAKE_VALUE, TABLE_CONTENT.awakeValue, kinds.sleep],
  [tables.ASLEEP_VALUE, TABLE_CONTENT.asleepValue, kinds.sleep],
  [tables.RELAXED_VALUE, TABLE_CONTENT.relaxedValue, kinds.emotion],
  [tables.ENERGETIC_VALUE, TABLE_CONTENT.energeticValue, kinds.emotion],
  [tables.STRESSED_VALUE, TABLE_CONTENT.stressedValue, kinds.emotion],
];

const TYPES_VALUE: readonly ConstantTypeRow[] = typeRows.map(([type, value, tableType], index) => ({
  _id: index + 1,
  type,
  value,
  tableType,
}));

// The tables that hold rows of a child.
const TABLES_LIST: readonly string[] = [
  tables.TEMPERATURE,
  tables.BASELINE,
  tables.CACHE,
  tables.CACHE_OLD,
  tables.HEART_RATE,
  tables.ALERT,
  tables.GSR,
  tables.ACTIVITY,
  tables.SPO2,
  tables.STEPS,
  tables.ACTION_TYPE,
  tables.EMOTION,
  tables.SLEEP,
  tables.SLEEP_DATA,
];

// Clock text on the 12-hour clock: "12:00 AM", or with a line break as the separator.
function clock(minutesAfterMidnight: number, separator: string): string {
  const hours24 = Math.floor(minutesAfterMidnight / 60) % 24;
  const minutes = minutesAfterMidnight % 60;
  const hours12 = hours24 % 12 === 0 ? 12 : hours24 % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours12)}:${pad(minutes)}${separator}${hours24 < 12 ? 'AM' : 'PM'}`;
}

// One label per bucket of the day, then "11:59" rather than a second midnight.
function dayLabels(bucketMinutes: number, separator: string): string[] {
  const labels: string[] = [];
  for (let minute = 0; minute < 1440; minute += bucketMinutes) labels.push(clock(minute, separator));
  labels.push(clock(1439, separator));
  return labels;
}

const NOON = 720;
const SLEEP_SLOTS = 288;

function sleepHalfHourLabels(): string[] {
  const labels: string[] = [];
  for (let i = 0; i < SLEEP_SLOTS; i += 1) labels.push(i % 6 === 0 ? clock(NOON + i * 5, '\n') : '|\n');
  labels.push(clock(NOON - 1, '\n'));
  return labels;
}

function sleepTwoHourLabels(): string[] {
  const hourText = (minutes: number) => {
    const hours24 = Math.floor(minutes / 60) % 24;
    const hours12 = hours24 % 12 === 0 ? 12 : hours24 % 12;
    return `|\n${hours12}\n${hours24 < 12 ? 'AM' : 'PM'}`;
  };
  const labels: string[] = [];
  for (let i = 0; i < SLEEP_SLOTS; i += 1) labels.push(i % 24 === 0 ? hourText(NOON + i * 5) : '|\n');
  labels.push(hourText(NOON));
  return labels;
}

// Indexed by BMI_STATUS (obese 0, normal 1, underweight 2); spelled as the range tables are named.
const BMI_TYPE: readonly string[] = ['Obese', 'Normal', 'UnderWeight'];

export const dataArray = {
  TABLE_TYPE_VALUE,
  TYPES_VALUE,
  TABLES_LIST,

  RELATIONSHIP_DATA: [text.MOTHER_LABEL, text.FATHER_LABEL, text.GUARDIAN_LABEL].map(
    (title, index): OptionItem => ({ id: index + 1, title, type: 'secondary' }),
  ),
  GENDER_DATA: [text.FEMALE_LABEL, text.MALE_LABEL, text.OTHER_LABEL].map(
    (title, index): OptionItem => ({ id: index + 1, title, type: 'secondary' }),
  ),
  UNIT_DATA: [text.US_IMPERIAL_TXT, text.METRIC_TXT].map(
    (title, index): OptionItem => ({ id: index + 1, title, type: 'secondary' }),
  ),
  CONDITION_ARRAY: [
    text.ANXIETY_TXT,
    text.DEPRESSION_TXT,
    text.AUTISM_TXT,
    text.MENTAL_HEALTH_TXT,
    text.OBESITY_TXT,
    text.TYPE1_DIABETES_TXT,
    text.TYPE2_DIABETES_TXT,
    text.METABOLIC_TXT,
    text.UNSPECIFIED_CONDITION_TXT,
  ].map((title, index): OptionItem => ({ id: index + 1, title, isChecked: false })),
  ALLERGIES_ARRAY: [{ Soy: false, Dairy: false, Nut: false, Pollen: false, None: false, Other: false }],
  AVATAR_ARRAY: [
    images.AVATAR1,
    images.AVATAR2,
    images.AVATAR3,
    images.AVATAR4,
    images.AVATAR5,
    images.AVATAR6,
  ],

  ACCOUNT_SCREEN_LIST: [
    { id: 1, icon: images.NOTIFICATION, title: text.NOTIFICATIONS_LABEL, screenName: routeName.NOTIFICATION },
    { id: 2, icon: images.CHAT, title: text.CONTACT_US_LABEL, screenName: routeName.CONTACT },
    // No route: the menu opens the questions-and-answers page in the web view.
    { id: 3, icon: images.FAQ, title: text.FAQ_LABEL, screenName: '' },
    { id: 4, icon: images.ABOUT, title: text.ABOUT_LABEL, screenName: routeName.ABOUT },
  ] satisfies AccountMenuItem[],
  ABOUT_ARRAY: [
    { id: 6, icon: images.SHARE, title: text.SHARE_APP_LABEL, elementId: 'ShareBtn' },
    { id: 7, icon: images.TERMS, title: text.PRIVACY_POLICY_LABEL, elementId: 'PrivacyPolicyBtn' },
    { id: 8, icon: images.TERMS, title: text.LICENSE_AGREEMENT_LABEL, elementId: 'LicenseBtn' },
    { id: 9, icon: images.TERMS, title: text.TERM_OF_SERVICE_LABEL, elementId: 'TermsOfServiceBtn' },
  ] satisfies AccountMenuItem[],
  BAND_SETTING_DATA: [
    { id: 1, title: text.CHECK_UPDATE_TXT, subTitle: '', isPrimary: true },
    { id: 2, title: text.RESTART_TAVLO_BAND, subTitle: text.RESTART_BTN_SUB_TEXT, isPrimary: true },
    { id: 3, title: text.RESET_TAVLO_BAND, subTitle: text.RESET_BTN_SUB_TEXT, isPrimary: true },
    { id: 4, title: text.REMOVE_TAVLO_BAND, subTitle: text.REMOVE_BTN_SUB_TEXT, isPrimary: false },
  ] satisfies BandSettingItem[],

  NOT_PULSING_BLUE_ARRAY: [
    {
      id: 1,
      title: text.RESET_BAND_SLIDER1_TXT,
      desc: text.RESET_BAND_SLIDER1_DESC,
      image: images.LOW_BATTERY,
    },
    {
      id: 2,
      title: text.RESET_BAND_SLIDER2_TXT,
      desc: text.RESET_BAND_SLIDER2_DESC,
      image: images.CHARGE_BAND,
    },
    { id: 3, title: text.RESET_BAND_SLIDER3_TXT, desc: ' ', image: images.RESET_BAND },
  ] satisfies NotPulsingPage[],
  UNABLE_TO_CONNECT: [
    { id: 1, text: text.STILL_NOT_WORKING_DESC1 },
    { id: 2, text: text.STILL_NOT_WORKING_DESC2 },
    { id: 3, text: text.STILL_NOT_WORKING_DESC3 },
  ] satisfies UnableToConnectHint[],

  RECOMMENDATION_ARRAY: recommendations,

  CHART_INDICATOR: [
    { id: 1, title: text.RELAXED_LABEL, color: palette.SOLID_BLUE, isBullet: true },
    { id: 2, title: text.EXCITED_LABEL, color: palette.LIGHT_BORDER, isBullet: true },
    { id: 3, title: text.STRESSED_LABEL, color: palette.DARK_RED, isBullet: true },
  ] satisfies IndicatorItem[],
  HEART_RATE_CHART_INDICATOR: [
    { id: 1, title: text.BELOW_NORMAL, color: palette.LIGHT_BORDER, isBullet: false },
    { id: 2, title: text.HIGH_LABEL, color: palette.DARKEST_RED, isBullet: false },
    { id: 3, title: text.BASELINE_LABEL, color: palette.SOLID_BLUE, isBullet: false },
  ] satisfies IndicatorItem[],
  EXERCISE_CHART_INDICATOR: [
    { id: 1, title: text.REST_LABEL, color: palette.LIGHT_BORDER, isBullet: true },
    { id: 2, title: text.MODERATE_LABEL, color: palette.SOLID_BLUE, isBullet: true },
    { id: 3, title: text.HIGH_LABEL, color: palette.DARK_RED, isBullet: true },
  ] satisfies IndicatorItem[],

  EXERCISE_CHART_KEYS: [EXERCISE_KEY.still, EXERCISE_KEY.walking, EXERCISE_KEY.running, EXERCISE_KEY.other],
  STEPS_CHART_KEYS: [STEPS_KEY.lowSteps, STEPS_KEY.normalSteps, STEPS_KEY.highSteps, STEPS_KEY.total],
  COLOR_EXE: [
    palette.STILL_INDICATOR,
    palette.WALKING_INDICATOR,
    palette.RUNNING_INDICATOR,
    palette.TRANSPARENT,
  ],
  TRANSPARENT_BG: Array<string>(5).fill(palette.TRANSPARENT),

  BAR_X_AXIS: ['12:00\nAM', 'Noon', '11:59\nPM'],
  BAR_Y_AXIS: [0, 15, 30, 45, 60],
  BAR_Y_POINT_AXIS: ['', '15', '30', '45', '60\nmins'],
  BAR_Y_AXIS_STEP: [0, 500, 1000, 1500, 2000, 2500, 3000],
  BAR_Y_POINT_AXIS_STEP: ['0', '500', '1000', '1500', '2000', '2500', '3000'],

  HALF_HOURS: dayLabels(30, ' '),
  TEN_MINUTES: dayLabels(10, ' '),
  TWO_MINUTES: dayLabels(2, ' '),
  HALF_HOURS_AXIS: dayLabels(30, '\n'),
  TWO_MINUTES_AXIS: dayLabels(2, '\n'),
  SLEEP_Y_AXIS_5MINS_1HR: sleepTwoHourLabels(),
  SLEEP_Y_AXIS_5MINS_30Min: sleepHalfHourLabels(),

  LINE_DASH_LENGTH_IOS_LC: [5, 5],
  LINE_DASH_LENGTH_ANDROID_LC: [15, 10],
  LIMIT_INDICATOR_LC: [3, 3],
  LINE_DASH_LENGTH_LC: [12, 9],

  BMI_TYPE,
};
