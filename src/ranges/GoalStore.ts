import dayjs from 'dayjs';
import { CHART_TYPE, DASHBOARD_PROGRESS, SLEEP_DATE_KEYS } from '../constants/enumerations';
import { strings } from '../constants/strings/strings';
import { ReadOperations } from '../database/ReadOperations';
import type { SleepDataRow } from '../database/types';
import { aggregateIndex, childPorts } from '../health/childPorts';
import { DataCalculation } from '../health/DataCalculation';
import { storedUnitSystem } from '../services/storedParent';
import type { ChildRecord } from '../services/types';
import { getHoursFromMinutes } from '../utils/dateUtils';
import { roundHalfUpTo } from './charts/weekDays';
import type { Cutoff } from './Cutoff';
import { DataHelperStore } from './DataHelperStore';
import {
  defaultGoals,
  defaultGoalsWithSleep,
  defaultTodayData,
  type DailyGoals,
  type VitalTile,
} from './goalDefaults';

export type { DailyGoals, GoalEntry, VitalTile } from './goalDefaults';

type GoalsCallback = (goalList: DailyGoals[]) => void;

const US_IMPERIAL = 'US/Imperial';
const SLEEP_DAY_PATTERN = 'DDMMMYYYY';

const text = strings();

function chooseGoals(): DailyGoals {
  return childPorts().isSleepVisible() ? defaultGoalsWithSleep : defaultGoals;
}

function percentOf(value: number, goal: number | undefined): number {
  return !goal || value <= 0 ? 0 : Math.round((value * 100) / goal);
}

