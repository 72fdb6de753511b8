/*
 * Fills one child's status cards from stored samples and raises alerts from those cards, freshly
 * synced rows and past days. For the cards, DataCalculation reads a window and calls back with its
 * figures, which are judged against the child's cutoffs, baseline and deviation and written to the
 * set for today, the last hour or the last 15 minutes. Writing today's activity, steps or sleep
 * card can lead straight into the alert check, which reads the cards back. The sync checks run
 * apart from this: they average new rows into buckets or walk past days, and save what they find
 * through AlertStore. The child id and cutoffs must be in place first, or cards stay blank or
 * unjudged.
 */
import dayjs from 'dayjs';
import { Analytics } from '../analytics/Analytics';
import { mixPanelEvent } from '../analytics/mixPanelEvent';
import { commonConstants } from '../constants/commonConstants';
import { commonStrings } from '../constants/commonStrings';
import {
  ALERTS,
  CHART_TYPE,
  DEVICE_STATE,
  NOTIFICATION,
  MULTIPLICATION,
  TABLE_CONTENT,
  TABLE_TYPE_FOR_DATA_TABLE,
  type ChartType,
} from '../constants/enumerations';
import { strings } from '../constants/strings/strings';
import { tables } from '../constants/tables';
import { HealthDataParser } from '../database/HealthDataParser';
import { InsertOperations } from '../database/InsertOperations';
import { ReadOperations } from '../database/ReadOperations';
import type { AlertRow, DailyStepsTotal, DayChartValue, SampleSeries } from '../database/types';
import type { SqlTransactionOptions } from '../platform/sqlite';
import type {
  BioDataResponse,
  ChildRecord,
  SEScoreRecord,
  SEScoreWindow,
  StdDevRecord,
} from '../services/types';
import { Cutoff } from '../ranges/Cutoff';
import type { GoalCutoff } from '../ranges/GoalCutoff';
import { storedUnitSystem } from '../services/storedParent';
import { AppEmitter } from '../utils/AppEmitter';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONParse, JSONString } from '../utils/json';
import { compositePrimaryKey } from '../utils/rowKeys';
import { getMidnightTimestamp, getTimestamp } from '../utils/dateUtils';
import { hasRange } from './aggregate';
import { childAggregate, childPorts } from './childPorts';
import {
  bucketCutTime,
  checkAlertForLastSync,
  makeAvgOfDataForMinutes,
  roundUpTimestamp,
  seriesDeviation,
  type BucketJudge,
} from './alertDetection';
import { AlertStore } from './AlertStore';
import { DataCalculation, positionsWithin } from './DataCalculation';
import {
  blankAlertCounter,
  copyOf,
  defaultHealthDataCounter,
  defaultHealthStatus,
  defaultSEScore,
  defaultStdDev,
} from './defaults';
import { NotificationStore } from './NotificationStore';
import { nowInSeconds, roundHalfUp } from './stats';
import type { AlertCounter, HealthDataCounter, Last15MinCardSet, StatusCard, StatusCardSet } from './types';

/**
 * A status is a triple of low, normal, high. This one array is shared, so it is spread into a new
 * array wherever it is put on a card; handing it out directly would let a change to one card reach
 * the others.
 */
const NORMAL_STATUS = [false, true, false];
/**
 * In these band states a 15-minute card is written without looking at the last sync time; in other
 * states the age of that sync decides.
 */
const FRESH_BAND_STATES: readonly string[] = [
  DEVICE_STATE.connected,
  DEVICE_STATE.synced,
  DEVICE_STATE.syncing,
];
/**
 * The comparison is strict: a last sync 15 minutes back still lets the card in, and 16 minutes
 * blanks the set.
 */
const STALE_15_MINUTES = 15;
const REFRESH_TODAY_MS = 1000;
const SERVER_ALERT_LIST_MS = 3000;
/**
 * The table constants are divided by the multiplier so that they can be compared with === to
 * sample values as the reads return them.
 */
const OFF_WRIST = TABLE_CONTENT.offWristValue / MULTIPLICATION.hundred;
const STRESSED = TABLE_CONTENT.stressedValue / MULTIPLICATION.hundred;
/**
 * Floor and ceiling narrow the child's heart rate range in bucketJudge, never widen it: a range of
 * 45 to 220 is judged as 50 to 215, while 60 to 180 stays as it is.
 */
const HR_FLOOR = 50;
const HR_CEILING = 215;
const US_IMPERIAL = 'US/Imperial';
/**
 * Matches anywhere in the message and in any letter case. It has no global flag, so repeated
 * test() calls keep no position between messages.
 */
const HIGH_WORDS = /high|above average/i;

type CardKey = 'hr' | 'spo2' | 'temp' | 'ses' | 'activeMin' | 'steps' | 'sleep';
/**
 * Maps a chart kind to its field in a card set. A kind that is not listed yields undefined, and
 * setHealthData then writes nothing.
 */
const CARD_OF_KIND: Readonly<Record<number, CardKey>> = {
  [CHART_TYPE.heartRate]: 'hr',
  [CHART_TYPE.temperature]: 'temp',
  [CHART_TYPE.stressScore]: 'ses',
  [CHART_TYPE.activity]: 'activeMin',
  [CHART_TYPE.steps]: 'steps',
  [CHART_TYPE.sleep]: 'sleep',
  [CHART_TYPE.spo2]: 'spo2',
};

function blankCard(): StatusCard {
  return copyOf(defaultHealthStatus);
}

/**
 * The summary starts as "all good" with no alerts; identifyAlerts later rewrites it for today's
 * set.
 */
function blankFullSet(): StatusCardSet {
  return {
    hr: blankCard(),
    spo2: blankCard(),
    temp: blankCard(),
    ses: blankCard(),
    activeMin: blankCard(),
    steps: blankCard(),
    sleep: blankCard(),
    alerts: [],
    messages: [],
    alertIndex: 0,
    isAllGood: true,
  };
}

/**
 * Holds just the three kinds that setTodayFinalData can write; activity, steps and sleep have no
 * 15-minute card.
 */
function blank15MinSet(): Last15MinCardSet {
  return { hr: blankCard(), temp: blankCard(), ses: blankCard() };
}

/** Local time of day today, in Unix seconds. */
function todayAt(hour: number): number {
  const now = new Date();
  // Building the date from local parts gives the hour on the wall clock even when the clocks
  // change: on a day that skips an hour, 17:00 comes 16 hours after midnight, which adding 17 *
  // 3600 would miss. The result belongs to the day of the call and has to be taken anew after
  // midnight.
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime() / 1000);
}

