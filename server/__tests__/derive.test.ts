/** @jest-environment node */
import {
  baselines,
  emotionSamples,
  gsrReference,
  sleepNight,
  sleepNights,
  stressScore,
  weeklyScores,
  asleepMinutes,
} from '../src/derive';
import type { BandRecord } from '../src/records';
import { dayKeyShort, localMidnight, nightKey, parseOffset } from '../src/tz';
import { healthRecord } from '../testSupport';

const NEW_YORK_WINTER = -300;
// 2026-12-20 00:00 in GMT-05:00.
const DAY = Date.UTC(2026, 11, 20, 5, 0, 0) / 1000;
const at = (hours: number, minutes = 0) => DAY + hours * 3600 + minutes * 60;

function minutes(from: number, to: number, fields: Partial<BandRecord>): BandRecord[] {
  const list: BandRecord[] = [];
  for (let t = from; t < to; t += 60) list.push(healthRecord(t, fields));
  return list;
}

const active = { steps: 12, activityType: 1, activity: 30 };
const still = { steps: 0, activityType: 0, activity: 0 };

describe('zone offsets and day keys', () => {
  it.each([
    ['GMT+05:30', 330],
    ['GMT 05:30', 330],
    ['GMT-05:00', -300],
    ['GMT+00:00', 0],
    ['GMT+5:30', null],
    ['GMT-15:00', null],
    ['UTC+01:00', null],
    [undefined, null],
  ])('reads %p as %p minutes', (text, minutesEast) => {
    expect(parseOffset(text)).toBe(minutesEast);
  });

  it('takes the local day of the offset, not of the server', () => {
    const lateEvening = at(23, 30);
    expect(localMidnight(lateEvening, NEW_YORK_WINTER)).toBe(DAY);
    expect(dayKeyShort(lateEvening, NEW_YORK_WINTER)).toBe('20-12-26');
    expect(dayKeyShort(lateEvening, 0)).toBe('21-12-26');
    expect(nightKey(DAY, NEW_YORK_WINTER)).toBe('20Dec2026');
  });
});

describe('sleep from quiet night-time stretches', () => {
  const evening = (day: number) => day - 6 * 3600;
  const night = (day: number, wakeHour = 6.5) => [
    ...minutes(evening(day), day - 2 * 3600, active),
    ...minutes(day - 2 * 3600, day + 2 * 3600, still),
    ...minutes(day + 2 * 3600, day + 2 * 3600 + 240, active),
    ...minutes(day + 2 * 3600 + 240, day + wakeHour * 3600, still),
    ...minutes(day + wakeHour * 3600, day + 11 * 3600, active),
  ];
  const evening20 = at(20);

  it('finds the night from 22:00 to 06:30 with a short wake-up at 02:00', () => {
    const result = sleepNight(night(DAY), DAY, evening20, NEW_YORK_WINTER);
    expect(result.status).toBe(1);
    expect(result.inbed_minutes).toBe(510);
    expect(asleepMinutes(result)).toBe(505);
    expect(result.core_sleep_minutes).toBe(505);
    expect(result.datapoints[String(at(2))]).toBe(0);
    expect(result.datapoints[String(at(3))]).toBe(1);
    expect(result.datapoints[String(at(-2))]).toBe(1);
    expect(
      Object.keys(result.datapoints)
        .map(Number)
        .every((t) => t >= at(-3) && t <= at(7, 35)),
    ).toBe(true);
    expect([result.start_time, result.end_time]).toEqual([at(-12), at(12)]);
  });

  it.each([
    ['a quiet afternoon', 2, minutes(at(-11), at(-8), still)],
    ['a quiet night off the wrist', 0, minutes(at(-2), at(6), { ...still, activityType: 4 })],
    ['no records', 0, []],
    [
      'only quiet spells shorter than half an hour',
      2,
      [
        ...minutes(at(-2), at(-1.6), still),
        ...minutes(at(-1.6), at(-1.5), active),
        ...minutes(at(-1.5), at(-1.1), still),
      ],
    ],
  ])('counts no sleep in %s (status %i)', (_label, status, records) => {
    const result = sleepNight(records, DAY, evening20, NEW_YORK_WINTER);
    expect(result.status).toBe(status);
    expect(asleepMinutes(result)).toBe(0);
    expect(result.datapoints).toEqual({});
  });

  it('splits a stretch at a gap in the records', () => {
    const records = [...minutes(at(-2), at(0), still), ...minutes(at(1), at(3), still)];
    const result = sleepNight(records, DAY, evening20, NEW_YORK_WINTER);
    expect(asleepMinutes(result)).toBe(240);
    expect(result.inbed_minutes).toBe(300);
  });

  it('marks the current night as still being worked out before late morning', () => {
    const result = sleepNight(night(DAY), DAY, at(8), NEW_YORK_WINTER);
    expect(result.status).toBe(4);
    expect(result.end_time).toBe(at(8));
  });

  it('keys seven nights by the day they end and averages the finished ones', () => {
    const records = [...night(DAY - 86400), ...night(DAY)];
    const data = sleepNights(records, evening20, NEW_YORK_WINTER);
    expect(Object.keys(data)).toEqual([
      '14Dec2026',
      '15Dec2026',
      '16Dec2026',
      '17Dec2026',
      '18Dec2026',
      '19Dec2026',
      '20Dec2026',
      'weekly_averages',
    ]);
    expect(data.weekly_averages).toEqual({ avg_core_sleep_minutes: 505, avg_inbed_minutes: 510 });
  });
});