function hoursAndMinutes(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}m`;
  return m === 0 ? `${h}h` : `${h}h${m}m`;
}

function tiles(): VitalTile[] {
  return defaultTodayData.map((tile) => ({ ...tile }));
}

/** The selected child's record, position in the child list and store. */
async function selectedChild() {
  const ports = childPorts();
  const list = ports.childRecords();
  const id = await ports.selectedChildId();
  const position = id === null ? -1 : list.findIndex((record) => record.id === id);
  const storeIndex = id === null ? -1 : aggregateIndex(id);
  return { list, position, record: list[position], store: ports.aggregates()[storeIndex] };
}

/** Today's goals and the vital tiles of the selected child for the dashboard. */
export class GoalStore {
  /**
   * The goals record being filled: shared by all children, chosen by the sleep flag. The flag is off while
   * the modules load (and the user store may still be loading then), so the first choice is the plain one.
   */
  static initialGoals: DailyGoals = defaultGoals;
  /** The records the goal steps write into; the first is `initialGoals`. */
  static goalList: DailyGoals[] = [];

  readonly cutoffHelper: Cutoff | undefined;
  readonly childId: string;
  readonly childName: string;

  constructor(cutoff?: Cutoff, child: { childId?: string; childName?: string } = {}) {
    GoalStore.initialGoals = chooseGoals();
    this.cutoffHelper = cutoff;
    this.childId = child.childId ?? '';
    this.childName = child.childName ?? '';
  }

  /** At once the goal rows being filled; a refresh writes its results into these same rows later. */
  static getGoalData(): DailyGoals['data'] {
    GoalStore.followSleepFlag();
    void GoalStore.getTodayGoalsData(() => undefined);
    return GoalStore.initialGoals.data;
  }

  /** The sleep flag is read from storage after the first stores were made: the record follows it on each read. */
  private static followSleepFlag(): void {
    GoalStore.initialGoals = chooseGoals();
  }

  static async getTodayGoalsData(callback: GoalsCallback): Promise<void> {
    try {
      const { list, position, record, store } = await selectedChild();
      if (list.length === 0) return;
      const goalCutoff = store?.healthStoreData?.goalCutoffHelper;
      if (!goalCutoff || !record) return;
      GoalStore.followSleepFlag();
      const goals = GoalStore.initialGoals;
      goals.index = position;
      goals.childName = record.first_name ?? '';
      goals.childIcon = store.base64 ?? '';
      for (const entry of goals.data) {
        if (entry.title === text.EXERCISE_LABEL) {
          entry.highCutoff = goalCutoff.activityGoal;
          entry.unit = getHoursFromMinutes(goalCutoff.activityGoal).replace(' ', '').replace('min', 'm');
        } else if (entry.title === text.STEPS_LABEL) {
          entry.highCutoff = goalCutoff.stepsGoal;
          entry.unit = goalCutoff.stepsGoal;
        } else if (entry.title === text.SLEEP_LABEL) {
          entry.highCutoff = goalCutoff.sleepGoal;
          entry.unit = `${goalCutoff.sleepGoal}h`;
        }
      }
      GoalStore.goalList[0] = goals;
      await GoalStore.getGoalFromData(position, list.length, record, callback);
    } catch (error) {
      console.log('today goals failed', error);
    }
  }

  /** Issues each row's read in row order; the results land as they arrive. */
  static async getGoalFromData(
    childPosition: number,
    _numberOfChildren: number,
    record: ChildRecord,
    callback: GoalsCallback,
  ): Promise<void> {
    if (childPosition < 0) return;
    const rows = GoalStore.goalList[0].data;
    for (let position = 0; position < rows.length; position += 1) {
      const { title } = rows[position];
      if (title === text.EXERCISE_LABEL) await GoalStore.getTodayExerciseGoal(record, 0, position, callback);
      else if (title === text.STEPS_LABEL) await GoalStore.getTodayStepsGoal(record, 0, position, callback);
      else if (title === text.SLEEP_LABEL)
        await GoalStore.getTodaySleepGoal(record, GoalStore.goalList, 0, position, callback);
    }
  }

  static async getTodayExerciseGoal(
    record: ChildRecord,
    listPosition: number,
    rowPosition: number,
    callback: GoalsCallback,
  ): Promise<void> {
    void DataCalculation.getTodayData(CHART_TYPE.activity, record.id, (window) => {
      const entry = GoalStore.goalList[listPosition].data[rowPosition];
      if (!window) {
        entry.currentVal = 0;
        entry.completePercent = 0;
      } else {
        let active = 0;
        DataCalculation.calculateTotalActiveMinutes(window.activeMinutes, window.times, (total) => {
          active = Math.round(total.totalActiveMins);
        });
        entry.currentVal = active === 0 ? DASHBOARD_PROGRESS.exerciseEmptyValue : hoursAndMinutes(active);
        entry.completePercent = percentOf(active, entry.highCutoff);
      }
      callback(GoalStore.goalList);
    });
  }

  static async getTodayStepsGoal(
    record: ChildRecord,
    listPosition: number,
    rowPosition: number,
    callback: GoalsCallback,
  ): Promise<void> {
    void DataCalculation.getTodayData(CHART_TYPE.steps, record.id, (window) => {
      const entry = GoalStore.goalList[listPosition].data[rowPosition];
      if (!window || window.steps === 0) {
        entry.currentVal = DASHBOARD_PROGRESS.doubleDash;
        entry.completePercent = 0;
      } else {
        entry.currentVal = Math.round(window.steps);
        entry.completePercent = percentOf(window.steps, entry.highCutoff);
      }
      callback(GoalStore.goalList);
    });
  }

  /** Today's night from "sleepData": the row dated today, else the missing-night row. */
  static async getTodaySleepGoal(
    record: ChildRecord,
    goalList: DailyGoals[],
    _listPosition: number,
    rowPosition: number,
    callback: GoalsCallback,
  ): Promise<void> {
    const id = (await childPorts().selectedChildId()) ?? record.id;
    void ReadOperations.getDataFromTblSleepData(id, (rows: SleepDataRow[]) => {
      const today = dayjs().format(SLEEP_DAY_PATTERN);
      if (rows.length === 0) GoalStore.setSleepGoalData(undefined, rowPosition, () => undefined);
      let found = false;
      for (const night of rows) {
        if (night.date === SLEEP_DATE_KEYS.weekly_averages) continue;
        if (night.date === today) {
          GoalStore.setSleepGoalData(night, rowPosition, () => undefined);
          found = true;
        } else if (!found) {
          GoalStore.setSleepGoalData(undefined, rowPosition, () => undefined);
        }
      }
      callback(goalList);
    });
  }

  /** Writes the sleep row from the night's status and time in bed. */
  static setSleepGoalData(
    night: SleepDataRow | undefined,
    rowPosition: number,
    callback: GoalsCallback,
  ): void {
    const entry = GoalStore.goalList[0]?.data[rowPosition];
    if (!entry) return;
    const withPercent = childPorts().isSleepVisible();
    const write = (
      message: string,
      status: number,
      currentVal: string | number,
      percent: number | string,
    ) => {
      entry.message = message;
      entry.status = status;
      entry.currentVal = currentVal;
      if (withPercent) entry.completePercent = percent;
    };
    const inBed = Number(night?.inBed_minutes ?? 0);
    const slept = () =>
      write(
        '',
        -2,
        GoalStore.getTime(inBed),
        GoalStore.calculatePercentageDifference(inBed, entry.highCutoff),
      );
    if (!night) write(text.CALCULATING_CHECK_BACK_SHORTLY, -1, 0, 0);
    else {
      entry.status = Number(night.status);
      switch (Number(night.status)) {
        case 4:
          write(text.CALCULATING_CHECK_BACK_SHORTLY, -2, 0, 0);
          break;
        case 1:
          if (inBed > 0) slept();
          else write(text.CALCULATING_CHECK_BACK_SHORTLY, -2, 0, 0);
          break;
        case 2:
          write(text.NO_SLEEP_DATA_RECORDED, -2, '0m', 0);
          break;
        case 3:
          slept();
          break;
        case 0:
          write(text.NOT_ENOUGH_DATA_COLLECTED, 0, 0, 0);
          break;
        default:
          break;
      }
    }
    callback(GoalStore.goalList);
  }

  static getTime(minutes: number): string {
    return DataHelperStore.getTime(minutes);
  }

  /** Minutes against a goal in hours, in percent with two decimals; 0 without minutes or goal. */
  static calculatePercentageDifference(minutes: number, goalHours: number): number | string {
    if (minutes <= 0 || !goalHours) return 0;
    return ((minutes / (goalHours * 60)) * 100).toFixed(2);
  }

  /** The selected child's three tiles from its 15-minute cards; the defaults without a band or a store. */
  static async getTodayData(): Promise<VitalTile[]> {
    try {
      const { list, store } = await selectedChild();
      if (!store || list.length === 0) return tiles();
      const cards = store.healthStoreData?.last15MinData;
      const unit = await storedUnitSystem();
      const selected = childPorts().selectedChildRecord();
      const device = selected.device;
      if (!cards || !device || !device.device_uuid) return tiles();
      const [hr, stress, temp] = tiles();
      hr.subtitle = cards.hr.healthStatus;
      hr.value = cards.hr.value === 0 ? DASHBOARD_PROGRESS.doubleDash : String(cards.hr.value);
      stress.subtitle = cards.ses.healthStatus;
      stress.value = cards.ses.value === 0 ? DASHBOARD_PROGRESS.singleDash : String(cards.ses.value);
      temp.subtitle = cards.temp.healthStatus;
      const imperial = unit === US_IMPERIAL;
      const degrees = imperial ? cards.temp.valueFahrenheit : cards.temp.valueCelsius;
      temp.value =
        cards.temp.value === 0
          ? DASHBOARD_PROGRESS.tripleDash
          : degrees === undefined
            ? '0'
            : roundHalfUpTo(degrees, 1).toFixed(1);
      temp.unit = imperial ? text.FAHRENHEIT_LABEL : text.CELSIUS_LABEL;
      return [hr, stress, temp];
    } catch (error) {
      console.log('vital tiles failed', error);
      return tiles();
    }
  }
}
