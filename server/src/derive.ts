// Figures the back end derives from stored band records: sample maps, stress from skin conductance, sleep from
// quiet night-time stretches, and per-child baselines. All pure, so they can be tested on small fixtures.
import type { BandRecord } from './records';
import { dayKeyShort, localHour, localMidnight, nightKey, SECONDS_PER_DAY } from './tz';

const OFF_WRIST = 4;
const BUCKET = 300;
const MIN_SLEEP_BUCKETS = 6;
const CORE_SLEEP_BUCKETS = 12;
const NIGHT_FROM_HOUR = 19;
const NIGHT_UNTIL_HOUR = 11;

export type SampleMap = Record<string, number>;

export interface ScoreWindow {
  epoch_start: number;
  epoch_end: number;
  se_score: number;
  current_timestamp: number;
  child_id: string;
}

export interface SleepNight {
  start_time: number;
  end_time: number;
  core_sleep_minutes: number;
  inbed_minutes: number;
  message: string;
  status: number;
  datapoints: SampleMap;
}

export interface WeeklyAverages {
  avg_core_sleep_minutes: number;
  avg_inbed_minutes: number;
}

export interface Baselines {
  bpm_baseline: number;
  temp_baseline: number;
  steps_baseline: number;
  emotion_baseline: number;
  sleep_baseline: number;
  activemin_baseline: number;
  bpm_stdev: number;
  temp_stdev: number;
  steps_stdev: number;
  activemin_stdev: number;
  emotion_stdev: number;
  sleep_stdev: number;
}

