import { brokenDatabase, freshDatabase } from '../../../test/setup/database';
import { commonStrings } from '../../constants/commonStrings';
import { dataArray } from '../../constants/dataArray';
import { AlertStore } from '../../health/AlertStore';
import { ChildStore } from '../../services/ChildStore';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { DeleteOperations } from '../DeleteOperations';
import { InsertOperations } from '../InsertOperations';
import { ReadOperations } from '../ReadOperations';
import type { AlertRow, DataTableRow, DayChartValue, SampleSeries, SleepDataRow } from '../types';

const CHILD = 'kid';
const OTHER = 'sib';

const row = (code: number, t: number, value: number, child = CHILD): DataTableRow => ({
  timeStamp: t,
  value: value * 100,
  childId: child,
  compositePrimaryKey: `${child}_${code}_${t}`,
});
const action = (t: number, klass: number, child = CHILD) => row(2, t, klass, child);
const heart = (t: number, bpm: number, child = CHILD) => ({ ...row(14, t, bpm, child), quality: 3 });

const series = (read: (done: (s: SampleSeries) => void) => void) =>
  new Promise<SampleSeries>((resolve) => read(resolve));
const days = (n: number, table: string) =>
  new Promise<DayChartValue[]>((resolve) =>
    ReadOperations.getChartDataForNumberOfDays(n, table, CHILD, 30, resolve),
  );

async function seedLookups(): Promise<void> {
  await InsertOperations.constantDataInsertion('constantTableType', dataArray.TABLE_TYPE_VALUE);
  await InsertOperations.constantDataInsertion('constantType', dataArray.TYPES_VALUE);
}

beforeEach(async () => {
  await freshDatabase();
});

describe('worn samples', () => {
  beforeEach(async () => {
    // 100 walking, 200 off wrist, 300 no action type, 400 still, 500 running.
    await InsertOperations.insertActionTypeData(
      [action(100, 1), action(200, 4), action(400, 0), action(500, 2), action(100, 4, OTHER)],
      'actionType',
    );
    await InsertOperations.insertHeartRateData(
      [heart(100, 80), heart(200, 90), heart(300, 100), heart(400, 70), heart(500, 0)],
      'heartRate',
    );
    await InsertOperations.insertSPo2Data([row(7, 100, 97), row(7, 400, 98)], 'spo2');
  });

  test('leave out off-wrist seconds and seconds without an action type', async () => {
    expect(
      await series((done) => ReadOperations.getHealthDataFromDB('heartRate', CHILD, 0, 1000, done)),
    ).toEqual({
      values: [80, 70, 0],
      timestamps: [100, 400, 500],
    });
  });

  test('chart reads also drop zero values; SpO2 counts only while still', async () => {
    expect(
      await series((done) => ReadOperations.getChartDataForDate('heartRate', CHILD, 0, 1000, done)),
    ).toEqual({
      values: [80, 70],
      timestamps: [100, 400],
    });
    expect(await series((done) => ReadOperations.getChartDataForDate('spo2', CHILD, 0, 1000, done))).toEqual({
      values: [98],
      timestamps: [400],
    });
  });

  test('the first worn time ignores earlier off-wrist samples and other children', async () => {
    await InsertOperations.insertHeartRateData([heart(50, 80), heart(100, 80, OTHER)], 'heartRate');
    const first = await new Promise((resolve) =>
      ReadOperations.getTimeStampFromDataTable('heartRate', CHILD, resolve),
    );
    expect(first).toBe(100);
    const none = await new Promise((resolve) =>
      ReadOperations.getTimeStampFromDataTable('heartRate', 'nobody', resolve),
    );
    expect(none).toBe(0);
  });

  test.each([
    [
      'sleep keeps awake samples',
      'sleep',
      [row(6, 10, 0), row(6, 20, 1)],
      { values: [0, 1], timestamps: [10, 20] },
    ],
    ['activity drops zero', 'activity', [row(3, 10, 0), row(3, 20, 5)], { values: [5], timestamps: [20] }],
    [
      'emotion gives the stress codes',
      'emotion',
      [row(9, 10, 1), row(9, 20, 3)],
      { values: [1, 3], timestamps: [10, 20] },
    ],
  ])('%s', async (_name, table, rows, expected) => {
    await InsertOperations.insertActivityData(rows, table);
    expect(await series((done) => ReadOperations.getChartDataForDate(table, CHILD, 0, 1000, done))).toEqual(
      expected,
    );
  });
});

