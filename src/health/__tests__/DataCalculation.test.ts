import dayjs from 'dayjs';
import { CHART_TYPE } from '../../constants/enumerations';
import type { DayChartValue } from '../../database/types';
import { ReadOperations } from '../../database/ReadOperations';
import { healthChild, releaseHealthChild, storeHeartRates } from '../../../test/fixtures/healthRows';
import { DataCalculation } from '../DataCalculation';
import type { WindowValues } from '../types';

// A December day in the test time zone, and the day the clocks go forward (2 a.m. is skipped).
const DAY = '2026-12-02';
const SPRING = '2026-03-08';
const at = (hhmm: string, day = DAY) => dayjs(`${day} ${hhmm}`).unix();

function setNow(hhmmss: string, day = DAY): void {
  jest.setSystemTime(dayjs(`${day} ${hhmmss}`).toDate());
}

function dayOf(samples: [number, number][], extra: Partial<DayChartValue> = {}): DayChartValue {
  return {
    values: samples.map(([, v]) => v),
    timestamps: samples.map(([t]) => t),
    min: 0,
    max: 0,
    index: 0,
    timestamp: 0,
    dayLabel: 'Today',
    intervalInMinutes: 30,
    ...extra,
  };
}

function windowOf<K extends keyof WindowValuesMap>(
  kind: K,
  days: DayChartValue[] | null,
  lastHour = false,
  last16 = false,
): WindowValues<K> | null {
  let result: WindowValues<K> | null | undefined;
  DataCalculation.calculateHealthData(kind, days, (w) => (result = w), lastHour, last16);
  return result as WindowValues<K> | null;
}
type WindowValuesMap = { 0: 0; 1: 1; 3: 3; 4: 4; 5: 5 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('windows', () => {
  test('the last hour: both ends included, later samples outside; the day’s last sample covers nothing', () => {
    setNow('10:05:00');
    const day = dayOf([
      [at('09:04:59'), 200],
      [at('09:05'), 71],
      [at('10:00'), 80],
      [at('10:02'), 90],
      [at('10:05:01'), 99],
    ]);
    const hr = windowOf(CHART_TYPE.heartRate, [day], true)!;
    expect(hr).toMatchObject({ counter: 3, total: 241, hrValue: 80, hrVal: [71, 80, 90] });
    // 09:05 to 10:00 and 10:00 to 10:02, plus 10:02 to the later sample outside the window.
    expect(hr.minutes).toBeCloseTo(55 + 2 + 3 + 1 / 60, 5);
    expect(hr.before15MinTS).toBe(at('09:05'));
    expect(hr.arrValues).toHaveLength(5);
  });

  test.each([
    ['the last 16 minutes start 960 s back', false, true, at('09:49')],
    ['both flags: the last hour applies', true, true, at('09:05')],
    ['neither: local midnight', false, false, at('00:00')],
  ])('%s', (_name, lastHour, last16, start) => {
    setNow('10:05:00');
    expect(windowOf(CHART_TYPE.heartRate, [dayOf([])], lastHour, last16)!.before15MinTS).toBe(start);
  });

  test('a day without samples gives zeros, not null; no day record gives null', () => {
    setNow('10:05:00');
    expect(windowOf(CHART_TYPE.heartRate, [dayOf([])])).toMatchObject({
      counter: 0,
      total: 0,
      hrValue: 0,
      stdDevVar: 0,
    });
    expect(windowOf(CHART_TYPE.heartRate, [])).toBeNull();
    expect(windowOf(CHART_TYPE.heartRate, null)).toBeNull();
  });

  test('temperature keeps the unit means apart and doubles the spread of the shown values', () => {
    setNow('10:05:00');
    const day = dayOf(
      [
        [at('10:00'), 98.6],
        [at('10:01'), 100.4],
      ],
      { celsius: [37, 38], fahrenheit: [98.6, 100.4] },
    );
    const temp = windowOf(CHART_TYPE.temperature, [day])!;
    expect(temp.tempValue).toBeCloseTo(99.5, 5);
    expect(temp.tempValueCelsius).toBeCloseTo(37.5, 5);
    expect(temp.tempValueFahrenheit).toBeCloseTo(99.5, 5);
    expect(temp.stdDevVar).toBeCloseTo(1.8, 5);
  });

  test('steps are rounded and listed; sleep is sorted over all day records and covers no minutes', () => {
    setNow('10:05:00');
    expect(
      windowOf(CHART_TYPE.steps, [
        dayOf([
          [at('09:00'), 10.4],
          [at('09:01'), 20.4],
        ]),
      ]),
    ).toMatchObject({
      steps: 31,
      activeMinutes: [10.4, 20.4],
    });
    const sleep = windowOf(CHART_TYPE.sleep, [dayOf([[at('03:00'), 1]]), dayOf([[at('01:00'), 0]])])!;
    expect(sleep).toMatchObject({ sleep: [0, 1], times: [at('01:00'), at('03:00')], minutes: 0, counter: 2 });
  });

  test('on the day the clocks go forward today starts at local midnight, 23 hours of the day', () => {
    setNow('10:00:00', SPRING);
    const day = dayOf([
      [at('00:30', SPRING), 70],
      [at('03:30', SPRING), 80],
    ]);
    const hr = windowOf(CHART_TYPE.heartRate, [day])!;
    expect(hr.before15MinTS).toBe(at('00:00', SPRING));
    expect(hr.counter).toBe(2);
    // 00:30 EST to 03:30 EDT is two hours.
    expect(hr.minutes).toBe(120);
  });

  // Minutes are the gaps between the positions from the window's first sample to its last, in stored order.
  test.each([
    [
      'samples out of order: those in the window in stored order',
      CHART_TYPE.heartRate,
      [
        dayOf([
          [at('09:10'), 1],
          [at('08:00'), 2],
          [at('09:20'), 3],
        ]),
      ],
      { hrVal: [1, 3], hrTimes: [at('09:10'), at('09:20')], counter: 2, total: 4, hrValue: 2, minutes: 80 },
    ],
    [
      'two day records: one after the other, each covering its own minutes',
      CHART_TYPE.heartRate,
      [
        dayOf([
          [at('09:10'), 1],
          [at('09:20'), 2],
        ]),
        dayOf([
          [at('09:30'), 3],
          [at('10:30'), 4],
        ]),
      ],
      { hrVal: [1, 2, 3], hrTimes: [at('09:10'), at('09:20'), at('09:30')], counter: 3, minutes: 70 },
    ],
    [
      'nothing in the window',
      CHART_TYPE.heartRate,
      [dayOf([[at('08:00'), 1]])],
      { hrVal: [], hrTimes: [], counter: 0, total: 0, hrValue: 0, minutes: 0 },
    ],
    [
      'temperature out of order keeps the degree lists in step',
      CHART_TYPE.temperature,
      [
        dayOf(
          [
            [at('09:10'), 98.6],
            [at('08:00'), 50],
            [at('09:20'), 100.4],
          ],
          { celsius: [37, 10, 38], fahrenheit: [98.6, 50, 100.4] },
        ),
      ],
      { tempVals: [98.6, 100.4], tempTimes: [at('09:10'), at('09:20')], tempValueCelsius: 37.5, counter: 2 },
    ],
    [
      'activity of the last hour from a whole day in order',
      CHART_TYPE.activity,
      [
        dayOf([
          [at('09:00'), 0],
          [at('09:05'), 1],
          [at('10:00'), 2],
          [at('10:06'), 1],
        ]),
      ],
      { activeMinutes: [1, 2], times: [at('09:05'), at('10:00')], counter: 2, total: 3, minutes: 61 },
    ],
  ])('the last hour, %s', (_name, kind, days, expected) => {
    setNow('10:05:00');
    expect(windowOf(kind as 0, days, true)).toMatchObject(expected);
  });
});

describe('active minutes', () => {
  test.each([
    ['20 still, 10 walking, 30 fillers', [20, 10, 0, 30], 10],
    ['fillers and off wrist only', [0, 0, 0, 40], 0],
    ['1 still, 1 running', [1, 0, 1, 0], 30],
  ])('a bar of %s scores its share', (_name, [still, walking, running, other], minutes) => {
    expect(DataCalculation.makeDataPoint(still, walking, running, other)).toBe(minutes);
  });

  test('the hour under way is scaled to the minutes it has had', () => {
    setNow('10:30:00');
    const times = Array.from({ length: 30 }, (_, i) => at('10:01') + i * 60);
    const values = times.map((_, i) => (i % 2 === 0 ? 1 : 0));
    let result = { minutes: -1, totalActiveMins: -1 };
    DataCalculation.calculateTotalActiveMinutes(values, times, (r) => (result = r));
    expect(result).toEqual({ minutes: 29, totalActiveMins: 15 });
  });

  test('a past day counts whole hours; bars after its end add nothing', () => {
    setNow('10:30:00');
    const start = at('00:00', '2026-12-01');
    // One walking sample a minute from 08:00 to 08:59, the rest of the day without data.
    const times = Array.from({ length: 60 }, (_, i) => start + 8 * 3600 + i * 60);
    let result = { minutes: -1, totalActiveMins: -1 };
    DataCalculation.calculateTotalMinutes(
      times.map(() => 1),
      times,
      (r) => (result = r),
      start,
      start + 86399,
    );
    // The 08:00 sample shares the bar ending at 08:00 with the 19 fillers before it (60 / 20 = 3 minutes);
    // the other 59 fill the next bar.
    expect(result.totalActiveMins).toBe(3 + 60);
    expect(result.minutes).toBe(59);
  });
});

describe('asleep minutes', () => {
  const quarter = (hhmm: string) => at(hhmm, '2026-12-01');
  function asleep(points: [string, number][]): number {
    let total = -1;
    const times = points.map(([t]) => quarter(t));
    DataCalculation.calculateTotalSleep(
      points.map(([, v]) => v),
      times,
      (r) => (total = r.totalMin),
      true,
    );
    return total;
  }

  test.each([
    [
      'one asleep and one awake point',
      [
        ['01:05', 1],
        ['01:10', 0],
      ],
      15,
    ],
    [
      'two awake and one asleep point',
      [
        ['01:05', 0],
        ['01:08', 0],
        ['01:10', 1],
      ],
      0,
    ],
  ] as [string, [string, number][], number][])('a bar with %s', (_name, bar, minutes) => {
    // The series starts at 01:00 and closes at 01:30; the bar holding the last point is never scored.
    expect(asleep([['01:00', -1], ...bar, ['01:30', -1]])).toBe(minutes);
  });

  test('fillers only count nothing, and the last bar is never scored', () => {
    expect(
      asleep([
        ['01:00', 1],
        ['01:16', -1],
        ['01:29', -1],
        ['01:30', 1],
      ]),
    ).toBe(15);
  });
});

describe('reads of today', () => {
  afterEach(() => releaseHealthChild());

  test('windows asked for together share one read; an ask after newly stored rows reads again', async () => {
    const world = await healthChild(`${DAY} 10:05`);
    const reads = jest.spyOn(ReadOperations, 'getChartDataForNumberOfDays');
    await storeHeartRates(world.childId, [{ time: at('10:00'), value: 80 }]);
    const counts: number[] = [];
    const ask = (lastHour: boolean, last16: boolean) =>
      DataCalculation.getTodayData(
        CHART_TYPE.heartRate,
        world.childId,
        (w) => counts.push(w?.counter ?? -1),
        lastHour,
        last16,
      );
    await Promise.all([ask(true, false), ask(false, true)]);
    expect(reads).toHaveBeenCalledTimes(1);
    await storeHeartRates(world.childId, [{ time: at('10:01'), value: 80 }]);
    await ask(false, true);
    expect(reads).toHaveBeenCalledTimes(2);
    expect(counts).toEqual([1, 1, 2]);
  });
});