/**
 * Low is tested before high, and a triple with neither, or an empty list, reads as normal.
 */
function labelOf(status: readonly boolean[]): string {
  if (status[0]) return ALERTS.low;
  if (status[2]) return ALERTS.high;
  return ALERTS.normal;
}

/** A day's card against the child's range; it stays normal until enough of the day is covered. */
function judgedDay(
  kind: number,
  value: number,
  baseline: number,
  [low, high]: readonly [number, number],
  enough: boolean,
  counter: number,
  deviation = 0,
): Pick<StatusCard, 'status' | 'isAlert' | 'healthStatus'> {
  // Too little coverage, no samples or an unset range each lead to the normal triple before the
  // cutoffs are consulted, so a half-empty day cannot come out as low.
  const status =
    !enough || counter === 0 || !hasRange(low, high)
      ? NORMAL_STATUS
      : HealthDataParser.getStatusByCutoff(kind, value, baseline, low, high, deviation);
  // The copy matters because status may be the shared NORMAL_STATUS. A label of "-" means there
  // were no samples, which differs from "normal", the label for a day that has samples but is not
  // yet judged.
  return {
    status: [...status],
    isAlert: enough && counter > 0 && (status[0] || status[2]),
    healthStatus: counter === 0 ? '-' : labelOf(status),
  };
}

/** The values and times of the day's samples within [from, to], in stored order. */
function samplesWithin(day: DayChartValue, from: number, to: number): [number[], number[]] {
  const stamps = day.timestamps;
  const { first, last, oneRun } = positionsWithin(stamps, from, to);
  // Slicing is right only when the window is one unbroken run and there is a value for its last
  // stamp. Out-of-order stamps, or fewer values than stamps, take the loop below.
  if (oneRun && day.values.length > last) {
    return [day.values.slice(first, last + 1), stamps.slice(first, last + 1)];
  }
  const values: number[] = [];
  const kept: number[] = [];
  // With no stamp in the window, first is -1 and the i >= 0 test ends the loop at once, giving two
  // empty lists.
  for (let i = first; i >= 0 && i <= last; i++) {
    // Written as a negated "inside" test so that a NaN stamp is dropped too; testing for "outside"
    // with < and > would let it through.
    if (!(stamps[i] >= from && stamps[i] <= to)) continue;
    values.push(day.values[i]);
    kept.push(stamps[i]);
  }
  return [values, kept];
}

// Nobody waits on the alert checks that follow a sync: a screen's reads go ahead of their reads and saves.
const ALERT_CHECK: SqlTransactionOptions = { background: true };

/**
 * Wraps the callback read so that the checks can await it; the promise resolves when the read
 * calls back.
 */
function readSeries(table: string, childId: string, from: number, to: number): Promise<SampleSeries> {
  return new Promise((resolve) =>
    ReadOperations.getHealthDataFromDB(table, childId, from, to, resolve, ALERT_CHECK),
  );
}

/**
 * 0 stands for "no alert of this table yet", and both callers stop there, so a child without an
 * earlier alert is not checked from the beginning of its history.
 */
function readLatestAlertTime(table: string, childId: string): Promise<number> {
  return new Promise((resolve) =>
    ReadOperations.getLatestTSFromAlert(table, childId, (list) => resolve(list[0] ?? 0), ALERT_CHECK),
  );
}

/**
 * One child's health state: status cards of today, the last hour and the last 15 minutes, the stress score,
 * standard deviations, ranges and goals, and the alert detection run after each sync.
 */
export class HealthStore {
  private static sharedInstance: HealthStore | null = null;

  /**
   * Created on first use and without a retry flag. That matters because the constructor asks for
   * this instance when it is given a flag; passing one here would make the two call each other
   * without end.
   */
  static get instance(): HealthStore {
    if (!HealthStore.sharedInstance) HealthStore.sharedInstance = new HealthStore();
    return HealthStore.sharedInstance;
  }

  /** App-wide: today's activity and steps alerts may be recorded. Set on again after every stored sync. */
  static showScheduleNotification = true;

  alertStoreData = new AlertStore();
  /**
   * The store's own copy of the flag. The checks in this class read the static one, and
   * setShowScheduleNotification keeps the two in step.
   */
  showScheduleNotification = false;
  todaySEScore: SEScoreRecord = copyOf(defaultSEScore);
  statusData: StatusCardSet = blankFullSet();
  todayStatusData: Last15MinCardSet = blank15MinSet();
  /**
   * Set this before filling cards: with an empty id DataCalculation reads nothing and never calls
   * back. The storage keys for deviations and last sync are built from it as well.
   */
  childId = '';
  /**
   * A stored deviation of 0 means there is none, and the judging then falls back to the spread of
   * the samples at hand.
   */
  stdDevData: StdDevRecord = copyOf(defaultStdDev);
  /**
   * Holds how far alert detection has got per kind. A heart rate or temperature time of -1 means
   * no pass has run, and the first one starts at the oldest synced sample.
   */
  healthDataPointCounter: HealthDataCounter = copyOf(defaultHealthDataCounter);
  /**
   * Lets this store report a sample time in the future once; later ones are still clamped but not
   * tracked.
   */
  isFutureTimeRecorded = false;
  stateForRemoveBand: boolean;
  connectRetryGlobalFlag = false;
  /**
   * Before this time activity and steps are shown but not judged, as a low count at noon says
   * little about the day.
   */
  stepsCountLimit: number = todayAt(17);
  /**
   * While undefined, sleep is shown without being judged. setStepsSleepTimeLimit gives it a value
   * of 08:00 today.
   */
  sleepCountLimit: number | undefined = undefined;
  lastHourData: StatusCardSet = blankFullSet();
  todayData: StatusCardSet = blankFullSet();
  last15MinData: Last15MinCardSet = blank15MinSet();
  cutoffHelper: Cutoff | undefined = undefined;
  goalCutoffHelper: GoalCutoff | undefined = undefined;
  /** Per kind, each judged past day's start and the mark of its stored samples when it was judged. */
  private readonly pastDaysJudged = { activity: new Map<number, string>(), steps: new Map<number, string>() };

