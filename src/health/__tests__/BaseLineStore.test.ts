import dayjs from 'dayjs';
import { commonStrings } from '../../constants/commonStrings';
import { tables } from '../../constants/tables';
import { ReadOperations } from '../../database/ReadOperations';
import { API } from '../../services/API';
import type { SEScoreWindow } from '../../services/types';
import { AppLog } from '../../utils/AppLog';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import * as dateUtils from '../../utils/dateUtils';
import {
  every,
  healthChild,
  releaseHealthChild,
  storeActionTypes,
  storeHeartRates,
  storeSleep,
  storeSteps,
  storeTemperatures,
  type HealthChild,
} from '../../../test/fixtures/healthRows';
import { BaseLineStore } from '../BaseLineStore';

const MINUTE = 60;
const at = (day: string, hhmm: string) => dayjs(`${day} ${hhmm}`).unix();

let world: HealthChild;
afterEach(() => releaseHealthChild());

async function childOn(day: string): Promise<BaseLineStore> {
  world = await healthChild(`${day} 12:00`);
  return world.baselines;
}

async function storedRecord(): Promise<Record<string, unknown>> {
  return JSON.parse(
    (await AsyncLocalStorage.getData(`${commonStrings.ASYNC_BASE_LINE_DATA}${world.childId}`)) ?? 'null',
  ) as Record<string, unknown>;
}

async function baselineRows(): Promise<unknown[]> {
  const { rows } = await ReadOperations.executeSQL(
    `SELECT type, value, daysWithPostfix, days FROM ${tables.BASELINE} WHERE childId = ? ORDER BY _id`,
    [world.childId],
  );
  return rows;
}

