import type { RawActivityRecord, RawBandRecord, RawHealthRecord, RawSpO2Record } from '../rawFile';
import { between, unit } from './random';

// A child's day as the band records it: one health record a minute, an activity record half a minute later
// while awake, and SpO2 records every five minutes at night. Values follow the local time of day.

const MINUTE = 60;
const BLOCK_MINUTES = 15;
const SPO2_EVERY_MINUTES = 5;

// Streams of the seeded randomness, one per quantity.
const S = {
  activityBlock: 1,
  offWristHour: 2,
  offWristStart: 3,
  offWristLength: 4,
  heart: 5,
  quality: 6,
  temperature: 7,
  gsr: 8,
  steps: 9,
  activity: 10,
  spo2: 11,
  hrCount: 12,
  wake: 13,
  bed: 14,
} as const;

export type ActivityLevel = 'still' | 'walking' | 'running';

const LEVEL_CODE: Record<ActivityLevel, number> = { still: 0, walking: 1, running: 2 };
const OFF_WRIST_CODE = 4;

export interface MinuteState {
  asleep: boolean;
  offWrist: boolean;
  level: ActivityLevel;
}

/** The seeded model of one child's days. */
export class DayModel {
  constructor(readonly seed: number) {}

  private dayNumber(time: number): number {
    const d = new Date(time * 1000);
    return d.getFullYear() * 400 + d.getMonth() * 32 + d.getDate();
  }

  private minuteOfDay(time: number): number {
    const d = new Date(time * 1000);
    return d.getHours() * 60 + d.getMinutes();
  }

  /** Asleep from about 20:30 to about 06:45, the times moving a little from night to night. */
  isAsleep(time: number): boolean {
    const minute = this.minuteOfDay(time);
    const day = this.dayNumber(time);
    const wake = 6 * 60 + 45 + between(this.seed, S.wake, day, -40, 40);
    const bed = 20 * 60 + 30 + between(this.seed, S.bed, day, -45, 45);
    return minute < wake || minute >= bed;
  }

  /** Off-wrist spells: about one waking hour in twelve holds a spell of 10 to 40 minutes. */
  isOffWrist(time: number): boolean {
    const hour = Math.floor(time / 3600);
    if (this.isAsleep(time) || unit(this.seed, S.offWristHour, hour) >= 0.08) return false;
    const start = between(this.seed, S.offWristStart, hour, 0, 20);
    const length = between(this.seed, S.offWristLength, hour, 10, 40);
    const minute = Math.floor((time % 3600) / MINUTE);
    return minute >= start && minute < start + length;
  }

  activityLevel(time: number): ActivityLevel {
    if (this.isAsleep(time)) return 'still';
    const draw = unit(this.seed, S.activityBlock, Math.floor(time / (BLOCK_MINUTES * MINUTE)));
    if (draw < 0.55) return 'still';
    return draw < 0.9 ? 'walking' : 'running';
  }

  stateAt(time: number): MinuteState {
    return { asleep: this.isAsleep(time), offWrist: this.isOffWrist(time), level: this.activityLevel(time) };
  }

  private heartRate(time: number, state: MinuteState): number {
    const base = state.asleep ? 72 : { still: 92, walking: 112, running: 142 }[state.level];
    return base + between(this.seed, S.heart, time, -6, 6);
  }

  /** Skin temperature as the sensor reads it, in 1/128 degree steps. */
  private temperature(time: number, state: MinuteState): number {
    const base = state.offWrist ? 25 : state.asleep ? 34.4 : 33.6;
    return Math.round((base + unit(this.seed, S.temperature, time) * 0.8) * 128) / 128;
  }

  // Each awake minute has two records that both count steps, so each holds the steps of its own half minute.
  private steps(time: number, state: MinuteState): number {
    if (state.offWrist || state.asleep) return 0;
    const [low, high] = { still: [0, 3], walking: [30, 55], running: [65, 90] }[state.level];
    return between(this.seed, S.steps, time, low, high);
  }

  private activity(time: number, state: MinuteState): number {
    if (state.offWrist) return 0;
    const [low, high] = state.asleep
      ? [0, 5]
      : { still: [0, 20], walking: [200, 600], running: [800, 1500] }[state.level];
    return between(this.seed, S.activity, time, low, high);
  }

  private activityType(state: MinuteState): number {
    return state.offWrist ? OFF_WRIST_CODE : LEVEL_CODE[state.level];
  }

  healthRecord(time: number, battery: number): RawHealthRecord {
    const state = this.stateAt(time);
    return {
      type: 11,
      timestamp: time,
      gsr: state.offWrist
        ? 0
        : between(this.seed, S.gsr, time, 150, 260) + (state.level === 'still' ? 0 : 120),
      temp: this.temperature(time, state),
      heartrate: state.offWrist ? 0 : this.heartRate(time, state),
      hr_quality: state.offWrist ? 0 : between(this.seed, S.quality, time, 2, 4),
      steps: this.steps(time, state),
      activityType: this.activityType(state),
      activity: this.activity(time, state),
      battery,
    };
  }

  activityRecord(time: number, battery: number): RawActivityRecord {
    const state = this.stateAt(time);
    return {
      type: 12,
      timestamp: time,
      steps: this.steps(time, state),
      activityType: this.activityType(state),
      activity: this.activity(time, state),
      battery,
    };
  }

  spo2Record(time: number): RawSpO2Record {
    return {
      type: 74,
      timestamp: time,
      spo2: between(this.seed, S.spo2, time, 95, 99),
      adjustedGSR: between(this.seed, S.gsr, time + 1, 120, 240),
      hrCount: between(this.seed, S.hrCount, time, 60, 80),
    };
  }

  /** The records the band stores in the half-open span (from, to] of Unix seconds, oldest first. */
  recordsBetween(from: number, to: number, battery: number): RawBandRecord[] {
    const records: RawBandRecord[] = [];
    let minute = Math.floor(from / MINUTE) * MINUTE;
    for (; minute <= to; minute += MINUTE) {
      const asleep = this.isAsleep(minute);
      const candidates: RawBandRecord[] = [this.healthRecord(minute, battery)];
      if (!asleep) candidates.push(this.activityRecord(minute + 30, battery));
      if (asleep && (minute / MINUTE) % SPO2_EVERY_MINUTES === 0)
        candidates.push(this.spo2Record(minute + 15));
      for (const record of candidates) {
        if (record.timestamp > from && record.timestamp <= to) records.push(record);
      }
    }
    return records;
  }
}