  constructor(stateForRemoveBand = false, retryFlag?: boolean) {
    this.stateForRemoveBand = stateForRemoveBand;
    // An explicit false is written too; only an omitted flag leaves the shared value alone.
    // Reading the instance here may create the shared store as a second object beside this one.
    if (retryFlag !== undefined) HealthStore.instance.connectRetryGlobalFlag = retryFlag;
  }

  // Settings.

  /** The unable-to-connect flag lives on the shared instance, whichever store is asked. */
  setUnableToConnectModel(flag: boolean): void {
    HealthStore.instance.connectRetryGlobalFlag = flag;
  }

  async setStandardDeviation(record: StdDevRecord): Promise<void> {
    // The memory copy changes before the write is awaited, so judging that happens meanwhile
    // already uses the new deviations.
    this.stdDevData = record;
    await AsyncLocalStorage.setData(
      `${commonStrings.ASYNC_STD_DEV_DATA}${this.childId}`,
      JSONString(record) ?? '',
    );
  }

  setCutoff(cutoff: Cutoff, _child?: ChildRecord): void {
    this.cutoffHelper = cutoff;
  }

  setGoalCutoff(goalCutoff: GoalCutoff): void {
    this.goalCutoffHelper = goalCutoff;
  }

  setTodaySEScore(record: SEScoreRecord): void {
    this.todaySEScore = record;
    // setSEScore contains no await, so today's stress card is in place when this method returns,
    // although the promise is not awaited. The last-hour and 15-minute cards are not touched here
    // and follow with their own refresh.
    this.setSEScore();
  }

  setShowScheduleNotification(flag: boolean): void {
    this.showScheduleNotification = flag;
    HealthStore.showScheduleNotification = flag;
  }

  // Cards.

  getHealthData(): Promise<void> {
    return this.getTodayData();
  }

  async getTodayData(): Promise<void> {
    // Nothing may be awaited between these calls and getLastHourData below. Activity and steps for
    // today and for the last hour start in the same synchronous run and so share one read per
    // table; an await in between would make them read twice.
    const runs: Promise<void>[] = [this.setSEScore(), this.setActiveMinData(), this.setStepsData()];
    // Cleared at once; the fresh figures arrive when their reads complete.
    this.todayData.activeMin = blankCard();
    // Blanking after the calls were started is still in time: their callbacks run after an awaited
    // read, so a blank card cannot overwrite a fresh one.
    this.todayData.steps = blankCard();
    // When sleep is hidden its card is neither refreshed nor cleared.
    if (childPorts().isSleepVisible()) runs.push(this.setSleepData());
    runs.push(this.getLastHourData());
    await Promise.all(runs);
  }

  /**
   * Sleep has no place in the last hour's refresh, so that card of the set is left as it was.
   */
  async getLastHourData(): Promise<void> {
    await Promise.all([
      this.setSEScore(true),
      this.setHRData(true),
      this.setTempData(true),
      this.setActiveMinData(true),
      this.setStepsData(true),
    ]);
  }

  /**
   * These three write to the 15-minute set and may finish in any order. The stress card needs no
   * database read, since its figure comes from the score record.
   */
  async getLast15MinData(): Promise<void> {
    await Promise.all([
      this.setHRData(false, true),
      this.setSEScoreDataFor1Hour(),
      this.setTempData(false, true),
    ]);
  }

  /**
   * Today's, the last hour's and the 15-minute cards from the rows already stored, for a start before the
   * band or the server has sent anything. The dashboard is told as soon as the 15-minute cards are in place,
   * besides the usual word a second later, so stored numbers show with the tiles.
   */
  async getStoredData(): Promise<void> {
    await Promise.all([this.getLast15MinData(), this.getHealthData()]);
    AppEmitter.emit(commonStrings.EMITTER_REFRESH_TODAY_DATA);
  }

  private baselineOf(key: 'heartRate' | 'temperature' | 'activity' | 'steps' | 'sleep'): number {
    // The baseline comes from the child's aggregate, not from this store, and is 0 when the child
    // or its baseline is missing.
    return childAggregate(this.childId)?.baseLineStoreData?.baselineData[key] ?? 0;
  }

  setHRData(lastHour = false, last15Minutes = false): Promise<void> {
    return this.setMeanCard(CHART_TYPE.heartRate, lastHour, last15Minutes);
  }

  setTempData(lastHour = false, last15Minutes = false): Promise<void> {
    return this.setMeanCard(CHART_TYPE.temperature, lastHour, last15Minutes);
  }

  private async setMeanCard(
    kind: typeof CHART_TYPE.heartRate | typeof CHART_TYPE.temperature,
    lastHour: boolean,
    last15Minutes: boolean,
  ): Promise<void> {
    const isTemperature = kind === CHART_TYPE.temperature;
    // Temperature is judged in Celsius, so a spread taken over Fahrenheit values is turned back first.
    const fahrenheitSpread = isTemperature && (await storedUnitSystem()) === US_IMPERIAL;
    const write = (card: Partial<StatusCard>) => {
      // The defaults describe a card without data, so an empty window can pass {} and still reset
      // the value, count, status and label left by an earlier refresh.
      const { value = 0, dataCount = 0, status = [], isAlert = false, healthStatus = '-' } = card;
      // The 15-minute write may have to read the last sync time and returns a promise that
      // matters; the other sets are written at once, hence the resolved promise below.
      if (last15Minutes) {
        return this.setTodayFinalData(
          kind,
          value,
          dataCount,
          status,
          isAlert,
          healthStatus,
          card.valueCelsius,
          card.valueFahrenheit,
        );
      }
      this.setHealthData(
        kind,
        lastHour,
        false,
        [],
        value,
        dataCount,
        status,
        isAlert,
        healthStatus,
        card.valueCelsius,
        card.valueFahrenheit,
      );
      return Promise.resolve();
    };
    // getTodayData does not wait for what its callback starts, so the write's promise is kept here
    // and awaited at the end. Without this the method could finish before the 15-minute card is
    // stored. If the callback never runs, the resolved promise lets the method end normally.
    let pending: Promise<void> = Promise.resolve();
    await DataCalculation.getTodayData(
      kind,
      this.childId,
      (window) => {
        if (!window) {
          pending = write(isTemperature ? { valueCelsius: 0, valueFahrenheit: 0 } : {});
          return;
        }
        const hr = kind === CHART_TYPE.heartRate ? (window as { hrValue: number }) : undefined;
        const temp = isTemperature
          ? (window as { tempValue: number; tempValueCelsius: number; tempValueFahrenheit: number })
          : undefined;
        const { counter, minutes, stdDevVar } = window as {
          counter: number;
          minutes: number;
          stdDevVar: number;
        };
        const stored = isTemperature ? this.stdDevData.stdev_temp : this.stdDevData.stdev_bpm;
        // A deviation is a difference, so it takes the factor 5/9 without subtracting 32: a spread
        // of 1.8 °F becomes 1.0 °C. The stored deviation on the next line is used unconverted.
        const spread = fahrenheitSpread ? (stdDevVar * 5) / 9 : stdDevVar;
        const deviation = stored === 0 ? spread : stored;
        // The 15-minute window is judged however little it covers, since it could not be held to a
        // limit meant for a day. The other windows must reach the daily limit in covered minutes.
        const enough = last15Minutes || minutes >= ALERTS.dailyLimit;
        // Temperature is judged by its Celsius mean, while the card's value below is the mean of
        // the samples as stored.
        const judged = hr ? hr.hrValue : (temp?.tempValueCelsius ?? 0);
        const cutoff = this.cutoffHelper;
        const range: [number, number] = cutoff
          ? isTemperature
            ? [cutoff.tempLow, cutoff.tempHigh]
            : [cutoff.hrLow, cutoff.hrHigh]
          : [0, 0];
        pending = write({
          value: hr ? hr.hrValue : (temp?.tempValue ?? 0),
          dataCount: counter,
          ...judgedDay(
            kind,
            judged,
            this.baselineOf(isTemperature ? 'temperature' : 'heartRate'),
            range,
            enough,
            counter,
            deviation,
          ),
          valueCelsius: temp?.tempValueCelsius,
          valueFahrenheit: temp?.tempValueFahrenheit,
        });
      },
      lastHour,
      last15Minutes,
    );
    await pending;
  }

