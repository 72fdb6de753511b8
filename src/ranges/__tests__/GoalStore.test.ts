import { freshDatabase } from '../../../test/setup/database';
import { commonStrings } from '../../constants/commonStrings';
import { tables } from '../../constants/tables';
import { InsertOperations } from '../../database/InsertOperations';
import { InsertionMainQuery } from '../../database/mainQueries';
import type { SleepDataRow } from '../../database/types';
import { HealthStore } from '../../health/HealthStore';
import { ChildStore } from '../../services/ChildStore';
import type { ChildRecord } from '../../services/types';
import { UserStore } from '../../services/UserStore';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { GoalCutoff } from '../GoalCutoff';
import { defaultGoals, defaultGoalsWithSleep } from '../goalDefaults';
import { GoalStore, type DailyGoals } from '../GoalStore';
import { bareChild, forgetChildren, holdChildren } from '../../../test/childScope';

// 17 June 2026, 23:00 local: the whole of today's samples lie in the past.
const NOW = new Date(2026, 5, 17, 23, 0, 0);
const MIDNIGHT = new Date(2026, 5, 17).getTime() / 1000;
const CHILD = 'c1';

const child = (fields: Partial<ChildRecord> = {}): ChildRecord => ({
  id: CHILD,
  first_name: 'Mia',
  date_of_birth: 'June 01, 2021',
  gender: 'Female',
  pic_url: 'https://pictures.example/mia.jpg',
  device: { device_uuid: 'TAVLO-1', device_id: 'd1' },
  ...fields,
});

/** One selected child with a health store that carries her goals. */
async function selectChild(record: ChildRecord): Promise<HealthStore> {
  const health = new HealthStore();
  health.setGoalCutoff(new GoalCutoff(record));
  // Not adopted: the test hands the child its stores itself.
  const store = bareChild(record, { healthStoreData: health });
  store.base64 = String(record.pic_url);
  holdChildren([store], [record]);
  ChildStore.setChildData(record);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, record.id);
  return health;
}

// Half a minute past each minute, so no sample sits on an hour's boundary.
function perMinute(from: number, minutes: number, value: number) {
  return Array.from({ length: minutes }, (_, i) => {
    const timeStamp = MIDNIGHT + from * 60 + i * 60 + 30;
    return { timeStamp, value, childId: CHILD, compositePrimaryKey: `${CHILD}_2_${timeStamp}` };
  });
}

/** Runs one refresh and waits for every row's answer. */
async function refresh(rows: number): Promise<DailyGoals> {
  let answers = 0;
  await new Promise<void>((resolve) => {
    void GoalStore.getTodayGoalsData(() => {
      answers += 1;
      if (answers === rows) resolve();
    });
  });
  return GoalStore.goalList[0];
}

// The goal records are shared module objects filled in place; each test starts from them as loaded.
const goalRecords = [defaultGoals, defaultGoalsWithSleep];
const loadedGoals = goalRecords.map((record) => ({
  ...record,
  data: record.data.map((entry) => ({ ...entry })),
}));