describe('stress from skin conductance', () => {
  const usual = Array.from({ length: 200 }, (_, i) =>
    healthRecord(at(-48) + i * 600, { gsr: 40 + ((i % 5) - 2) }),
  );
  const reference = gsrReference(usual);

  it.each([
    ['the usual level', 40, 50],
    ['three spreads above it', 40 + 3 * Math.SQRT2, 100],
    ['far below it', 20, 0],
  ])('scores a window at %s', (_label, gsr, score) => {
    expect(stressScore([healthRecord(at(10), { gsr })], reference)).toBe(score);
  });

  it('scores -1 when the window has no on-wrist reading', () => {
    expect(stressScore([], reference)).toBe(-1);
    expect(
      stressScore(
        [healthRecord(at(10), { gsr: 60, activityType: 4 }), healthRecord(at(11), { gsr: 0 })],
        reference,
      ),
    ).toBe(-1);
  });

  it('gives one state per ended quarter hour, from the mean its score is taken from', () => {
    const quarter = (h: number, m: number, gsrs: number[]) =>
      gsrs.map((gsr, i) => healthRecord(at(h, m) + 30 * i, { gsr }));
    const records = [
      ...quarter(9, 0, [40, 40, 40]),
      ...quarter(9, 15, [41, 41]),
      // One stressed reading in a quarter whose mean is not: the quarter is not stressed.
      ...quarter(9, 30, [43, 40, 40, 40]),
      ...quarter(9, 45, [43, 43]),
      ...quarter(10, 0, [43]),
    ];
    const samples = emotionSamples(records, reference, -Infinity, Infinity, at(10, 10));
    expect(samples).toEqual({
      [String(at(9, 0))]: 1,
      [String(at(9, 15))]: 2,
      [String(at(9, 30))]: 1,
      [String(at(9, 45))]: 3,
    });
    // A stressed quarter scores above the tile's limit of 87; the mixed one below it.
    expect(stressScore(quarter(9, 45, [43, 43]), reference)).toBeGreaterThan(87);
    expect(stressScore(quarter(9, 30, [43, 40, 40, 40]), reference)).toBeLessThan(87);
    // Only quarters that start within the asked times.
    expect(Object.keys(emotionSamples(records, reference, at(9, 15), at(9, 30), at(11)))).toEqual([
      String(at(9, 15)),
      String(at(9, 30)),
    ]);
  });

  it('needs some history before it judges against it', () => {
    expect(gsrReference(usual.slice(0, 9))).toBeNull();
    expect(stressScore([healthRecord(at(1), { gsr: 90 })], null)).toBe(50);
  });

  it('gives one window per local day of the week, -1 for days without readings', () => {
    const week = weeklyScores(
      [healthRecord(at(12), { gsr: 40 })],
      reference,
      at(20) - 604800,
      at(20),
      at(20),
      NEW_YORK_WINTER,
      'child-1',
    );
    expect(Object.keys(week)).toHaveLength(8);
    expect(week['20-12-26']).toEqual({
      epoch_start: DAY,
      epoch_end: DAY + 86399,
      se_score: 50,
      current_timestamp: at(20),
      child_id: 'child-1',
    });
    expect(week['19-12-26'].se_score).toBe(-1);
  });
});

describe('baselines', () => {
  it('averages complete days only, and needs two of them', () => {
    const dayRecords = (day: number, steps: number) => [
      healthRecord(day + 10 * 3600, { steps, activityType: 1 }),
    ];
    const two = [
      ...dayRecords(DAY - 2 * 86400, 1000),
      ...dayRecords(DAY - 86400, 3000),
      ...dayRecords(DAY, 9999),
    ];
    expect(baselines(two, at(20), NEW_YORK_WINTER)).toMatchObject({
      steps_baseline: 2000,
      steps_stdev: 1000,
      activemin_baseline: 1,
    });
    expect(baselines(dayRecords(DAY - 86400, 3000), at(20), NEW_YORK_WINTER)).toMatchObject({
      steps_baseline: 0,
      steps_stdev: 0,
    });
  });

  it('leaves off-wrist readings out of the heart-rate baseline', () => {
    const records = [
      healthRecord(at(1) - 86400, { heartrate: 80 }),
      healthRecord(at(2) - 2 * 86400, { heartrate: 100 }),
      healthRecord(at(3) - 86400, { heartrate: 0 }),
      healthRecord(at(4) - 86400, { heartrate: 200, activityType: 4 }),
    ];
    expect(baselines(records, at(20), NEW_YORK_WINTER)).toMatchObject({ bpm_baseline: 90, bpm_stdev: 10 });
  });

  it("takes heart rate and temperature from two past days at least, never from today's readings", () => {
    const reading = (time: number, heartrate: number) => healthRecord(time, { heartrate, temp: 33.6 });
    // A first sync: two readings of today.
    const firstSync = [reading(at(9), 112), reading(at(9) + 30, 115)];
    expect(baselines(firstSync, at(10), NEW_YORK_WINTER)).toMatchObject({
      bpm_baseline: 0,
      bpm_stdev: 0,
      temp_baseline: 0,
      temp_stdev: 0,
    });
    // One past day is not enough either; two are, and today's readings still do not count.
    const yesterday = [reading(at(9) - 86400, 90), reading(at(10) - 86400, 100)];
    expect(baselines([...yesterday, ...firstSync], at(10), NEW_YORK_WINTER)).toMatchObject({
      bpm_baseline: 0,
    });
    const twoDays = [reading(at(9) - 2 * 86400, 80), ...yesterday, ...firstSync];
    expect(baselines(twoDays, at(10), NEW_YORK_WINTER)).toMatchObject({ bpm_baseline: 90, bpm_stdev: 8.16 });
    expect(baselines(twoDays, at(10), NEW_YORK_WINTER).temp_baseline).toBeGreaterThan(36);
  });
});