  setActiveMinData(lastHour = false, last15Minutes = false): Promise<void> {
    return this.setMotionCard(CHART_TYPE.activity, lastHour, last15Minutes);
  }

  setStepsData(lastHour = false, last15Minutes = false): Promise<void> {
    return this.setMotionCard(CHART_TYPE.steps, lastHour, last15Minutes);
  }

  private async setMotionCard(
    kind: typeof CHART_TYPE.activity | typeof CHART_TYPE.steps,
    lastHour: boolean,
    last15Minutes: boolean,
  ): Promise<void> {
    // Without an aggregate the card is left as it is, not even blanked by this method.
    if (!childAggregate(this.childId)) return;
    const isActivity = kind === CHART_TYPE.activity;
    await DataCalculation.getTodayData(
      kind,
      this.childId,
      (window) => {
        if (!window) {
          this.setHealthData(kind, lastHour, last15Minutes);
          return;
        }
        let value: number;
        let covered: number;
        let values: number[];
        if (isActivity) {
          const activity = window as { activeMinutes: number[]; times: number[] };
          values = activity.activeMinutes;
          const total = { minutes: 0, totalActiveMins: 0 };
          // The callback runs before this call returns, so total is filled when it is read below.
          // Points are shared out per hour: 10 still, 5 walking and 5 running points make 60 / 20
          // = 3 minutes each, so that hour counts 15 + 15 = 30 active minutes.
          DataCalculation.calculateTotalActiveMinutes(values, activity.times, (result) =>
            Object.assign(total, result),
          );
          value = roundHalfUp(total.totalActiveMins);
          covered = total.minutes;
        } else {
          // For steps the field activeMinutes carries the step samples of the window, not minutes.
          // They go onto the card for the off-wrist test in identifyAlerts.
          const steps = window as { steps: number; minutes: number; activeMinutes: number[] };
          value = steps.steps;
          covered = steps.minutes;
          values = steps.activeMinutes;
        }
        const counter = (window as { counter: number }).counter;
        // Until 17:00 the running count is shown with a normal status and the label "-". At 16:59
        // the card has its value and count, but nothing that identifyAlerts could raise.
        if (nowInSeconds() < this.stepsCountLimit) {
          this.setHealthData(
            kind,
            lastHour,
            last15Minutes,
            values,
            value,
            counter,
            [...NORMAL_STATUS],
            false,
            '-',
          );
          return;
        }
        const cutoff = this.cutoffHelper;
        const range: [number, number] = cutoff
          ? isActivity
            ? [cutoff.activityLow, cutoff.activityHigh]
            : [cutoff.stepsLow, cutoff.stepsHigh]
          : [0, 0];
        const enough = covered >= ALERTS.dailyLimit;
        const { status, isAlert, healthStatus } = judgedDay(
          kind,
          value,
          this.baselineOf(isActivity ? 'activity' : 'steps'),
          range,
          enough,
          counter,
        );
        this.setHealthData(
          kind,
          lastHour,
          last15Minutes,
          values,
          value,
          counter,
          status,
          isAlert,
          healthStatus,
        );
      },
      lastHour,
      last15Minutes,
    );
  }

  async setSleepData(lastHour = false, last15Minutes = false): Promise<void> {
    await DataCalculation.getTodayData(
      CHART_TYPE.sleep,
      this.childId,
      (window) => {
        if (!window) {
          this.setHealthData(CHART_TYPE.sleep, lastHour, last15Minutes);
          return;
        }
        const total = { minutes: 0, totalMin: 0 };
        // Also calls back before returning, so total is ready on the next lines. It brings both
        // the asleep minutes shown on the card and the covered minutes that decide whether the day
        // may be judged.
        DataCalculation.calculateTotalSleep(window.sleep, window.times, (result) =>
          Object.assign(total, result),
        );
        const { counter } = window;
        // Both an unset limit and a time before 08:00 keep the night unjudged, so a sleep still
        // going on is not called poor.
        if (this.sleepCountLimit === undefined || nowInSeconds() < this.sleepCountLimit) {
          this.setHealthData(
            CHART_TYPE.sleep,
            lastHour,
            last15Minutes,
            [],
            total.totalMin,
            counter,
            [...NORMAL_STATUS],
            false,
            '-',
          );
          return;
        }
        const cutoff = this.cutoffHelper;
        const enough = total.minutes >= ALERTS.dailyLimit;
        const judged =
          enough && counter > 0 && cutoff !== undefined && hasRange(cutoff.sleepLow, cutoff.sleepHigh);
        // The sleep range is in hours, the asleep total in minutes.
        const status = judged
          ? HealthDataParser.getStatusByCutoff(
              CHART_TYPE.sleep,
              total.totalMin,
              this.baselineOf('sleep'),
              cutoff.sleepLow * 60,
              cutoff.sleepHigh * 60,
            )
          : NORMAL_STATUS;
        // Only a short night is an alert. A status above the range stays on the card, but its
        // label is normal and it raises nothing.
        const isLow = judged && status[0];
        const label = counter === 0 ? '-' : !enough ? ALERTS.normal : isLow ? ALERTS.poor : ALERTS.normal;
        this.setHealthData(
          CHART_TYPE.sleep,
          lastHour,
          last15Minutes,
          [],
          total.totalMin,
          counter,
          [...status],
          isLow,
          label,
        );
      },
      lastHour,
      last15Minutes,
    );
  }

