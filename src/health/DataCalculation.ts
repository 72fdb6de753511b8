import { CHART_TYPE, MINUTE_INTERVAL, SLEEP_DATE_KEYS, type ChartType } from '../constants/enumerations';
import { ReadOperations } from '../database/ReadOperations';
import type { DayChartValue } from '../database/types';
import { addMissingTimestampForChart } from '../utils/chartGaps';
import { getTimestamp } from '../utils/dateUtils';
import { tableOfKind } from './kinds';
import { nowInSeconds, roundHalfUp, standardDeviation } from './stats';
import type { WindowValues } from './types';

const FILLER = -1;
const FILLER_STEP = 180;
const HOUR = 3600;
const LAST_HOUR = 3600;
const LAST_16_MINUTES = 960;
const SLEEP_BAR = SLEEP_DATE_KEYS.sleepMinutesPerBar * 60;

export interface MinuteTotal {
  minutes: number;
  totalActiveMins: number;
}

export interface SleepTotal {
  minutes: number;
  totalMin: number;
}

export interface ActiveMinutesPass {
  totalActiveMins: number;
  ind: number;
  lastTS: number;
}

// A refresh asks for several windows of one table at once (today, the last hour, the last 16 minutes); asks
// made in the same synchronous run share one read. The entry is dropped as soon as that run ends, so a
// later ask, for instance after newly stored rows, always reads again.
const sharedReads = new Map<string, Promise<DayChartValue[]>>();

function readToday(table: string, childId: string): Promise<DayChartValue[]> {
  const key = JSON.stringify([childId, table]);
  let read = sharedReads.get(key);
  if (!read) {
    read = new Promise((resolve) =>
      ReadOperations.getChartDataForNumberOfDays(1, table, childId, MINUTE_INTERVAL.thirty, resolve),
    );
    sharedReads.set(key, read);
    void Promise.resolve().then(() => sharedReads.delete(key));
  }
  return read;
}

/** Minutes covered by a series: the positive gaps from each sample to the next, for the given positions. */
function coveredMinutes(times: readonly number[], from = 0, to = times.length): number {
  let minutes = 0;
  for (let i = from; i < to && i + 1 < times.length; i++) {
    const gap = times[i + 1] - times[i];
    if (gap > 0) minutes += gap / 60;
  }
  return minutes;
}

/** `list` followed by the positions [from, to) of `source`; a copy of those alone when `list` is empty. */
function withRun(list: number[], source: readonly number[], from: number, to: number): number[] {
  if (list.length === 0) return source.slice(from, to);
  for (let i = from; i < to; i++) list.push(source[i]);
  return list;
}

/**
 * The first and last positions of `stamps` within [from, to] (-1 and -1 for none), and whether every position
 * between them is within too: samples in time order put a window in one run, which is copied whole.
 */
export function positionsWithin(
  stamps: readonly number[],
  from: number,
  to: number,
): { first: number; last: number; oneRun: boolean } {
  let first = -1;
  let last = -1;
  let inside = 0;
  for (let i = 0; i < stamps.length; i++) {
    const t = stamps[i];
    if (!(t >= from && t <= to)) continue;
    if (first < 0) first = i;
    last = i;
    inside += 1;
  }
  return { first, last, oneRun: first >= 0 && inside === last - first + 1 };
}

function mean(total: number, count: number): number {
  return count > 0 ? total / count : 0;
}

function doubledDeviation(values: readonly number[]): number {
  const sd = standardDeviation(values);
  return sd === undefined || Number.isNaN(sd) ? 0 : 2 * sd;
}

function dataRange(times: readonly number[]): [number, number] {
  let start = times[0];
  let end = times[0];
  for (const t of times) {
    if (t < start) start = t;
    if (t > end) end = t;
  }
  return [start, end];
}

/** Time windows over a child's stored samples: means, deviations, covered, active and asleep minutes. */
export class DataCalculation {
  /**
   * Reads today's samples of the kind and calls back with the window's figures (null without a day record).
   * A kind without a table, or no child id, reads nothing and never calls back.
   */
  static async getTodayData<K extends ChartType>(
    kind: K,
    childId: string,
    callback: (window: WindowValues<K> | null) => void,
    lastHour = false,
    last16Minutes = false,
  ): Promise<void> {
    const table = tableOfKind(kind);
    if (!table || !childId) return;
    const days = await readToday(table, childId);
    DataCalculation.calculateHealthData(kind, days, callback, lastHour, last16Minutes);
  }

