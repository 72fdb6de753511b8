import { commonStrings } from '../../constants/commonStrings';
import { CHART_TYPE } from '../../constants/enumerations';
import { BaseLineStore } from '../../health/BaseLineStore';
import { copyOf, defaultBaselineData } from '../../health/defaults';
import { HealthStore } from '../../health/HealthStore';
import type { BaselineRecord } from '../../health/types';
import { ChildStore } from '../../services/ChildStore';
import type { ChildRecord } from '../../services/types';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { ChartStore, type ChartSummaryValues } from '../ChartStore';
import { Cutoff } from '../Cutoff';
import { bareChild, forgetChildren, holdChildren } from '../../../test/childScope';

const BLACK = '#000000';
const SKY = '#D9F0FE';
const GRAY = '#C4C4C4';
const STROKE = '#A2A4B0';
const RED = '#E35550';

// A 7-year-old boy: heart rate 70 to 100, 36.39 to 37.5 °C, steps 6000 to 13000, 60 to 120 active minutes.
const record: ChildRecord = {
  id: 'c1',
  first_name: 'Leo',
  date_of_birth: 'June 01, 2019',
  gender: 'Male',
  height: 125,
  heightUnits: 'cm',
  weight: 25,
  weightUnits: 'kg',
};

const complete: Partial<BaselineRecord> = {
  heartRate: 80,
  temperature: 37,
  steps: 8000,
  activity: 90,
  stressScore: 40,
  hrDays: 2,
  tempDays: 2,
  stepsDays: 2,
  activityDays: 2,
  stressDays: 2,
};

async function child(baseline: Partial<BaselineRecord> = complete, filled = true): Promise<ChildStore> {
  const health = new HealthStore();
  const cutoff = new Cutoff(filled ? record : undefined);
  await cutoff.ready;
  health.setCutoff(cutoff);
  const baselines = new BaseLineStore();
  baselines.baselineData = { ...copyOf(defaultBaselineData), ...baseline };
  // Not adopted: the test hands the child its stores itself.
  const store = bareChild(record, { healthStoreData: health, baseLineStoreData: baselines });
  holdChildren([store], [record]);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, record.id);
  return store;
}

function at(time: string): void {
  jest.setSystemTime(new Date(`2026-06-17T${time}`));
}

async function summary(
  kind: number,
  totals: (number | string)[],
  day = 6,
  options: { week?: unknown[][]; isCelsius?: boolean; statuses?: (string | [string, boolean])[] } = {},
): Promise<ChartSummaryValues | undefined> {
  let result: ChartSummaryValues | undefined;
  const week = options.week ?? totals.map(() => [1]);
  await ChartStore.countChartSummeryValue(
    0,
    week,
    totals,
    kind,
    0,
    '',
    day,
    options.isCelsius,
    options.statuses,
    (...values) => {
      result = values;
    },
  );
  return result;
}

const week = (value: number | string, day = 6) =>
  Array.from({ length: 7 }, (_, i) => (i === day ? value : '-'));

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-06-17T20:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'Metric');
});
afterEach(() => {
  jest.useRealTimers();
  forgetChildren();
});

describe("today's steps around the 17:00 and 18:00 cut-offs", () => {
  test.each([
    ['16:59:00', 'Calculating...', BLACK, SKY],
    ['17:30:00', ['Low', true], BLACK, SKY],
    ['18:00:00', ['Low', true], GRAY, SKY],
  ])('at %s', async (time, status, tint, border) => {
    await child();
    at(time);
    expect(await summary(CHART_TYPE.steps, week(5000))).toEqual([
      '5,000',
      status,
      false,
      '3,000 steps below',
      tint,
      border,
    ]);
  });
});