  /** The stress score of a window of `todaySEScore`, -1 when the record lacks the window. */
  private scoreOf(window: SEScoreWindow | undefined): number {
    // Testing the type keeps a null or text score from being rounded as if it were a number. -1
    // then travels on as the "no score" mark that stressCard and getSEStatusFromData test for.
    return window && typeof window.se_score === 'number' ? roundHalfUp(window.se_score) : -1;
  }

  private stressCard(score: number): Partial<StatusCard> {
    // The mark -1 is shown as 0, yet the label below is taken from the score: from the value, a
    // missing score would read as relaxed. A score of 90 gives value 90, count 1 and the stressed
    // label; -1 gives 0, 0 and "-". The fallback to "-" also covers a score exactly on the limit.
    const value = score === -1 ? 0 : score;
    return {
      value,
      dataCount: value > 0 ? 1 : 0,
      status: [],
      isAlert: false,
      healthStatus: this.getSEStatusFromData(score) || '-',
    };
  }

  async setSEScore(lastHour = false, last15Minutes = false): Promise<void> {
    const record = this.todaySEScore;
    if (!record) return;
    // A window missing from the record is not skipped: it becomes a score of -1 and so clears the
    // card.
    const window = last15Minutes ? record['15_min'] : lastHour ? record['1_hr'] : record.today;
    const card = this.stressCard(this.scoreOf(window));
    this.setHealthData(
      CHART_TYPE.stressScore,
      lastHour,
      last15Minutes,
      [],
      card.value,
      card.dataCount,
      card.status,
      false,
      card.healthStatus,
    );
  }

  /**
   * Takes the 15-minute window of the record, whatever the name says, and writes it to the
   * 15-minute set. If the record lacks that window the earlier card stays.
   */
  async setSEScoreDataFor1Hour(): Promise<void> {
    const window = this.todaySEScore?.['15_min'];
    if (!window) return;
    const card = this.stressCard(this.scoreOf(window));
    await this.setTodayFinalData(
      CHART_TYPE.stressScore,
      card.value,
      card.dataCount,
      card.status,
      false,
      card.healthStatus,
    );
  }

  /** "Stressed" above 87, "Relaxed" below, "-" without a score; exactly 87 has no label. */
  getSEStatusFromData(score: number): string {
    if (score === -1) return '-';
    if (score > commonConstants.STRESS_LIMIT) return strings().STRESSED_LABEL;
    if (score < commonConstants.STRESS_LIMIT) return strings().RELAXED_LABEL;
    return '';
  }

  /** True when fewer than two of the 15-minute heart rate and temperature and today's steps have data. */
  checkSEScore(): boolean {
    const withData = [this.last15MinData.hr, this.last15MinData.temp, this.todayData.steps].filter(
      (card) => card.dataCount > 0,
    );
    return withData.length < 2;
  }

  /** Writes one card of today's or the last hour's set. */
  setHealthData(
    kind: number,
    lastHour = false,
    _last15Minutes = false,
    values: number[] = [],
    value = 0,
    dataCount = 0,
    status: boolean[] = [],
    isAlert = false,
    healthStatus = '-',
    valueCelsius?: number,
    valueFahrenheit?: number,
  ): void {
    const key = CARD_OF_KIND[kind];
    if (!key) return;
    // lastHour alone picks the set. The 15-minute cards never pass through here; setTodayFinalData
    // writes those.
    const set = lastHour ? this.lastHourData : this.todayData;
    // Heart rate and temperature lose their alert flag on these cards; their alerts come from the
    // bucket pass in getDataFromLastSync.
    const judgedHere = kind === CHART_TYPE.activity || kind === CHART_TYPE.steps || kind === CHART_TYPE.sleep;
    // A new object is built from the old card, so fields without a parameter survive and a holder
    // of the earlier card does not see it change.
    const card: StatusCard = {
      ...set[key],
      value,
      dataCount,
      status,
      healthStatus,
      values,
      isAlert: judgedHere && isAlert,
    };
    if (kind === CHART_TYPE.temperature) {
      card.valueCelsius = valueCelsius;
      card.valueFahrenheit = valueFahrenheit;
    }
    set[key] = card;
    // Must follow the assignment above, because identifyAlerts reads the cards back from
    // todayData. The last hour's cards never trigger it.
    if (HealthStore.showScheduleNotification && !lastHour && judgedHere) this.identifyAlerts(true);
  }

  /** Writes one card of the 15-minute set; a stale band's set falls back to blank. */
  async setTodayFinalData(
    kind: number,
    value = 0,
    dataCount = 0,
    status: boolean[] = [],
    isAlert = false,
    healthStatus = '-',
    valueCelsius?: number,
    valueFahrenheit?: number,
  ): Promise<void> {
    // Any kind other than heart rate and temperature lands on the stress card, so callers must
    // pass one of the three.
    const key = kind === CHART_TYPE.heartRate ? 'hr' : kind === CHART_TYPE.temperature ? 'temp' : 'ses';
    const card: StatusCard = {
      ...copyOf(this.last15MinData[key]),
      value,
      dataCount,
      status,
      isAlert,
      healthStatus,
      childId: this.childId,
    };
    if (kind === CHART_TYPE.temperature) {
      card.valueCelsius = valueCelsius;
      card.valueFahrenheit = valueFahrenheit;
    }
    const child = childAggregate(this.childId);
    if (!child) return;
    // The card goes into the set as it is when applied: the other cards may have been set meanwhile.
    const apply = (): void => {
      const set = copyOf(this.last15MinData);
      set[key] = card;
      this.last15MinData = set;
    };
    // The last-sync read is started but awaited only at the end, so the alert summary and the
    // refresh timer do not wait for storage, while a caller that awaits this method finds the set
    // updated.
    let lastSyncRead: Promise<void> = Promise.resolve();
    if (FRESH_BAND_STATES.includes(child.deviceStoreData?.deviceState ?? '')) {
      apply();
    } else {
      lastSyncRead = this.applyUnlessStale(apply);
    }
    this.identifyAlerts(false);
    // Each card written sets its own timer, so one 15-minute refresh can send this event up to
    // three times.
    setTimeout(() => AppEmitter.emit(commonStrings.EMITTER_REFRESH_TODAY_DATA), REFRESH_TODAY_MS);
    await lastSyncRead;
  }