function resetGoals(): void {
  goalRecords.forEach((record, i) => {
    const { data, ...fields } = loadedGoals[i];
    Object.assign(record, fields);
    record.data.forEach((entry, j) => {
      for (const key of Object.keys(entry)) Reflect.deleteProperty(entry, key);
      Object.assign(entry, data[j]);
    });
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await freshDatabase();
  resetGoals();
  GoalStore.goalList = [];
  UserStore.instance.isSleepVisible = false;
  new GoalStore();
});
afterEach(() => {
  jest.useRealTimers();
  forgetChildren();
});

describe('goal records', () => {
  test('the sleep flag picks two rows, Exercise first, or three, Sleep first', () => {
    new GoalStore();
    expect(GoalStore.initialGoals.data.map((row) => row.title)).toEqual(['Exercise', 'Steps']);
    UserStore.instance.isSleepVisible = true;
    new GoalStore();
    expect(GoalStore.initialGoals.data.map((row) => [row.id, row.title, row.alertType])).toEqual([
      [1, 'Sleep', 6],
      [2, 'Exercise', 3],
      [3, 'Steps', 8],
    ]);
    expect(GoalStore.initialGoals.data[1]).toMatchObject({
      value: '--m',
      currentVal: '--m',
      unit: 'h',
      status: -2,
    });
  });

  test('a sleep flag read after the stores were made brings the sleep row on the next read', () => {
    expect(GoalStore.getGoalData().map((row) => row.title)).toEqual(['Exercise', 'Steps']);
    UserStore.instance.isSleepVisible = true;
    expect(GoalStore.getGoalData().map((row) => row.title)).toEqual(['Sleep', 'Exercise', 'Steps']);
  });

  test('without a child, or without goals, a refresh changes nothing', async () => {
    await GoalStore.getTodayGoalsData(jest.fn());
    const health = await selectChild(child());
    health.goalCutoffHelper = undefined;
    await GoalStore.getTodayGoalsData(jest.fn());
    expect(GoalStore.initialGoals.childName).toBe('');
  });
});

describe("today's goals", () => {
  test('a child without activity or steps today', async () => {
    await selectChild(child());
    const goals = await refresh(2);
    expect(goals).toMatchObject({
      index: 0,
      childName: 'Mia',
      childIcon: 'https://pictures.example/mia.jpg',
    });
    expect(
      goals.data.map((row) => [row.title, row.unit, row.highCutoff, row.currentVal, row.completePercent]),
    ).toEqual([
      ['Exercise', '1h', 60, '--m', 0],
      ['Steps', 10000, 10000, '--', 0],
    ]);
    expect(GoalStore.getGoalData()).toBe(defaultGoals.data);
  });

  test('80 active minutes against 60 and 7000 steps against 10000', async () => {
    await selectChild(child());
    await InsertOperations.insertActionTypeData(
      [...perMinute(8 * 60, 80, 100), ...perMinute(9 * 60 + 20, 100, 0)],
      tables.ACTION_TYPE,
    );
    const steps = perMinute(8 * 60, 70, 10000).map((row) => ({
      ...row,
      compositePrimaryKey: `${CHILD}_8_${row.timeStamp}`,
    }));
    await InsertOperations.insertStepsData(steps, tables.STEPS);
    const goals = await refresh(2);
    expect(goals.data.map((row) => [row.currentVal, row.completePercent])).toEqual([
      ['1h20m', 133],
      [7000, 70],
    ]);
  });

  const night = (fields: Partial<SleepDataRow>): SleepDataRow => ({
    date: '17Jun2026',
    start_time: String(MIDNIGHT - 3 * 3600),
    end_time: String(MIDNIGHT + 7 * 3600),
    core_sleep_minutes: 100,
    inBed_minutes: 450,
    avg_core_sleep_minutes: 0,
    avg_inBed_minutes: 0,
    childId: CHILD,
    message: '',
    status: 1,
    ...fields,
  });

  test.each([
    ['status 1 with 450 minutes in bed', [night({})], '', -2, '7h30m', '75.00'],
    [
      'status 1 without time in bed',
      [night({ inBed_minutes: 0 })],
      'Calculating, check back later.',
      -2,
      0,
      0,
    ],
    ['status 2', [night({ status: 2 })], 'No sleep data recorded last night.', -2, '0m', 0],
    ['status 3', [night({ status: 3, inBed_minutes: 300 })], '', -2, '5h', '50.00'],
    ['status 4', [night({ status: 4 })], 'Calculating, check back later.', -2, 0, 0],
    ['status 0', [night({ status: 0 })], 'Not enough data collected.', 0, 0, 0],
    ['no night dated today', [night({ date: '16Jun2026' })], 'Calculating, check back later.', -1, 0, 0],
    ['no night at all', [], 'Calculating, check back later.', -1, 0, 0],
  ])('sleep: %s', async (_, nights, message, status, currentVal, percent) => {
    UserStore.instance.isSleepVisible = true;
    new GoalStore();
    await selectChild(child());
    await InsertionMainQuery.insertFilterSleepMainQuery(tables.SLEEP_DATA, nights);
    const goals = await refresh(3);
    expect(goals.data[0]).toMatchObject({
      title: 'Sleep',
      unit: '10h',
      highCutoff: 10,
      message,
      status,
      currentVal,
    });
    expect(goals.data[0].completePercent).toBe(percent);
  });
});

test.each([
  [59, '59m'],
  [60, '1h'],
  [125, '2h5m'],
])('getTime of %i is %s', (minutes, shown) => {
  expect(GoalStore.getTime(minutes)).toBe(shown);
});

test.each([
  [0, 10, 0],
  [300, 10, '50.00'],
  [450, 0, 0],
])('%i minutes against %i hours is %p percent', (minutes, hours, percent) => {
  expect(GoalStore.calculatePercentageDifference(minutes, hours)).toBe(percent);
});

describe('vital tiles', () => {
  const card = (value: number, healthStatus: string, extra = {}) => ({
    value,
    dataCount: 3,
    status: [],
    isAlert: false,
    healthStatus,
    values: [],
    ...extra,
  });

  test.each([
    ['Metric', { valueCelsius: 36.64, valueFahrenheit: 97.95 }, '36.6', '°C'],
    ['US/Imperial', { valueCelsius: 36.8, valueFahrenheit: 98.24 }, '98.2', '°F'],
  ])('under %s the temperature shows %s', async (unitSystem, degrees, value, unit) => {
    const health = await selectChild(child());
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, unitSystem);
    health.last15MinData = {
      hr: card(87, 'Normal'),
      ses: card(0, '-'),
      temp: card(36.64, 'Normal', degrees),
    };
    const [hr, stress, temp] = await GoalStore.getTodayData();
    expect(hr).toMatchObject({ title: 'Heart Rate', subtitle: 'Normal', value: '87', unit: 'BPM' });
    expect(stress).toMatchObject({ title: 'Stress', value: '-', unit: '100' });
    expect(temp).toMatchObject({ title: 'Wrist temp.', subtitle: 'Normal', value, unit });
  });

  test.each([
    ['a child without a band', child({ device: null })],
    ['a band without a name', child({ device: { device_id: 'd1' } })],
  ])('%s gets the default tiles', async (_, record) => {
    const health = await selectChild(record);
    health.last15MinData = { hr: card(87, 'Normal'), ses: card(50, 'Relaxed'), temp: card(36.6, 'Normal') };
    const shown = await GoalStore.getTodayData();
    expect(shown.map((tile) => [tile.value, tile.subtitle])).toEqual([
      ['--', '-'],
      ['-', '-'],
      ['---', '-'],
    ]);
  });
});
