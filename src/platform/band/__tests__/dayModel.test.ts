import { DayModel } from '../simulator';
import type { RawActivityRecord, RawHealthRecord, RawSpO2Record } from '../rawFile';

// Local days in the test time zone, so night and day follow the phone's clock.
const start = new Date(2026, 2, 7, 0, 0, 0).getTime() / 1000; // spans the spring daylight-saving change
const days = 3;
const records = new DayModel(12345).recordsBetween(start, start + days * 86400, 70);
const health = records.filter((r): r is RawHealthRecord => r.type === 11);
const activity = records.filter((r): r is RawActivityRecord => r.type === 12);
const spo2 = records.filter((r): r is RawSpO2Record => r.type === 74);

const hour = (t: number) => new Date(t * 1000).getHours();
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const worn = health.filter((r) => r.activityType !== 4);
const night = worn.filter((r) => hour(r.timestamp) < 5);
const day = worn.filter((r) => hour(r.timestamp) >= 9 && hour(r.timestamp) < 19);

describe('day model', () => {
  it('keeps one health record a minute, in time order, without repeats', () => {
    expect(health.length).toBeGreaterThanOrEqual(days * 1440 - 60);
    const times = records.map((r) => r.timestamp);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(new Set(records.map((r) => `${r.type}-${r.timestamp}`)).size).toBe(records.length);
  });

  it('has a lower heart rate at night, and no steps while asleep', () => {
    expect(mean(night.map((r) => r.heartrate)) + 10).toBeLessThan(mean(day.map((r) => r.heartrate)));
    expect(night.every((r) => r.steps === 0)).toBe(true);
    expect(mean(day.map((r) => r.steps))).toBeGreaterThan(10);
  });

  it('has walking and running in waking hours, and off-wrist spells with no pulse', () => {
    const types = new Set(day.map((r) => r.activityType));
    expect(types).toEqual(new Set([0, 1, 2]));
    const off = health.filter((r) => r.activityType === 4);
    expect(off.length).toBeGreaterThan(0);
    expect(off.every((r) => r.heartrate === 0 && r.steps === 0)).toBe(true);
  });

  it('keeps SpO2 records to the night and activity records to the day', () => {
    expect(spo2.length).toBeGreaterThan(days * 100);
    expect(spo2.every((r) => hour(r.timestamp) >= 19 || hour(r.timestamp) < 8)).toBe(true);
    expect(spo2.every((r) => r.spo2 >= 95 && r.spo2 <= 99)).toBe(true);
    expect(activity.every((r) => hour(r.timestamp) >= 5 && hour(r.timestamp) < 22)).toBe(true);
  });

  it('reads skin temperature in the band range, in 1/128 degree steps', () => {
    for (const r of worn) {
      expect(r.temp).toBeGreaterThanOrEqual(33);
      expect(r.temp).toBeLessThanOrEqual(36);
      expect(Number.isInteger(r.temp * 128)).toBe(true);
    }
  });

  it('gives the same records for a moment however the span is cut', () => {
    const model = new DayModel(12345);
    const mid = start + 86400 + 1234;
    const joined = [
      ...model.recordsBetween(start, mid, 70),
      ...model.recordsBetween(mid, start + days * 86400, 70),
    ];
    expect(joined).toEqual(records);
  });
});