  private async applyUnlessStale(apply: () => void): Promise<void> {
    const stored = await AsyncLocalStorage.getData(`${commonStrings.ASYNC_LAST_SYNC}${this.childId}`);
    // With no last sync on record there is nothing to call stale, so the card is applied.
    if (stored === null) {
      apply();
      return;
    }
    // Both times are cut to the minute before they are compared, so clock minutes are counted. A
    // sync at 10:00:50 seen at 10:16:05 counts as 16 and blanks the set, though 15 minutes and 15
    // seconds passed; at 10:15:59 it counts as 15 and the card goes in.
    const lastSync = dayjs(JSONParse(stored) as string).startOf('minute');
    const minutes = dayjs().startOf('minute').diff(lastSync, 'minute');
    // A stale band blanks the three cards together, not just the one being written. A stored time
    // that cannot be parsed counts as not stale.
    if (lastSync.isValid() && minutes > STALE_15_MINUTES) this.last15MinData = blank15MinSet();
    else apply();
  }

  // Alerts.

  setStepsSleepTimeLimit(): void {
    // Runs on each alert check, which moves both limits to the new day once midnight has passed;
    // left alone, yesterday's 17:00 would let a new day be judged from its first minute.
    this.stepsCountLimit = todayAt(17);
    this.sleepCountLimit = todayAt(8);
  }

  /** True when every value is the off-wrist action type; an empty list counts as off wrist. */
  isOffWristActivity(values: readonly number[]): boolean {
    return values.every((value) => value === OFF_WRIST);
  }

  /** Today's activity and steps check; with `final` false it raises nothing and empties the summary. */
  identifyAlerts(final = false): void {
    this.setStepsSleepTimeLimit();
    const collected: string[] = [];
    const now = nowInSeconds();
    // Each low and high pair holds the alert type first and the notification tag second, in the
    // order scheduleAlertNotification takes them around the kind.
    const checks = [
      {
        card: this.todayData.activeMin,
        kind: CHART_TYPE.activity,
        low: [ALERTS.activityBelowNormal, NOTIFICATION.ActivityLow],
        high: [ALERTS.activityAboveNormal, NOTIFICATION.ActivityElevated],
      },
      {
        card: this.todayData.steps,
        kind: CHART_TYPE.steps,
        low: [ALERTS.stepsBelowNormal, NOTIFICATION.StepsLow],
        high: [ALERTS.stepsAboveNormal, NOTIFICATION.StepsLElevated],
      },
    ] as const;
    for (const { card, kind, low, high } of checks) {
      if (!final || card.dataCount <= 0 || card.status.length === 0 || now <= this.stepsCountLimit) continue;
      // A band that was not worn would otherwise show up as low activity.
      if (this.isOffWristActivity(card.values)) continue;
      const alert = card.status[0] ? low : card.status[2] ? high : undefined;
      if (!alert) continue;
      NotificationStore.instance.scheduleAlertNotification(
        this.childId,
        alert[0],
        kind,
        alert[1],
        HealthStore.showScheduleNotification,
      );
      collected.push(alert[0]);
    }
    // The lists are replaced, not added to, so a condition that has passed disappears on the next
    // run and isAllGood is true exactly when this run collected nothing.
    this.todayData.alerts = collected;
    this.todayData.messages = [];
    this.todayData.isAllGood = collected.length === 0;
    this.lastHourData.alertIndex = 0;
  }

  /** The alert detection of a synced window ("heartRate", "temperature") or the stress check ("emotion"). */
  async getDataFromLastSync(table: string, oldest: number, newest: number, childId: string): Promise<void> {
    try {
      // For heart rate and temperature this is the store's own counter object, so
      // setNewTSForCounter below changes the same object that the pass then uses.
      const counter = this.getHealthCounter(table);
      let start = counter.timestamp;
      if (start === -1) {
        start = oldest;
        if (table === tables.HEART_RATE || table === tables.TEMPERATURE)
          this.setNewTSForCounter(table, childId, oldest);
      }
      const now = nowInSeconds();
      let end = newest;
      // Band samples can carry a time ahead of the phone's clock. Such bounds are reported and
      // pulled back to now, so that no bucket is asked for beyond the present.
      if (start > now) {
        this.saveFutureTimeRecord(start);
        start = now;
      }
      if (newest > now) {
        this.saveFutureTimeRecord(newest);
        end = now;
      }
      // Reads the whole synced window; the clamped start and end limit the buckets, not the read.
      const series = await readSeries(table, childId, oldest, newest);
      if (table === tables.EMOTION) {
        await this.checkStressForAlert(series, childId);
        return;
      }
      const isHeartRate = table === tables.HEART_RATE;
      const buckets = makeAvgOfDataForMinutes(
        series,
        roundUpTimestamp(start),
        roundUpTimestamp(end),
        isHeartRate,
        bucketCutTime(Date.now()),
      );
      // The deviation of the bucket averages is passed along as the fallback for a child without a
      // stored one.
      const judge = this.bucketJudge(table, childId, seriesDeviation(buckets.values));
      // The pass itself is synchronous, so alerts are gathered here and saved afterwards, one
      // after another in the order they were found.
      const raised: { isHigh: boolean; time: number }[] = [];
      const counterTimeBefore = counter.timestamp;
      // The counter time moves at nearly every bucket; it is kept once the pass is over, since a write per
      // bucket (21,600 for a month) holds every later storage read back until they have all gone through.
      checkAlertForLastSync(
        buckets,
        counter,
        isHeartRate ? ALERTS.hrTimeWindow : ALERTS.tempTimeWindow,
        judge,
        {
          // Heart rate takes the time of the bucket itself, temperature that of the bucket before:
          // for k = 5 it is times[4], and for k = 0 the Math.max keeps it at times[0].
          inRangeTime: (times, k) => (isHeartRate ? times[k] : times[Math.max(0, k - 1)]),
          setCounterTime: (time) => {
            counter.timestamp = time;
          },
          raise: (isHigh, time) => raised.push({ isHigh, time }),
        },
      );
      if (counter.timestamp !== counterTimeBefore) this.setNewTSForCounter(table, childId, counter.timestamp);
      for (const { isHigh, time } of raised) {
        const tag = isHeartRate
          ? isHigh
            ? NOTIFICATION.HRElevated
            : NOTIFICATION.HRNormal
          : isHigh
            ? NOTIFICATION.TempElevated
            : NOTIFICATION.TempNormal;
        await this.alertStoreData.saveAlertDetails(childId, table, tag, time, isHigh ? 1 : 0, ALERT_CHECK);
      }
    } catch (error) {
      // The failure is logged and goes no further, so a caller awaiting the check after a sync is
      // not rejected.
      AppLog.error('alert detection failed', error);
    }
  }