function onWrist(record: BandRecord): boolean {
  return record.activityType !== OFF_WRIST;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The sample maps of a "getbio" reply of all kinds, keyed by Unix seconds as text. */
export function sampleMaps(records: BandRecord[]): Record<string, SampleMap> {
  const maps: Record<string, SampleMap> = {
    gsr: {},
    activity: {},
    steps: {},
    act_type: {},
    bpm: {},
    hr_quality: {},
    temperature: {},
    spo2: {},
  };
  const put = (kind: string, record: BandRecord, value: number | undefined) => {
    if (isNumber(value)) maps[kind][String(record.timestamp)] = value;
  };
  for (const record of records) {
    if (record.type === 11) {
      put('gsr', record, record.gsr);
      put('bpm', record, record.heartrate);
      put('hr_quality', record, record.hr_quality);
      put('temperature', record, record.temp);
    }
    if (record.type === 11 || record.type === 12) {
      put('activity', record, record.activity);
      put('steps', record, record.steps);
      put('act_type', record, record.activityType);
    }
    if (record.type === 74) put('spo2', record, record.spo2);
  }
  return maps;
}

function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function stdev(values: number[]): number {
  if (values.length < 2) return 0;
  const m = mean(values);
  return Math.sqrt(mean(values.map((value) => (value - m) ** 2)));
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function conductance(records: BandRecord[]): { time: number; gsr: number }[] {
  return records
    .filter((r) => r.type === 11 && onWrist(r) && isNumber(r.gsr) && r.gsr > 0)
    .map((r) => ({ time: r.timestamp, gsr: r.gsr as number }));
}

/** The child's usual skin conductance: mean and spread of the on-wrist readings given. */
export interface GsrReference {
  mean: number;
  spread: number;
}

export function gsrReference(records: BandRecord[]): GsrReference | null {
  const values = conductance(records).map((s) => s.gsr);
  if (values.length < 10) return null;
  const m = mean(values);
  // A flat signal would make every wobble look like stress; 5 % of the level is the least spread counted.
  return { mean: m, spread: Math.max(stdev(values), m * 0.05, 1e-6) };
}

function zScore(gsr: number, reference: GsrReference): number {
  return (gsr - reference.mean) / reference.spread;
}

/** Stress score 0..100 of the window's readings against the reference (50 = usual); -1 without readings. */
export function stressScore(records: BandRecord[], reference: GsrReference | null): number {
  const values = conductance(records).map((s) => s.gsr);
  if (values.length === 0) return -1;
  if (reference === null) return 50;
  return Math.min(100, Math.max(0, Math.round(50 + 25 * zScore(mean(values), reference))));
}

const QUARTER_HOUR = 900;

/**
 * Stress state per quarter hour: 1 relaxed, 2 energetic, 3 stressed, from the mean of the quarter's readings as
 * its score is (so a stressed quarter scores above 87), stamped at the quarter's start. Only quarters that start
 * from `from` to `to` and have ended by `now` are given; a quarter without readings has no state.
 */
export function emotionSamples(
  records: BandRecord[],
  reference: GsrReference | null,
  from = -Infinity,
  to = Infinity,
  now = Infinity,
): SampleMap {
  const quarters = new Map<number, number[]>();
  for (const { time, gsr } of conductance(records)) {
    const quarter = Math.floor(time / QUARTER_HOUR) * QUARTER_HOUR;
    if (quarter < from || quarter > to || quarter + QUARTER_HOUR > now) continue;
    const values = quarters.get(quarter);
    if (values === undefined) quarters.set(quarter, [gsr]);
    else values.push(gsr);
  }
  const samples: SampleMap = {};
  for (const [quarter, values] of [...quarters].sort(([a], [b]) => a - b)) {
    const z = reference === null ? 0 : zScore(mean(values), reference);
    samples[String(quarter)] = z >= 1.5 ? 3 : z >= 0.5 ? 2 : 1;
  }
  return samples;
}

function between(records: BandRecord[], start: number, end: number): BandRecord[] {
  return records.filter((r) => r.timestamp >= start && r.timestamp <= end);
}

export function scoreWindow(
  records: BandRecord[],
  reference: GsrReference | null,
  start: number,
  end: number,
  now: number,
  childId: string,
): ScoreWindow {
  return {
    epoch_start: start,
    epoch_end: end,
    se_score: stressScore(between(records, start, end), reference),
    current_timestamp: now,
    child_id: childId,
  };
}

/** The "today", "1_hr" and "15_min" windows ending now. */
export function todayScores(
  records: BandRecord[],
  reference: GsrReference | null,
  now: number,
  offset: number,
  childId: string,
): Record<string, ScoreWindow> {
  return {
    today: scoreWindow(records, reference, localMidnight(now, offset), now, now, childId),
    '1_hr': scoreWindow(records, reference, now - 3600, now, now, childId),
    '15_min': scoreWindow(records, reference, now - 900, now, now, childId),
  };
}

/** One score window per local day from the earlier to the later time, keyed "DD-MM-YY". */
export function weeklyScores(
  records: BandRecord[],
  reference: GsrReference | null,
  from: number,
  to: number,
  now: number,
  offset: number,
  childId: string,
): Record<string, ScoreWindow> {
  const result: Record<string, ScoreWindow> = {};
  for (let day = localMidnight(from, offset); day <= to; day += SECONDS_PER_DAY) {
    const end = day + SECONDS_PER_DAY - 1;
    result[dayKeyShort(day, offset)] = scoreWindow(records, reference, day, end, now, childId);
  }
  return result;
}

interface Bucket {
  start: number;
  quiet: boolean;
}

function buckets(records: BandRecord[]): Bucket[] {
  const byStart = new Map<number, Bucket>();
  for (const record of records) {
    if (record.type !== 11 && record.type !== 12) continue;
    const start = Math.floor(record.timestamp / BUCKET) * BUCKET;
    const bucket = byStart.get(start) ?? { start, quiet: true };
    const still = record.activityType === 0 && (record.steps ?? 0) === 0;
    bucket.quiet = bucket.quiet && still;
    byStart.set(start, bucket);
  }
  return [...byStart.values()].sort((a, b) => a.start - b.start);
}

function isNightTime(time: number, offset: number): boolean {
  const hour = localHour(time, offset);
  return hour >= NIGHT_FROM_HOUR || hour < NIGHT_UNTIL_HOUR;
}

/** Runs of consecutive quiet night-time buckets long enough to count as sleep, as [first, last] bucket starts. */
function sleepStretches(list: Bucket[], offset: number): [number, number][] {
  const stretches: [number, number][] = [];
  let runStart = -1;
  let runEnd = -1;
  const close = () => {
    if (runStart >= 0 && (runEnd - runStart) / BUCKET + 1 >= MIN_SLEEP_BUCKETS)
      stretches.push([runStart, runEnd]);
    runStart = -1;
  };
  for (const bucket of list) {
    const sleepy = bucket.quiet && isNightTime(bucket.start, offset);
    if (!sleepy) {
      close();
      continue;
    }
    if (runStart >= 0 && bucket.start !== runEnd + BUCKET) close();
    if (runStart < 0) runStart = bucket.start;
    runEnd = bucket.start;
  }
  close();
  return stretches;
}

function bucketCount([first, last]: [number, number]): number {
  return (last - first) / BUCKET + 1;
}

/** One night, from local noon of the day before the given day to that day's noon (or now, for today). */
export function sleepNight(records: BandRecord[], dayStart: number, now: number, offset: number): SleepNight {
  const start = dayStart - SECONDS_PER_DAY / 2;
  const end = Math.min(dayStart + SECONDS_PER_DAY / 2, now);
  const list = buckets(records.filter((r) => r.timestamp >= start && r.timestamp < end && onWrist(r)));
  const night: SleepNight = {
    start_time: start,
    end_time: end,
    core_sleep_minutes: 0,
    inbed_minutes: 0,
    message: 'Not enough data',
    status: 0,
    datapoints: {},
  };
  if (list.length === 0) return night;
  const stretches = sleepStretches(list, offset);
  if (stretches.length === 0) return { ...night, message: 'No sleep recorded', status: 2 };
  const first = stretches[0][0];
  const last = stretches[stretches.length - 1][1] + BUCKET;
  for (const bucket of list) {
    if (bucket.start < first - 3600 || bucket.start > last + 3600) continue;
    const asleep = stretches.some(([a, b]) => bucket.start >= a && bucket.start <= b);
    night.datapoints[String(bucket.start)] = asleep ? 1 : 0;
  }
  night.inbed_minutes = Math.round((last - first) / 60);
  night.core_sleep_minutes = stretches
    .filter((s) => bucketCount(s) >= CORE_SLEEP_BUCKETS)
    .reduce((sum, s) => sum + (bucketCount(s) * BUCKET) / 60, 0);
  const stillNight = dayStart === localMidnight(now, offset) && localHour(now, offset) < NIGHT_UNTIL_HOUR;
  night.status = stillNight ? 4 : 1;
  night.message = stillNight ? 'Still calculating' : '';
  return night;
}

export function asleepMinutes(night: SleepNight): number {
  return (Object.values(night.datapoints).filter((v) => v === 1).length * BUCKET) / 60;
}

/** The last `days` nights ending today, keyed "DDMMMYYYY" by the day the night ends, plus "weekly_averages". */
export function sleepNights(
  records: BandRecord[],
  now: number,
  offset: number,
  days = 7,
): Record<string, SleepNight | WeeklyAverages> {
  const data: Record<string, SleepNight | WeeklyAverages> = {};
  const today = localMidnight(now, offset);
  const scored: SleepNight[] = [];
  for (let back = days - 1; back >= 0; back -= 1) {
    const dayStart = today - back * SECONDS_PER_DAY;
    const night = sleepNight(records, dayStart, now, offset);
    data[nightKey(dayStart, offset)] = night;
    if (night.status === 1) scored.push(night);
  }
  data.weekly_averages = {
    avg_core_sleep_minutes: scored.length ? Math.round(mean(scored.map((n) => n.core_sleep_minutes))) : 0,
    avg_inbed_minutes: scored.length ? Math.round(mean(scored.map((n) => n.inbed_minutes))) : 0,
  };
  return data;
}

/** Wrist temperature as the app corrects it for display. */
function correctedTemperature(raw: number): number {
  return raw >= 16 && raw <= 36.7 ? raw * 0.2063 + 30.4286 : raw;
}

function dailyTotals(records: BandRecord[], offset: number, pick: (day: BandRecord[]) => number): number[] {
  const byDay = new Map<number, BandRecord[]>();
  for (const record of records) {
    const day = localMidnight(record.timestamp, offset);
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [record]);
    else list.push(record);
  }
  return [...byDay.values()].map(pick);
}

/** The records, when they fall on two local days at least; else none. */
function fromTwoDays(records: BandRecord[], offset: number): BandRecord[] {
  const days = new Set(records.map((r) => localMidnight(r.timestamp, offset)));
  return days.size >= 2 ? records : [];
}

function baselinePair(values: number[], minCount: number, digits: (v: number) => number): [number, number] {
  if (values.length < minCount) return [0, 0];
  return [digits(mean(values)), round2(stdev(values))];
}

/**
 * Baselines over the records of the week before `now`, all from complete days before today, two at least:
 * per-sample means for heart rate and temperature, per-day means for steps, active minutes, sleep and the stress
 * score.
 */
export function baselines(records: BandRecord[], now: number, offset: number): Baselines {
  const today = localMidnight(now, offset);
  const week = records.filter((r) => r.timestamp >= today - 7 * SECONDS_PER_DAY && r.timestamp <= now);
  const past = week.filter((r) => r.timestamp < today && (r.type === 11 || r.type === 12) && onWrist(r));
  // Heart rate and temperature per reading too, but of complete days only, and of two of them at least: a
  // first sync's few readings are no one's usual level.
  const readings = (has: (r: BandRecord) => boolean) =>
    fromTwoDays(
      week.filter((r) => r.timestamp < today && r.type === 11 && onWrist(r) && has(r)),
      offset,
    );
  const hr = readings((r) => isNumber(r.heartrate) && r.heartrate > 0);
  const temp = readings((r) => isNumber(r.temp) && r.temp > 0);
  const steps = dailyTotals(past, offset, (day) => day.reduce((s, r) => s + (r.steps ?? 0), 0));
  const active = dailyTotals(past, offset, (day) => {
    const minutes = new Set(
      day
        .filter((r) => r.activityType === 1 || r.activityType === 2)
        .map((r) => Math.floor(r.timestamp / 60)),
    );
    return minutes.size;
  });
  const reference = gsrReference(week);
  const stress = dailyTotals(
    week.filter((r) => r.timestamp < today),
    offset,
    (day) => stressScore(day, reference),
  ).filter((score) => score >= 0);
  const sleep: number[] = [];
  for (let back = 6; back >= 1; back -= 1) {
    const night = sleepNight(records, today - back * SECONDS_PER_DAY, now, offset);
    if (night.status === 1) sleep.push(asleepMinutes(night));
  }
  const [bpm, bpmSd] = baselinePair(
    hr.map((r) => r.heartrate as number),
    1,
    Math.round,
  );
  const [tempMean, tempSd] = baselinePair(
    temp.map((r) => correctedTemperature(r.temp as number)),
    1,
    round2,
  );
  const [stepsMean, stepsSd] = baselinePair(steps, 2, Math.round);
  const [activeMean, activeSd] = baselinePair(active, 2, Math.round);
  const [sleepMean, sleepSd] = baselinePair(sleep, 2, Math.round);
  const [stressMean, stressSd] = baselinePair(stress, 2, Math.round);
  return {
    bpm_baseline: bpm,
    temp_baseline: tempMean,
    steps_baseline: stepsMean,
    emotion_baseline: stressMean,
    sleep_baseline: sleepMean,
    activemin_baseline: activeMean,
    bpm_stdev: bpmSd,
    temp_stdev: tempSd,
    steps_stdev: stepsSd,
    activemin_stdev: activeSd,
    emotion_stdev: stressSd,
    sleep_stdev: sleepSd,
  };
}