  static calculateHealthData<K extends ChartType>(
    kind: K,
    days: readonly DayChartValue[] | null | undefined,
    callback: (window: WindowValues<K> | null) => void,
    lastHour = false,
    last16Minutes = false,
  ): void {
    if (!days || days.length === 0) {
      callback(null);
      return;
    }
    const now = nowInSeconds();
    const start = lastHour ? now - LAST_HOUR : last16Minutes ? now - LAST_16_MINUTES : getTimestamp(now)[0];
    callback(DataCalculation.gather(kind, days, start, now) as WindowValues<K>);
  }

  private static gather(
    kind: ChartType,
    days: readonly DayChartValue[],
    start: number,
    end: number,
  ): WindowValues {
    if (kind === CHART_TYPE.sleep) {
      const points = days
        .flatMap((day) => day.timestamps.map((t, i) => ({ t, v: day.values[i] })))
        .sort((a, b) => a.t - b.t)
        .filter((p) => p.t >= start && p.t <= end);
      const total = points.reduce((sum, p) => sum + p.v, 0);
      return {
        sleep: points.map((p) => p.v),
        times: points.map((p) => p.t),
        minutes: 0,
        total,
        counter: points.length,
      };
    }
    let values: number[] = [];
    let times: number[] = [];
    const celsius: number[] = [];
    const fahrenheit: number[] = [];
    let minutes = 0;
    // Only the temperature figures read the degree lists.
    const withDegrees = kind === CHART_TYPE.temperature;
    const inWindow = (t: number) => t >= start && t <= end;
    for (const day of days) {
      const stamps = day.timestamps;
      const { first, last, oneRun } = positionsWithin(stamps, start, end);
      if (first < 0) continue;
      minutes += coveredMinutes(stamps, first, last + 1);
      if (oneRun && day.values.length > last) {
        values = withRun(values, day.values, first, last + 1);
        times = withRun(times, stamps, first, last + 1);
      } else {
        for (let i = first; i <= last; i++) {
          if (!inWindow(stamps[i])) continue;
          values.push(day.values[i]);
          times.push(stamps[i]);
        }
      }
      if (!withDegrees) continue;
      for (let i = first; i <= last; i++) {
        if (!inWindow(stamps[i])) continue;
        celsius.push(day.celsius?.[i] ?? 0);
        fahrenheit.push(day.fahrenheit?.[i] ?? 0);
      }
    }
    const counter = values.length;
    const total = values.reduce((sum, v) => sum + v, 0);
    const lastDay = days[days.length - 1];
    // Only the kinds judged against a spread take one: a day of activity or steps is long.
    const spread = (): number => (total !== 0 ? doubledDeviation(values) : 0);
    const whole = total !== 0 ? roundHalfUp(mean(total, counter)) : 0;
    const day = { arrValues: lastDay.values, arrTimestamps: lastDay.timestamps };
    switch (kind) {
      case CHART_TYPE.heartRate:
        return {
          hrValue: whole,
          counter,
          stdDevVar: spread(),
          minutes,
          total,
          ...day,
          hrVal: values,
          hrTimes: times,
          before15MinTS: start,
        };
      case CHART_TYPE.temperature: {
        const sumOf = (list: number[]) => list.reduce((sum, v) => sum + v, 0);
        return {
          tempValue: total !== 0 ? mean(total, counter) : 0,
          tempValueCelsius: total !== 0 ? mean(sumOf(celsius), counter) : 0,
          tempValueFahrenheit: total !== 0 ? mean(sumOf(fahrenheit), counter) : 0,
          counter,
          stdDevVar: spread(),
          minutes,
          total,
          ...day,
          tempVals: values,
          tempTimes: times,
          before15MinTS: start,
        };
      }
      case CHART_TYPE.activity:
        return { activeMinutes: values, times, minutes, total, counter };
      case CHART_TYPE.steps:
        return { steps: roundHalfUp(total), counter, minutes, total, times, activeMinutes: values };
      case CHART_TYPE.spo2:
        return { spo2Value: whole, counter, stdDevVar: spread(), minutes, total, ...day };
      default:
        return {};
    }
  }