  /** The counter of the table; another table gets a fresh one that is not kept. */
  private getHealthCounter(table: string): AlertCounter {
    if (table === tables.HEART_RATE) return this.healthDataPointCounter.hrCounter;
    if (table === tables.TEMPERATURE) return this.healthDataPointCounter.tempCounter;
    return blankAlertCounter();
  }

  /** Sets the counter time and keeps it under the child's key. */
  private setNewTSForCounter(table: string, childId: string, time: number): void {
    const counter = this.getHealthCounter(table);
    counter.timestamp = time;
    // Other tables would fall through to the temperature prefix, but the test below keeps them
    // from writing under it.
    const prefix =
      table === tables.HEART_RATE ? commonStrings.ASYNC_LAST_HR_ALERT : commonStrings.ASYNC_LAST_TEMP_ALERT;
    if (table === tables.HEART_RATE || table === tables.TEMPERATURE) {
      // Not awaited: the counter in memory is already up to date, and detection reads that one,
      // not storage.
      void AsyncLocalStorage.setData(`${prefix}${childId}`, JSONString(time) ?? '');
    }
  }

  private saveFutureTimeRecord(time: number): void {
    if (this.isFutureTimeRecorded) return;
    this.isFutureTimeRecorded = true;
    void Analytics.track(mixPanelEvent.FUTURE_DATA_FOUND, { timestamp: time });
  }

  private bucketJudge(table: string, childId: string, seriesSpread: number): BucketJudge {
    // Looks the child up again for each bucket, and takes the cutoffs and deviations from that
    // child's aggregate, not from this store. Undefined means "cannot be judged", which differs
    // from being in range.
    return (value) => {
      const child = childAggregate(childId);
      const health = child?.healthStoreData;
      const cutoff = health?.cutoffHelper;
      if (!health || !cutoff) return undefined;
      const baseline = child.baseLineStoreData?.baselineData;
      if (table === tables.HEART_RATE) {
        if (!hasRange(cutoff.hrLow, cutoff.hrHigh)) return undefined;
        const stored = health.stdDevData.stdev_bpm;
        // The stored heart rate deviation is doubled here, so 6 bpm is judged as 12; the
        // temperature one further down is taken as it stands. The series spread replaces either
        // when nothing is stored.
        const deviation = stored === 0 ? seriesSpread : 2 * stored;
        const low = Math.max(cutoff.hrLow, HR_FLOOR);
        const high = Math.min(cutoff.hrHigh, HR_CEILING);
        return Cutoff.compareWithCutoff(
          CHART_TYPE.heartRate,
          value,
          baseline?.heartRate ?? 0,
          low,
          high,
          deviation,
        );
      }
      if (!hasRange(cutoff.tempLow, cutoff.tempHigh)) return undefined;
      const stored = health.stdDevData.stdev_temp;
      const deviation = stored === 0 ? seriesSpread : stored;
      return Cutoff.compareWithCutoff(
        CHART_TYPE.temperature,
        value,
        baseline?.temperature ?? 0,
        cutoff.tempLow,
        cutoff.tempHigh,
        deviation,
      );
    };
  }

  /** Every stressed sample after the child's last stress alert becomes a stress alert. */
  private async checkStressForAlert(series: SampleSeries, childId: string): Promise<void> {
    const reference = await readLatestAlertTime(tables.EMOTION, childId);
    if (reference === 0) return;
    for (let i = 0; i < series.values.length; i++) {
      // Strictly later than the reference, so the sample that caused the last alert does not raise
      // it again when a synced window overlaps the previous one.
      if (series.values[i] !== STRESSED || series.timestamps[i] <= reference) continue;
      await this.alertStoreData.saveAlertData(
        childId,
        TABLE_TYPE_FOR_DATA_TABLE.emotion,
        ALERTS.HighStress,
        commonStrings.FALSE,
        series.timestamps[i],
        1,
        ALERT_CHECK,
      );
      await this.alertStoreData.getAlerts(childId, ALERT_CHECK);
    }
  }

  /** Stores the alerts of a "getbio" reply as posted rows; the list follows 3 s later. */
  async childAlertsInsertion(reply: BioDataResponse | null | undefined, childId: string): Promise<void> {
    try {
      // The reply comes from the server, so a missing reply, a missing list or an empty one ends
      // here without touching the database.
      const alerts = reply?.alerts;
      if (!Array.isArray(alerts) || alerts.length === 0) return;
      const rows = new Map<string, AlertRow>();
      for (const entry of alerts) {
        let code: number;
        try {
          // The inner try confines a failed lookup to its own entry; without it one alert of an
          // unknown kind would lose the whole reply.
          code = await ReadOperations.getValuesOfTables(entry.alert);
        } catch (error) {
          AppLog.error('server alert of unknown kind skipped', error);
          continue;
        }
        // Child, time and code make up the row's identity. Two entries of the same kind at the
        // same time give one row, and the first one's message is kept.
        const key = compositePrimaryKey(childId, entry.timestamp, code);
        if (rows.has(key)) continue;
        rows.set(key, {
          compositePrimaryKey: key,
          childId,
          alertType: code,
          alertMessage: String(entry.message),
          timeStamp: Math.trunc(Number(entry.timestamp)),
          readStatus: commonStrings.FALSE,
          isHigh: HIGH_WORDS.test(String(entry.message)) ? 1 : 0,
          isPost: commonStrings.TRUE,
        });
      }
      await InsertOperations.insertAlertData([...rows.values()]);
      setTimeout(() => void this.alertStoreData.getAlerts(childId), SERVER_ALERT_LIST_MS);
    } catch (error) {
      AppLog.error('childAlertsInsertion failed', error);
    }
  }

