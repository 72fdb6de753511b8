import type { ImageSourcePropType } from 'react-native';
import { CHART_TYPE, DASHBOARD_PROGRESS, TABLE_TYPE_FOR_DATA_TABLE } from '../constants/enumerations';
import { images } from '../constants/images';
import { strings } from '../constants/strings/strings';

/** One goal row of the dashboard. */
export interface GoalEntry {
  id: number;
  icon: ImageSourcePropType;
  title: string;
  value: string;
  currentVal: string | number;
  unit: string | number;
  progress: number;
  highCutoff: number;
  alertType: number;
  status: number;
  message: string;
  completePercent?: number | string;
}

/** The goals record of the selected child. */
export interface DailyGoals {
  index: number;
  childName: string;
  completePercent: number;
  childIcon: string;
  totalPoint: number;
  todayPoint: number;
  data: GoalEntry[];
}

/** One vital tile of the dashboard. */
export interface VitalTile {
  title: string;
  subtitle: string;
  value: string;
  unit: string;
  type: number;
  alertType: number;
}

const text = strings();
const { exerciseEmptyValue, doubleDash, totalHour, emptyQuote, zeroProgress } = DASHBOARD_PROGRESS;

function row(
  id: number,
  icon: ImageSourcePropType,
  title: string,
  shown: string,
  unit: string,
  alertType: number,
): GoalEntry {
  return {
    id,
    icon,
    title,
    value: shown,
    currentVal: shown,
    unit,
    progress: zeroProgress,
    highCutoff: 0,
    alertType,
    status: -2,
    message: emptyQuote,
  };
}

function goals(data: GoalEntry[]): DailyGoals {
  return { index: 0, childName: '', completePercent: 0, childIcon: '', totalPoint: 0, todayPoint: 0, data };
}

const exercise = (id: number) =>
  row(id, images.RUN, text.EXERCISE_LABEL, exerciseEmptyValue, totalHour, TABLE_TYPE_FOR_DATA_TABLE.activity);
const steps = (id: number) =>
  row(id, images.STEPS, text.STEPS_LABEL, doubleDash, emptyQuote, TABLE_TYPE_FOR_DATA_TABLE.steps);

// Shared by every child and filled in place by each refresh, for whichever child is selected then.
export const defaultGoals: DailyGoals = goals([exercise(1), steps(2)]);
export const defaultGoalsWithSleep: DailyGoals = goals([
  row(1, images.SLEEP, text.SLEEP_LABEL, exerciseEmptyValue, totalHour, TABLE_TYPE_FOR_DATA_TABLE.sleep),
  exercise(2),
  steps(3),
]);

/** The three tiles shown without data; the tiles handed out are copies. */
export const defaultTodayData: readonly VitalTile[] = [
  {
    title: text.HEART_RATE_LABEL,
    subtitle: DASHBOARD_PROGRESS.singleDash,
    value: DASHBOARD_PROGRESS.doubleDash,
    unit: text.BPM_LABEL,
    type: CHART_TYPE.heartRate,
    alertType: TABLE_TYPE_FOR_DATA_TABLE.heartRate,
  },
  {
    title: text.STRESS_LABEL,
    subtitle: DASHBOARD_PROGRESS.singleDash,
    value: DASHBOARD_PROGRESS.singleDash,
    unit: DASHBOARD_PROGRESS.totalStressCount,
    type: CHART_TYPE.stressScore,
    alertType: TABLE_TYPE_FOR_DATA_TABLE.emotion,
  },
  {
    title: text.WRIST_TEMP_LABEL,
    subtitle: DASHBOARD_PROGRESS.singleDash,
    value: DASHBOARD_PROGRESS.tripleDash,
    unit: DASHBOARD_PROGRESS.emptyQuote,
    type: CHART_TYPE.temperature,
    alertType: TABLE_TYPE_FOR_DATA_TABLE.temperature,
  },
];