  /** Asleep minutes of a day in quarter-hour bars; with `fromData` over the samples' own span. */
  static calculateTotalSleep(
    values: readonly number[],
    times: readonly number[],
    callback: (total: SleepTotal) => void,
    fromData = false,
  ): void {
    const minutes = coveredMinutes(times);
    if (times.length === 0 && fromData) {
      callback({ minutes, totalMin: 0 });
      return;
    }
    const [start, end] = fromData ? dataRange(times) : getTimestamp(nowInSeconds());
    const [series, seriesTimes] = addMissingTimestampForChart(start, end, values, times, FILLER, FILLER_STEP);
    let b = start;
    let p = 0;
    let total = 0;
    for (let t = start; t <= end + 1; t += SLEEP_BAR) {
      let awake = 0;
      let asleep = 0;
      let q = p;
      while (q < series.length && seriesTimes[q] <= b) {
        if (series[q] === 1) asleep += 1;
        else if (series[q] === 0) awake += 1;
        q += 1;
      }
      // The bar that reaches the series' end is never scored.
      if (q >= series.length) continue;
      if (asleep > 0 && asleep >= awake) total += SLEEP_DATE_KEYS.sleepMinutesPerBar;
      b += SLEEP_BAR;
      p = q;
    }
    callback({ minutes, totalMin: total });
  }

  /** Active minutes of today (or, with `fromData`, of the samples' own span), hour by hour. */
  static calculateTotalActiveMinutes(
    values: readonly number[],
    times: readonly number[],
    callback: (total: MinuteTotal) => void,
    fromData = false,
  ): void {
    if (times.length === 0 && fromData) {
      callback({ minutes: 0, totalActiveMins: 0 });
      return;
    }
    const [start, end] = fromData ? dataRange(times) : getTimestamp(nowInSeconds());
    DataCalculation.calculateTotalMinutes(values, times, callback, start, end);
  }

  /** Active minutes between two times, hour by hour; the current hour is scaled to the minutes it has had. */
  static calculateTotalMinutes(
    values: readonly number[],
    times: readonly number[],
    callback: (total: MinuteTotal) => void,
    start: number,
    end: number,
  ): void {
    const minutes = coveredMinutes(times);
    const [series, seriesTimes] = addMissingTimestampForChart(start, end, values, times, FILLER, FILLER_STEP);
    const now = nowInSeconds();
    const hours = DataCalculation.getActiveMinutes(series, seriesTimes, start, now + 1, 0, HOUR);
    const rest = DataCalculation.getActiveMinutes(
      series,
      seriesTimes,
      now,
      now + 1,
      hours.ind,
      HOUR,
      (now - hours.lastTS) / 60,
    );
    callback({ minutes, totalActiveMins: hours.totalActiveMins + rest.totalActiveMins });
  }

  /** Active minutes of consecutive bars from `from` to `to`; the series' last point is never counted. */
  static getActiveMinutes(
    values: readonly number[],
    times: readonly number[],
    from: number,
    to: number,
    startIndex: number,
    barSeconds: number,
    scale = 60,
  ): ActiveMinutesPass {
    let b = from;
    let p = startIndex;
    let total = 0;
    let ind = p;
    let lastTS = b;
    if (from > to + 1) return { totalActiveMins: 0, ind, lastTS };
    do {
      let still = 0;
      let walking = 0;
      let running = 0;
      let other = 0;
      let q = p;
      while (q < values.length - 1 && times[q] <= b) {
        const v = values[q];
        if (v === 0) still += 1;
        else if (v === 1) walking += 1;
        else if (v === 2) running += 1;
        else other += 1;
        q += 1;
      }
      total += DataCalculation.makeDataPoint(still, walking, running, other, scale);
      p = q;
      ind = p;
      lastTS = b;
      b += barSeconds;
    } while (b <= to + 1);
    return { totalActiveMins: total, ind, lastTS };
  }

  /** The active minutes of one bar: its minutes shared out over its points, walking and running counted. */
  static makeDataPoint(still: number, walking: number, running: number, other: number, scale = 60): number {
    const n = still + walking + running;
    if (n === 0) return 0;
    const f = scale / (n + other);
    return roundHalfUp(walking * f) + roundHalfUp(running * f);
  }
}