  /** No sleep alert exists. */
  checkSleepForAlert(_data: unknown, _lastAlertTime: unknown): void {}

  /** The local day `daysBack` days ago: its bounds and 17:00 as texts and as Unix seconds. */
  getActivityTimes(daysBack: number): {
    dayStart: string;
    dayEnd: string;
    day5pm: string;
    startTS: number;
    endTS: number;
    day5pmTS: number;
  } {
    const day = dayjs().subtract(daysBack, 'day');
    // Text in square brackets is copied literally by dayjs, so the time of day is fixed whatever
    // the current time, and only the date comes from the day.
    const dayStart = day.format('YYYY-MM-DD [00:00:00]');
    const dayEnd = day.format('YYYY-MM-DD [23:59:59]');
    const day5pm = day.format('YYYY-MM-DD [17:00:00]');
    // The bounds come from the calendar day: parsing "23:59:59" back would lose an hour that repeats at midnight.
    const [startTS, endTS] = getTimestamp(getMidnightTimestamp(daysBack));
    return { dayStart, dayEnd, day5pm, startTS, endTS, day5pmTS: dayjs(day5pm).unix() };
  }

  /**
   * The past days since the child's last activity (3) or steps (4) alert, up to yesterday. A day is judged
   * again only when its stored samples changed since, so the check stays flat with the stored history and a
   * day judged on partial data still raises its alert; while the child's ranges for the kind are unset
   * nothing could be judged, and the days wait for a later sync.
   */
  async checkHealthDataForAlert(childId: string, chartType: ChartType): Promise<void> {
    try {
      const isActivity = chartType === CHART_TYPE.activity;
      const kind = isActivity ? 'activity' : 'steps';
      const cutoff = childAggregate(childId)?.healthStoreData?.cutoffHelper;
      // Tested before any read, so a child without ranges costs no query and no day is marked as
      // judged.
      const judgeable =
        cutoff !== undefined &&
        (isActivity
          ? hasRange(cutoff.activityLow, cutoff.activityHigh)
          : hasRange(cutoff.stepsLow, cutoff.stepsHigh));
      if (!judgeable) return;
      const name = isActivity ? tables.ACTIVITY : tables.STEPS;
      const reference = await readLatestAlertTime(name, childId);
      if (reference === 0) return;
      const today = dayjs().startOf('day');
      // Counts calendar days, not spans of 24 hours. For an alert on Monday and a check on
      // Thursday this is 3, and the walk takes 3, 2 and 1 days back: Monday, Tuesday and
      // Wednesday. An alert from yesterday or today gives at most 1 and ends the check.
      const days = today.diff(dayjs.unix(reference).startOf('day'), 'day');
      if (days <= 1) return;
      const walk = Array.from({ length: days }, (_, i) => ({
        back: days - i,
        times: this.getActivityTimes(days - i),
      }));
      // One call fetches the marks for the whole walk, in the same order as walk, so marks[i]
      // belongs to walk[i]. Activity samples are in the action type table, although the alerts are
      // looked up under the activity name.
      const marks = await ReadOperations.getSampleMarks(
        isActivity ? tables.ACTION_TYPE : name,
        childId,
        walk.map(({ times }) => [times.startTS, times.endTS] as const),
        ALERT_CHECK,
      );
      const judged = this.pastDaysJudged[kind];
      // Days before the walk are forgotten, which keeps the map from growing. A Map may have
      // entries deleted while its keys are being iterated.
      for (const start of judged.keys()) if (start < walk[0].times.startTS) judged.delete(start);
      for (const [i, { back, times }] of walk.entries()) {
        if (judged.get(times.startTS) === marks[i]) continue;
        await this.getUpdateDataOfAlert(childId, isActivity, times, back);
        // Marked after the check has finished, so a day whose check throws is tried again at a
        // later sync. The mark was read before judging, so samples that arrive in between give a
        // different mark next time and the day is judged again.
        judged.set(times.startTS, marks[i]);
      }
    } catch (error) {
      AppLog.error('past-day check failed', error);
    }
  }

  private async getUpdateDataOfAlert(
    childId: string,
    isActivity: boolean,
    times: { startTS: number; endTS: number; day5pmTS: number },
    daysBack: number,
  ): Promise<void> {
    const counters = this.healthDataPointCounter;
    if (!isActivity) {
      const totals = await new Promise<DailyStepsTotal[]>((resolve) =>
        ReadOperations.getDailyTotalSteps(childId, times.startTS, times.endTS, resolve, ALERT_CHECK),
      );
      if (totals.length > 0) {
        await this.alertStoreData.checkDataForAlert(
          childId,
          CHART_TYPE.steps,
          totals,
          [],
          times.day5pmTS,
          undefined,
          ALERT_CHECK,
        );
      } else if (times.endTS > counters.stepsCounter.timestamp) {
        // A day without totals cannot be judged, so the counter moves to its end. The test above
        // lets it move forward only, because the walk may revisit older days.
        counters.stepsCounter.timestamp = times.endTS;
      }
      return;
    }
    // The day's action types: "activity" names the alert kind, "actionType" holds the states.
    const day = await new Promise<DayChartValue>((resolve) =>
      ReadOperations.getFilteredChartDataFromDB(
        daysBack,
        tables.ACTION_TYPE,
        childId,
        30,
        resolve,
        ALERT_CHECK,
      ),
    );
    // An empty day counts as off wrist and takes the other branch, so a day without samples is not
    // judged as one without activity.
    if (!this.isOffWristActivity(day.values)) {
      const [values, stamps] = samplesWithin(day, times.startTS, times.endTS);
      let active = 0;
      // Calls back before returning, so active has its value when it is passed on below. Values
      // and stamps were cut to the same bounds that are given here.
      DataCalculation.calculateTotalMinutes(
        values,
        stamps,
        ({ totalActiveMins }) => {
          active = totalActiveMins;
        },
        times.startTS,
        times.endTS,
      );
      await this.alertStoreData.checkDataForAlert(
        childId,
        CHART_TYPE.activity,
        values,
        stamps,
        times.day5pmTS,
        active,
        ALERT_CHECK,
      );
    } else if (times.endTS > counters.activeMinsCounter.timestamp) {
      // As with steps, a day that cannot be judged moves the counter forward and never back.
      counters.activeMinsCounter.timestamp = times.endTS;
    }
  }
}