describe('the day walk over stored data', () => {
  // Wednesday 2 December 2026 is "today" unless a test says otherwise.
  test('two past days of data make complete baselines, each stored as a row once', async () => {
    const store = await childOn('2026-12-02');
    const day1 = '2026-11-30';
    const day2 = '2026-12-01';
    await storeHeartRates(world.childId, [
      { time: at(day1, '10:00'), value: 70 },
      { time: at(day1, '10:01'), value: 71 },
      { time: at(day2, '10:00'), value: 72 },
    ]);
    // 450 + 451 steps over the two days: 450.5 a day, rounded upward.
    await storeSteps(world.childId, [
      { time: at(day1, '11:00'), value: 450 },
      { time: at(day2, '11:00'), value: 451 },
    ]);
    await storeTemperatures(world.childId, [
      { time: at(day1, '12:00'), value: 36.1 },
      { time: at(day2, '12:00'), value: 36.2 },
    ]);
    // Still at 07:00, then walking from 08:00 to 08:59 each day: the 08:00 point shares its bar with the
    // gap fillers before it (3 minutes), the rest fill the next hour.
    for (const day of [day1, day2]) {
      await storeActionTypes(world.childId, [{ time: at(day, '07:00'), value: 0 }]);
      await storeActionTypes(
        world.childId,
        every(MINUTE, at(day, '08:00'), at(day, '09:00'), () => 1),
      );
    }
    // Asleep from 00:00 to 03:00 each night, with an awake point after.
    for (const day of [day1, day2]) {
      await storeSleep(world.childId, [
        ...every(5 * MINUTE, at(day, '00:00'), at(day, '03:00'), () => 1),
        { time: at(day, '03:00'), value: 0 },
      ]);
    }
    await store.baseLineCalculation(world.childId);
    expect(store.baselineData).toMatchObject({
      heartRate: 71,
      hrDays: 2,
      steps: 451,
      stepsDays: 2,
      temperature: 37,
      tempDays: 2,
      activityDays: 2,
      sleepDays: 2,
      lastSyncDate: '12-02-2026',
    });
    expect(store.baselineData.activity).toBe(63);
    // 13 + 12 asleep quarter hours: the first bar holds the first point alone, the last point's bar is not
    // scored; 375 / 2 rounded upward.
    expect(store.baselineData.sleep).toBe(188);
    expect(await storedRecord()).toEqual(store.baselineData);
    const rows = await baselineRows();
    expect(rows).toContainEqual({ type: 3, value: 71, daysWithPostfix: '2 days', days: '2' });
    expect(rows).toContainEqual({ type: 4, value: 37, daysWithPostfix: '2 days', days: '2' });
    expect(rows).toContainEqual({ type: 6, value: 451, daysWithPostfix: '2 days', days: '2' });
    store.baselineData.heartRate = 0;
    await store.heartRateBaselineCalculation(world.childId);
    expect(await baselineRows()).toHaveLength(rows.length);
  });

  test.each([
    ['the first sample is today: nothing yet', '2026-12-02', [['2026-12-02', '09:00']], 0, 0],
    ['Monday only, today Tuesday: one day', '2026-12-01', [['2026-11-30', '09:00']], 0, 1],
    [
      'Monday and Thursday, today Friday: the two days with data',
      '2026-12-04',
      [
        ['2026-11-30', '09:00'],
        ['2026-12-03', '09:00'],
      ],
      80,
      2,
    ],
  ] as [string, string, [string, string][], number, number][])(
    '%s',
    async (_name, today, samples, value, days) => {
      const store = await childOn(today);
      await storeHeartRates(
        world.childId,
        samples.map(([day, hhmm]) => ({ time: at(day, hhmm), value: 80 })),
      );
      await store.heartRateBaselineCalculation(world.childId);
      expect([store.baselineData.heartRate, store.baselineData.hrDays]).toEqual([value, days]);
    },
  );

  test('days stay calendar days across the change to summer time', async () => {
    const store = await childOn('2026-03-10');
    await storeHeartRates(world.childId, [
      { time: at('2026-03-07', '12:00'), value: 70 },
      // Just after midnight on the Monday after the 23-hour Sunday.
      { time: at('2026-03-09', '00:30'), value: 80 },
      { time: at('2026-03-09', '12:00'), value: 90 },
    ]);
    await store.heartRateBaselineCalculation(world.childId);
    expect(store.baselineData.heartRate).toBe(80);
  });

  // Day bounds that stop moving forward (a broken date helper) read the same day again and again: an empty one
  // for ever, without the thread ever going back to a timer; one with samples counts twice.
  test.each([
    ['an empty day', [['2026-11-29', '23:00']]],
    [
      'a day with samples',
      [
        ['2026-11-30', '09:00'],
        ['2026-11-30', '10:00'],
      ],
    ],
  ] as [string, [string, string][]][])(
    'a day that does not advance ends the walk with an error: %s',
    async (_name, samples) => {
      const store = await childOn('2026-12-04');
      await storeHeartRates(
        world.childId,
        samples.map(([day, hhmm]) => ({ time: at(day, hhmm), value: 80 })),
      );
      // From 30 November on, every "next day" is 30 November again.
      const stuckAt = at('2026-11-30', '12:00');
      const real = dateUtils.getTimestamp;
      jest.spyOn(dateUtils, 'getTimestamp').mockImplementation((time) => real(Math.min(time, stuckAt)));
      const logged = jest.spyOn(AppLog, 'error').mockImplementation(() => undefined);
      try {
        await store.heartRateBaselineCalculation(world.childId);
      } finally {
        jest.restoreAllMocks();
      }
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('baseline day walk stopped'));
      expect([store.baselineData.heartRate, store.baselineData.hrDays]).toEqual([0, 0]);
    },
  );

  test('a present baseline only counts as complete; stored first rows fill zeros, temperature as 37', async () => {
    const store = await childOn('2026-12-02');
    await BaseLineStore.insertBaselineData(84, '2 days', '2', tables.HEART_RATE, world.childId);
    await BaseLineStore.insertBaselineData(36.5, '2 days', '2', tables.TEMPERATURE, world.childId);
    await store.getBaselineData({ id: world.childId, device: { device_uuid: 'Tavlo-1' } });
    expect(store.baselineData).toMatchObject({
      heartRate: 84,
      hrDays: 2,
      temperature: 37,
      tempDays: 2,
      steps: 0,
    });
  });
});