describe('chart days', () => {
  const local = (text: string) => Math.floor(new Date(text).getTime() / 1000);

  afterEach(() => {
    jest.useRealTimers();
  });

  test('seven days come by position with labels, values, min and max', async () => {
    jest.useFakeTimers({
      now: new Date('2026-06-10T12:00:00'),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const today = local('2026-06-10T08:00:00');
    const twoDaysBack = local('2026-06-08T09:00:00');
    await InsertOperations.insertActionTypeData(
      [action(today, 0), action(today + 60, 0), action(today + 120, 1), action(twoDaysBack, 0)],
      'actionType',
    );
    await InsertOperations.insertHeartRateData(
      [heart(today, 80), heart(today + 60, 0), heart(today + 120, 95), heart(twoDaysBack, 70)],
      'heartRate',
    );
    const week = await days(7, 'heartRate');
    expect(week.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(week.map((d) => d.dayLabel)).toEqual([
      'Today',
      'Tuesday',
      'Monday',
      'Sunday',
      'Saturday',
      'Friday',
      'Thursday',
    ]);
    expect(week[0]).toMatchObject({
      values: [80, 95],
      timestamps: [today, today + 120],
      min: 0,
      max: 95,
      intervalInMinutes: 30,
    });
    expect(week[0].timestamp).toBe(local('2026-06-10T00:00:00'));
    expect(week[2]).toMatchObject({ values: [70], min: 70, max: 70 });
    expect(week[1]).toMatchObject({ values: [], timestamps: [], min: 0, max: 0 });
  });

  test.each([
    ['spring forward (23 h)', '2026-03-08T12:00:00', '2026-03-08T23:30:00', '2026-03-09T00:30:00'],
    ['fall back (25 h)', '2026-11-01T12:00:00', '2026-11-01T23:30:00', '2026-11-02T00:30:00'],
  ])(
    'on a daylight-saving day the window ends at the next midnight: %s',
    async (_name, now, lastOfDay, nextDay) => {
      jest.useFakeTimers({ now: new Date(now), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const times = [local(lastOfDay), local(nextDay)];
      await InsertOperations.insertStepsData(
        times.map((t) => row(8, t, 10)),
        'steps',
      );
      await InsertOperations.insertActionTypeData(
        times.map((t) => action(t, 1)),
        'actionType',
      );
      const [day] = await days(1, 'steps');
      expect(day.timestamps).toEqual([times[0]]);
      const [activityDay] = await days(1, 'actionType');
      expect(activityDay.timestamps).toEqual([times[0]]);
    },
  );

  test('temperature reads in the parent unit with both scales alongside', async () => {
    const t = Math.floor(Date.now() / 1000) - 60;
    await InsertOperations.insertActionTypeData([action(t, 0)], 'actionType');
    await InsertOperations.insertTemperatureData([
      {
        timeStamp: t,
        childId: CHILD,
        fahrenheit: 97.91,
        celsius: 36.62,
        compositePrimaryKey: `${CHILD}_13_${t}`,
      },
    ]);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'US/Imperial');
    expect((await days(1, 'temperature'))[0]).toMatchObject({
      values: [97.91],
      celsius: [36.62],
      fahrenheit: [97.91],
    });
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'Metric');
    expect((await days(1, 'temperature'))[0]).toMatchObject({
      values: [36.62],
      celsius: [36.62],
      fahrenheit: [97.91],
    });
  });

  test.each([
    [
      'Metric',
      [0, 2],
      { values: [36.6, 37], celsius: [36.6, 37], fahrenheit: [97.9, 98.6], min: 0, max: 37 },
    ],
    [
      'US/Imperial',
      [0, 1, 2],
      { values: [97.9, 32, 98.6], celsius: [36.6, 0, 37], fahrenheit: [97.9, 32, 98.6], min: 32, max: 98.6 },
    ],
  ])(
    'a temperature day in %s drops the rows at 0 and keeps both scales in step',
    async (unit, kept, expected) => {
      const t = Math.floor(Date.now() / 1000) - 600;
      const degrees: [number, number][] = [
        [36.6, 97.9],
        [0, 32],
        [37, 98.6],
      ];
      await InsertOperations.insertActionTypeData(
        degrees.map((_, i) => action(t + 60 * i, 0)),
        'actionType',
      );
      await InsertOperations.insertTemperatureData(
        degrees.map(([celsius, fahrenheit], i) => ({
          timeStamp: t + 60 * i,
          childId: CHILD,
          celsius,
          fahrenheit,
          compositePrimaryKey: `${CHILD}_13_${t + 60 * i}`,
        })),
      );
      await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, unit);
      const [day] = await days(1, 'temperature');
      expect(day).toMatchObject(expected);
      expect(day.timestamps).toEqual(kept.map((i) => t + 60 * i));
    },
  );

  test('steps of 0 stay in a chart day; zero days answer an empty list', async () => {
    const t = Math.floor(Date.now() / 1000) - 60;
    await InsertOperations.insertActionTypeData([action(t, 0)], 'actionType');
    await InsertOperations.insertStepsData([row(8, t, 0)], 'steps');
    expect((await days(1, 'steps'))[0].values).toEqual([0]);
    expect(await days(0, 'steps')).toEqual([]);
  });

  test('daily step totals group by local date and exclude both ends', async () => {
    const a = local('2026-06-08T10:00:00');
    const b = local('2026-06-09T10:00:00');
    await InsertOperations.insertStepsData(
      [row(8, a, 5), row(8, a + 60, 7), row(8, b, 3), row(8, b + 60, 4)],
      'steps',
    );
    const totals = await new Promise((resolve) =>
      ReadOperations.getDailyTotalSteps(CHILD, a, b + 60, resolve),
    );
    expect(totals).toEqual([
      { steps: 7, lastTS: a + 60, day: '6/8/2026' },
      { steps: 3, lastTS: b, day: '6/9/2026' },
    ]);
  });
});

describe('reads that run often', () => {
  const local = (text: string) => Math.floor(new Date(text).getTime() / 1000);

  test('daily step totals work out each date once per day, not once per row', async () => {
    const first = local('2026-06-08T00:00:00');
    const rows = [0, 1, 2].flatMap((day) =>
      Array.from({ length: 300 }, (_, i) => row(8, first + day * 86400 + i * 60, 1)),
    );
    await InsertOperations.insertStepsData(rows, 'steps');
    const years = jest.spyOn(Date.prototype, 'getFullYear');
    const totals = await new Promise<{ steps: number; day: string }[]>((resolve) =>
      ReadOperations.getDailyTotalSteps(CHILD, first - 1, first + 3 * 86400, resolve),
    );
    const calls = years.mock.calls.length;
    years.mockRestore();

    expect(totals.map(({ steps, day }) => [day, steps])).toEqual([
      ['6/8/2026', 300],
      ['6/9/2026', 300],
      ['6/10/2026', 300],
    ]);
    expect(calls).toBeLessThan(30);
  });

  test("asks for today's rows made while one read is out share it; a later ask reads again", async () => {
    const recorded = await freshDatabase();
    const statements = () => recorded.map(({ sql }) => sql).filter((sql) => sql.includes('FROM heartRate'));
    const start = local(new Date().toDateString());
    await InsertOperations.insertActionTypeData([action(start + 1, 1), action(start + 2, 1)], 'actionType');
    await InsertOperations.insertHeartRateData([heart(start + 1, 80)], 'heartRate');

    const [a, b] = await Promise.all([
      days(1, 'heartRate'),
      // Asked a turn later, as a card that first reads a setting asks.
      Promise.resolve().then(() => days(1, 'heartRate')),
    ]);
    expect(a[0].values).toEqual([80]);
    expect(b[0].values).toEqual([80]);
    expect(statements()).toHaveLength(1);

    await InsertOperations.insertHeartRateData([heart(start + 2, 90)], 'heartRate');
    expect((await days(1, 'heartRate'))[0].values).toEqual([80, 90]);
    expect(statements()).toHaveLength(2);
  });
});

describe('cache pages', () => {
  test('pages of 500 in storage order, only of the child, until the cache is empty', async () => {
    const cacheRows = (child: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        timeStamp: 1000 + i,
        value: JSON.stringify({ type: 11, n: i }),
        childId: child,
        compositePrimaryKey: `${child}_16_${5000 + i}`,
      }));
    await InsertOperations.insertCacheData(cacheRows(OTHER, 300), 'cache');
    await InsertOperations.insertCacheData(cacheRows(CHILD, 1200), 'cache');
    const sizes: number[] = [];
    const firsts: number[] = [];
    for (;;) {
      const [times, records, keys] = await new Promise<[number[], { n: number }[], string[]]>((resolve) =>
        ReadOperations.getCacheData(CHILD, (t, r, k) => resolve([t, r as unknown as { n: number }[], k])),
      );
      if (times.length === 0) break;
      sizes.push(times.length);
      firsts.push(records[0].n);
      expect(keys.every((key) => key.startsWith(`${CHILD}_16_`))).toBe(true);
      const answer = await new Promise((resolve) =>
        DeleteOperations.deleteCacheData(CHILD, times, keys, resolve),
      );
      expect(answer).toBe('Success');
    }
    expect(sizes).toEqual([500, 500, 200]);
    expect(firsts).toEqual([0, 500, 1000]);
  });

  test('an unreadable row is left out of the page without holding back the records around it', async () => {
    const row = (i: number, value: string) => ({
      timeStamp: 1000 + i,
      value,
      childId: CHILD,
      compositePrimaryKey: `${CHILD}_16_${5000 + i}`,
    });
    await InsertOperations.insertCacheData(
      [row(0, '{"type":11,"n":0}'), row(1, '{"type":11,'), row(2, '{"type":11,"n":2}')],
      'cache',
    );
    const [times, records, keys, texts] = await new Promise<[number[], { n: number }[], string[], string[]]>(
      (resolve) =>
        ReadOperations.getCacheData(CHILD, (t, r, k, _ids, x) =>
          resolve([t, r as unknown as { n: number }[], k, x]),
        ),
    );
    expect(times).toEqual([1000, 1002]);
    expect(records.map((r) => r.n)).toEqual([0, 2]);
    expect(keys).toEqual([`${CHILD}_16_5000`, `${CHILD}_16_5002`]);
    expect(texts).toEqual(['{"type":11,"n":0}', '{"type":11,"n":2}']);
  });
});