describe('day summaries', () => {
  test.each([
    [
      '13000 steps',
      CHART_TYPE.steps,
      13000,
      {},
      ['13,000', ['Normal', false], false, '5,000 steps above', BLACK, SKY],
    ],
    [
      'a heart rate of 87.6',
      CHART_TYPE.heartRate,
      87.6,
      {},
      ['87 bpm', ['Normal', false], false, '8 bpm above', BLACK, SKY],
    ],
    [
      'a heart rate of 120',
      CHART_TYPE.heartRate,
      120,
      {},
      ['120 bpm', ['High', true], false, '40 bpm above', RED, RED],
    ],
    [
      '37.0 °C',
      CHART_TYPE.temperature,
      37.0,
      { isCelsius: true },
      ['37 °C', ['Normal', false], false, 'At baseline', BLACK, SKY],
    ],
    [
      '36.64 °C',
      CHART_TYPE.temperature,
      36.64,
      { isCelsius: true },
      ['36.6 °C', ['Normal', false], false, '0.4 °C below', BLACK, SKY],
    ],
    [
      '45 active minutes',
      CHART_TYPE.activity,
      45,
      {},
      ['45 min', ['Low', true], false, '45 mins below', GRAY, SKY],
    ],
    [
      '65 active minutes',
      CHART_TYPE.activity,
      65,
      {},
      ['1 h 05 min', ['Normal', false], false, '25 mins below', BLACK, SKY],
    ],
  ])('%s', async (_, kind, value, options, expected) => {
    await child();
    expect(await summary(kind, week(value, 3), 3, options)).toEqual(expected);
  });

  test.each([
    ['heart rate', CHART_TYPE.heartRate, '-'],
    ['temperature', CHART_TYPE.temperature, '-'],
    ['steps', CHART_TYPE.steps, '-'],
    ['exercise', CHART_TYPE.activity, -1],
  ])('a %s day without data', async (_, kind, none) => {
    await child();
    expect(await summary(kind, week(none, 2), 2)).toEqual(['-', '-', false, '-', GRAY, STROKE]);
  });

  test('a baseline with one of its two days collected', async () => {
    await child({ ...complete, stepsDays: 1 });
    expect(await summary(CHART_TYPE.steps, week(7000, 4), 4)).toEqual([
      '7,000',
      ['Normal', false],
      true,
      '+ 1d',
      BLACK,
      SKY,
    ]);
  });

  test('the heart-rate spread comes from the stored deviation, else from the day', async () => {
    const store = await child({ ...complete, heartRate: 100 });
    // 101 is above the high end but inside neither spread: only heart rate ignores the spread.
    expect((await summary(CHART_TYPE.heartRate, week(101, 1), 1))?.[1]).toEqual(['High', true]);
    store.healthStoreData!.stdDevData.stdev_bpm = 4;
    expect((await summary(CHART_TYPE.heartRate, week(99, 1), 1))?.[1]).toEqual(['Normal', false]);
  });

  test('in Fahrenheit the range, the baseline and the stored spread are all in Fahrenheit', async () => {
    const store = await child({ ...complete, temperature: 37 });
    store.healthStoreData!.stdDevData.stdev_temp = 0.5;
    // High end 99.5 °F, baseline 98.6 °F; 99.6 lies above both ends of 98.6 ± 0.9 °F.
    expect((await summary(CHART_TYPE.temperature, week(99.6, 1), 1))?.slice(0, 2)).toEqual([
      '99.6 °F',
      ['High', true],
    ]);
    // 99.4 is above baseline + 0.5 but not above the high end.
    expect((await summary(CHART_TYPE.temperature, week(99.4, 1), 1))?.[1]).toEqual(['Normal', false]);
    store.healthStoreData!.stdDevData.stdev_temp = 0.6;
    // Above the high end (99.5) but within 98.6 + 1.08: a Celsius spread read as Fahrenheit would call it high.
    expect((await summary(CHART_TYPE.temperature, week(99.6, 1), 1))?.[1]).toEqual(['Normal', false]);
  });

  test("the stress summary takes the screen's status and the day's score", async () => {
    const store = await child();
    store.weeklySEScore = {
      '15-06-26': { epoch_start: 0, epoch_end: 0, se_score: 41.6, current_timestamp: 0, child_id: 'c1' },
    };
    const result = await summary(CHART_TYPE.stressScore, week(30, 4), 4, {
      statuses: week('Relaxed', 4) as string[],
    });
    expect(result).toEqual(['42 SES', 'Relaxed', false, '2 SES above', BLACK, SKY]);
  });

  test('ranges not set yet: an empty status and no colours', async () => {
    await child(complete, false);
    expect(await summary(CHART_TYPE.heartRate, week(87, 3), 3)).toEqual([
      '87 bpm',
      '',
      false,
      '7 bpm above',
      '',
      '',
    ]);
  });

  test('an empty week: no texts, the baseline still to come', async () => {
    await child();
    expect(await summary(CHART_TYPE.steps, week(5000, 3), 3, { week: [] })).toEqual([
      '',
      '',
      true,
      '',
      BLACK,
      SKY,
    ]);
  });

  test('no store at the position: no summary', async () => {
    const callback = jest.fn();
    await ChartStore.countChartSummeryValue(3, [[1]], [1], CHART_TYPE.steps, 0, '', 0, false, [], callback);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('chartRedirection', () => {
  const today = new Date('2026-06-17T08:00:00').getTime() / 1000;
  test.each([
    [14, today, 'HeartRate', 'Today'],
    [{ alertType: 13, type: 0 }, today, 'Temperature', 'Today'],
    [{ type: 8 }, today - 2 * 86400, 'Steps', 'Jun 15, 2026'],
    [{ alertType: 3 }, today, 'Exercise', 'Today'],
    [9, today, 'StressScore', 'Today'],
    [6, today, 'Sleep', 'Today'],
    [7, today, '', 'Today'],
  ])('%p opens %p', (item, time, route, label) => {
    const callback = jest.fn();
    ChartStore.chartRedirection(item as never, time as number, callback);
    expect(callback).toHaveBeenCalledWith(route, label);
  });
});

test('placeholders are due on the first chart visit of a run', () => {
  expect(ChartStore.instance.chartRender).toBe(true);
  expect(ChartStore.instance).toBe(ChartStore.instance);
});