describe('back-end baselines', () => {
  test('the child record’s non-zero values are complete; a temperature from it becomes 37 at the next restore', async () => {
    const store = await childOn('2026-12-02');
    await store.setBaselineDetails(
      { base_bpm: 88, base_steps: 0, base_temp: 36.6, most_recent: '2026-12-01T00:00:00' },
      world.childId,
    );
    expect(store.baselineData).toMatchObject({
      heartRate: 88,
      hrDays: 2,
      steps: 0,
      stepsDays: 0,
      temperature: 36.6,
      lastSyncDate: '2026-12-01T00:00:00',
    });
    await store.checkTemperatureBaseline(world.childId);
    expect(store.baselineData.temperature).toBe(37);
  });

  // Only today's samples are stored, so the calculation finds no past day; meanwhile the stored record comes in.
  test.each([
    ['with a band', { device_uuid: 'Tavlo-1' }],
    ['whose band left', null],
  ])(
    'a child %s keeps the record’s heart rate and a stored steps baseline read during the calculation',
    async (_, device) => {
      const store = await childOn('2026-12-02');
      await storeHeartRates(world.childId, [{ time: at('2026-12-02', '10:00'), value: 90 }]);
      await storeActionTypes(world.childId, [{ time: at('2026-12-02', '10:00'), value: 0 }]);
      const read = ReadOperations.getTimeStampFromDataTable.bind(ReadOperations);
      jest.spyOn(ReadOperations, 'getTimeStampFromDataTable').mockImplementation((table, childId, done) =>
        read(table, childId, (time) => {
          if (table === tables.STEPS) Object.assign(store.baselineData, { steps: 9000, stepsDays: 2 });
          done(time);
        }),
      );
      // As the adoption does: the record's baselines first, then the restore and calculation.
      const record = { id: world.childId, device, baseline: { base_bpm: 80, base_steps: 0 } };
      await store.setBaselineDetails(record.baseline, world.childId);
      await store.getBaselineData(record);
      expect(store.baselineData).toMatchObject({ heartRate: 80, hrDays: 2, steps: 9000, stepsDays: 2 });
      expect(await storedRecord()).toMatchObject({ heartRate: 80, hrDays: 2 });
    },
  );

  test('"getbio" replaces complete baselines unless 0, and every deviation it names, 0 included', async () => {
    const store = await childOn('2026-12-02');
    store.baselineData = { ...store.baselineData, heartRate: 80, hrDays: 2, steps: 7000, stepsDays: 2 };
    world.health.stdDevData = { ...world.health.stdDevData, stdev_bpm: 9, stdev_temp: 0.3 };
    const get = jest.spyOn(API, 'WithTokenApi').mockResolvedValue([
      {
        data: [{ bpm_baseline: 0, steps_baseline: 8000, sleep_baseline: 500, bpm_stdev: 0, temp_stdev: 0.4 }],
      },
      200,
    ]);
    await store.getBaselineDataFromAPI(world.childId, 'device-9', undefined);
    expect(store.baselineData).toMatchObject({ heartRate: 80, steps: 8000, sleep: 0, sleepDays: 0 });
    expect(world.health.stdDevData).toMatchObject({ stdev_bpm: 0, stdev_temp: 0.4 });
    expect(store.baselineDataFromServerFlag).toBe('"2026-12-02 12:00:00"');
    const start = dayjs('2026-11-26 00:00').unix();
    expect(get).toHaveBeenCalledWith({
      EndPoint: `getbio?type=all&start=${start}&end=${dayjs('2026-12-02 12:00').unix()}&device_id=device-9&child_id=${world.childId}`,
      Method: 'GET',
    });
  });

  test.each([
    [[40, -1, 61], 51, 2],
    [[40, -1], 0, 1],
  ])('weekly scores %j give the stress baseline %i with %i days', async (scores, baseline, days) => {
    const store = await childOn('2026-12-02');
    const window = (score: number): SEScoreWindow => ({
      epoch_start: 0,
      epoch_end: 0,
      se_score: score,
      current_timestamp: 0,
      child_id: world.childId,
    });
    world.child.weeklySEScore = Object.fromEntries(
      scores.map((score, i) => [`0${i + 1}-12-26`, window(score)]),
    );
    await store.seScoreBaselineCalculation(world.childId);
    expect([store.baselineData.stressScore, store.baselineData.stressDays]).toEqual([baseline, days]);
  });
});

describe('comparison texts', () => {
  test.each([
    ['bpm', 70.4, 70, false, 'At baseline'],
    ['bpm', 75, 70, false, '5 bpm above'],
    ['mins', 48, 60, false, '12 mins below'],
    [' steps', 8766, 10000, false, '1,234 steps below'],
    ['°F', 98.62, 37, false, 'At baseline'],
    ['°F', 98.9, 37, false, '0.3 °F above'],
    ['°C', 36.6, 37, true, '0.4 °C below'],
    ['bpm', Number.NaN, 70, false, ''],
  ])('%s: %d against %d', (unit, value, baseline, isCelsius, text) => {
    expect(BaseLineStore.checkBaselineWithUnit(value, baseline, unit, isCelsius)).toBe(text);
  });
});