describe('alerts, baselines, sleep nights and child ids', () => {
  const alertRow = (key: string, type: number, t: number, isPost = 'false'): AlertRow => ({
    compositePrimaryKey: key,
    childId: CHILD,
    alertType: type,
    alertMessage: `m${key}`,
    timeStamp: t,
    readStatus: 'false',
    isHigh: 1,
    isPost,
  });

  beforeEach(async () => {
    await seedLookups();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    ChildStore.instance.childListArray = [];
  });

  test('unposted alerts go out in one post, after done; a child without a band posts with device id ""', async () => {
    const post = jest.spyOn(AlertStore, 'postAlerts').mockResolvedValue();
    await InsertOperations.insertAlertData([
      alertRow('a', 14, 10),
      alertRow('b', 13, 20),
      alertRow('c', 9, 30),
      alertRow('d', 14, 40, 'true'),
    ]);
    ChildStore.instance.childListArray = [{ id: CHILD, device: null }];
    const order: string[] = [];
    post.mockImplementation(async () => {
      order.push('post');
    });
    await ReadOperations.getNotPostedAlerts(CHILD, () => order.push('done'));
    expect(order).toEqual(['done', 'post']);
    expect(post).toHaveBeenCalledWith(
      '',
      CHILD,
      ['a', 'b', 'c'],
      [
        { alert: 'heartRate', message: 'ma', timestamp: '10', isHigh: 1 },
        { alert: 'temperature', message: 'mb', timestamp: '20', isHigh: 1 },
        { alert: 'emotion', message: 'mc', timestamp: '30', isHigh: 1 },
      ],
    );
  });

  test('a child missing from the list gets done and no post', async () => {
    const post = jest.spyOn(AlertStore, 'postAlerts').mockResolvedValue();
    await InsertOperations.insertAlertData([alertRow('a', 14, 10)]);
    const done = jest.fn();
    await ReadOperations.getNotPostedAlerts(CHILD, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });

  test('latest alert time, else the first sample time', async () => {
    await InsertOperations.insertAlertData([
      alertRow('a', 9, 10),
      alertRow('b', 9, 30),
      alertRow('c', 8, 99),
    ]);
    await InsertOperations.insertStepsData([row(3, 77, 5)], 'activity');
    await InsertOperations.insertActionTypeData([action(60, 4)], 'actionType');
    await InsertOperations.insertHeartRateData([heart(60, 80)], 'heartRate');
    const latest = (table: string) =>
      new Promise((resolve) => ReadOperations.getLatestTSFromAlert(table, CHILD, resolve));
    expect(await latest('emotion')).toEqual([30]);
    expect(await latest('activity')).toEqual([77]);
    expect(await latest('heartRate')).toEqual([0]);
    const count = (table: string, t: number) =>
      new Promise((resolve) => ReadOperations.checkTSForAlert(table, CHILD, t, resolve));
    expect(await count('steps', 99)).toBe(1);
    expect(await count('activity', 99)).toBe(0);
  });

  test('initial baselines: the first stored value per metric, null where none', async () => {
    const store = (value: number, type: number) =>
      InsertOperations.setBaseline(value, '2 days', type, CHILD, '2', () => undefined);
    await store(72, 3);
    await store(75, 3);
    await store(37.2, 4);
    const list = await new Promise((resolve) => ReadOperations.getInitialBaseline(CHILD, resolve));
    expect(list).toEqual([
      { heartRate: 72 },
      { temperature: 37.2 },
      { activity: null },
      { steps: null },
      { sleep: null },
      { spo2: null },
    ]);
  });

  test('sleep nights of the last week and the averages row', async () => {
    const night = (date: string, start: number): SleepDataRow => ({
      date,
      start_time: String(start),
      end_time: String(start + 28800),
      core_sleep_minutes: 400,
      inBed_minutes: 450,
      avg_core_sleep_minutes: -1,
      avg_inBed_minutes: -1,
      childId: CHILD,
      message: '',
      status: 1,
    });
    const now = Math.floor(Date.now() / 1000);
    const averages = { ...night('weekly_averages', -1), start_time: '-1', end_time: '-1' };
    await new Promise((resolve) =>
      DeleteOperations.deleteFromTblSleepData(
        [night('old', now - 8 * 86400), night('new', now - 86400), averages],
        resolve,
      ),
    );
    const rows = await new Promise<SleepDataRow[]>((resolve) =>
      ReadOperations.getDataFromTblSleepData(CHILD, resolve),
    );
    expect(rows.map((r) => r.date)).toEqual(['new', 'weekly_averages']);
  });

  test('child ids come once per table that holds them', async () => {
    expect(await ReadOperations.getChildIdsFromTables()).toEqual([]);
    await InsertOperations.insertHeartRateData([heart(1, 80)], 'heartRate');
    await InsertOperations.insertStepsData([row(8, 1, 2), row(8, 2, 2, OTHER)], 'steps');
    expect(await ReadOperations.getChildIdsFromTables()).toEqual([CHILD, CHILD, OTHER]);
    expect(ReadOperations.geChildIDFromArray([{ id: 'a' }, { id: 'b' }, { id: 'a' }])).toEqual(['a', 'b']);
  });

  test('the kind lookups work both ways and fail on unknown names', async () => {
    await expect(ReadOperations.getValuesOfTables('sleepData')).resolves.toBe(15);
    await expect(ReadOperations.getTypesOfTables(15)).resolves.toBe('sleepData');
    await expect(ReadOperations.getValuesOfTables('nothing')).rejects.toThrow();
  });
});

describe('a failing database', () => {
  test('every read answers once with the empty result', async () => {
    brokenDatabase();
    const answers: unknown[] = [];
    const once =
      (label: string) =>
      (...args: unknown[]) =>
        answers.push([label, ...args]);
    await ReadOperations.getChartDataForDate('heartRate', CHILD, 0, 1, once('chart'));
    await ReadOperations.getHealthDataFromDB('steps', CHILD, 0, 1, once('health'));
    await ReadOperations.getChartDataForNumberOfDays(2, 'heartRate', CHILD, 30, (list) =>
      answers.push(['days', list.map((d) => [d.values, d.min, d.max])]),
    );
    await ReadOperations.getTimeStampFromTable('steps', CHILD, once('first'));
    await ReadOperations.getDailyTotalSteps(CHILD, 0, 1, once('totals'));
    await ReadOperations.getLatestTSFromAlert('emotion', CHILD, once('latest'));
    await ReadOperations.checkTSForAlert('steps', CHILD, 1, once('count'));
    await ReadOperations.getInitialBaseline(CHILD, (list) => answers.push(['baseline', list.length]));
    await ReadOperations.getCacheData(CHILD, once('cache'));
    await ReadOperations.getDataFromTblSleepData(CHILD, once('sleep'));
    await ReadOperations.getNotPostedAlerts(CHILD, once('alerts'));
    expect(answers).toEqual([
      ['chart', { values: [], timestamps: [] }],
      ['health', { values: [], timestamps: [] }],
      [
        'days',
        [
          [[], 0, 0],
          [[], 0, 0],
        ],
      ],
      ['first', 0],
      ['totals', []],
      ['latest', [0]],
      ['count', 0],
      ['baseline', 6],
      ['cache', [], [], [], [], []],
      ['sleep', []],
      ['alerts'],
    ]);
    expect(await ReadOperations.getChildIdsFromTables()).toEqual([]);
  });
});
