import { ALERTS } from '../constants/enumerations';
import type { SampleSeries } from '../database/types';
import { standardDeviation } from './stats';
import type { AlertCounter } from './types';

/** The value of a two-minute bucket without data. */
export const NO_DATA = -1111;
export const BUCKET_SECONDS = 120;

export interface BucketSeries {
  values: number[];
  times: number[];
}

/** The floor of a time to a multiple of 120 s. */
export function roundUpTimestamp(time: number): number {
  return Math.floor(time / BUCKET_SECONDS) * BUCKET_SECONDS;
}

/** The cut time of a bucket walk: now at second 0 in the first half of the hour, else hh:59:00. */
export function bucketCutTime(nowMs: number): number {
  const now = new Date(nowMs);
  now.setSeconds(0, 0);
  if (now.getMinutes() >= 30) now.setMinutes(59);
  return Math.floor(now.getTime() / 1000);
}

/**
 * Two-minute bucket means of a window's samples (time order) from `start` to `end`, both multiples of 120 s.
 * Boundaries before the first sample give no bucket; the window's last sample is repeated into each later
 * boundary, and counts only when it is not after `end`.
 */
export function makeAvgOfDataForMinutes(
  series: SampleSeries,
  start: number,
  end: number,
  roundUp: boolean,
  cutTime: number,
): BucketSeries {
  const out: BucketSeries = { values: [], times: [] };
  const n = series.timestamps.length;
  if (n === 0) return out;
  const first = series.timestamps[0];
  let cursor = 0;
  for (let boundary = start; boundary <= end + 1; boundary += BUCKET_SECONDS) {
    let sum = 0;
    let count = 0;
    const add = (value: number) => {
      sum += value;
      if (value > 0) count += 1;
    };
    let emit = false;
    for (let i = cursor; i < n; i++) {
      const time = series.timestamps[i];
      if (time > cutTime) sum = 0;
      if (i === n - 1) {
        if (time <= end) add(series.values[i]);
        emit = true;
        cursor = i;
        break;
      }
      if (time <= boundary) {
        add(series.values[i]);
        continue;
      }
      emit = first <= boundary;
      cursor = i;
      break;
    }
    if (!emit) continue;
    const mean = sum / count;
    out.values.push(sum === 0 ? NO_DATA : roundUp ? Math.ceil(mean) : mean);
    out.times.push(boundary);
  }
  return out;
}

/** Twice the standard deviation of the buckets with data; 0 without any. */
export function seriesDeviation(values: readonly number[]): number {
  const sd = standardDeviation(values.filter((v) => v !== NO_DATA));
  return sd === undefined ? 0 : 2 * sd;
}

/** A bucket's judgement: its label and whether it lies outside the range; nothing when it cannot be judged. */
export type BucketJudge = (value: number) => [string, boolean] | undefined;

export interface DetectorHooks {
  /** Counter time after an in-range bucket: that bucket's (heart rate) or the previous one's (temperature). */
  inRangeTime(times: readonly number[], index: number): number;
  setCounterTime(time: number): void;
  raise(isHigh: boolean, startTime: number): void;
}

/**
 * The run-length detector over one window's buckets. A run of out-of-range buckets that lasts `windowMinutes`
 * raises one alert, timed at its start, unless it starts at or before the counter time; no interruption is
 * tolerated and nothing of a run is carried into the next window.
 */
export function checkAlertForLastSync(
  buckets: BucketSeries,
  counter: AlertCounter,
  windowMinutes: number,
  judge: BucketJudge,
  hooks: DetectorHooks,
): void {
  let high = 0;
  let low = 0;
  const trigger = () => {
    if (high === 0 && low === 0) return;
    if (high >= windowMinutes && counter.timestamp < counter.alertStartTime && !counter.isHighAlertPost) {
      hooks.setCounterTime(counter.alertStartTime);
      hooks.raise(true, counter.alertStartTime);
      counter.isHighAlertPost = true;
    }
    if (low >= windowMinutes && counter.timestamp < counter.alertStartTime && !counter.isLowAlertPost) {
      hooks.setCounterTime(counter.alertStartTime);
      hooks.raise(false, counter.alertStartTime);
      counter.isLowAlertPost = true;
    }
  };
  const { values, times } = buckets;
  for (let k = 0; k < values.length; k++) {
    const judged = values[k] === NO_DATA ? [ALERTS.normal, false] : judge(values[k]);
    // Without ranges for the child the pass ends at the first bucket with data.
    if (!judged) return;
    const [label, outside] = judged;
    const minutes = k === 0 ? 2 : (times[k] - times[k - 1]) / 60;
    if (outside && label === ALERTS.high) {
      if (high === 0) counter.alertStartTime = times[k];
      high += minutes;
      trigger();
      counter.isLowAlertPost = false;
      low = 0;
    } else if (outside && (label === ALERTS.low || label === ALERTS.poor)) {
      if (low === 0) counter.alertStartTime = times[k];
      low += minutes;
      trigger();
      counter.isHighAlertPost = false;
      high = 0;
    } else {
      trigger();
      hooks.setCounterTime(hooks.inRangeTime(times, k));
      counter.isHighAlertPost = false;
      counter.isLowAlertPost = false;
      high = 0;
      low = 0;
    }
  }
}
