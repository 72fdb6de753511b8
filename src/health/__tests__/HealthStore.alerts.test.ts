/*
 * Checks how synced samples turn into stored alerts, against a database and a faked clock. A test
 * builds one child at a fixed time, stores its sample rows, runs a sync window or a past-day
 * check, then compares the rows of the alert table. Heart rates and temperatures are averaged into
 * two-minute buckets and searched for runs, past days are judged on their totals, and server
 * alerts are stored as received. The child and the store under test sit in shared variables, so
 * childAt must run before the helpers that use them.
 */
import dayjs from 'dayjs';
import { commonStrings } from '../../constants/commonStrings';
import { CHART_TYPE } from '../../constants/enumerations';
import { tables } from '../../constants/tables';
import { DatabaseService } from '../../database/DatabaseService';
import { InsertOperations } from '../../database/InsertOperations';
import { ReadOperations } from '../../database/ReadOperations';
import type { SampleSeries } from '../../database/types';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import {
  DEFAULT_RANGES,
  every,
  healthChild,
  releaseHealthChild,
  setTypicalBaselines,
  storeActionTypes,
  storeActivity,
  storeHeartRates,
  storeSteps,
  storeTemperatures,
  type HealthChild,
} from '../../../test/fixtures/healthRows';
import type { Cutoff } from '../../ranges/Cutoff';
import { makeAvgOfDataForMinutes, NO_DATA } from '../alertDetection';
import { AlertStore } from '../AlertStore';
import { HealthStore } from '../HealthStore';

const DAY = '2026-12-02';
/**
 * Parses the text as local time and returns whole seconds, the unit of the stored timestamps.
 * Passing another day moves the same clock time to a past day.
 */
const at = (hhmm: string, day = DAY) => dayjs(`${day} ${hhmm}`).unix();
const MINUTE = 60;

let world: HealthChild;
let band: HealthStore;
// Releases the child after each test, so the next childAt starts from its own clock and rows.
afterEach(() => releaseHealthChild());

/**
 * The order matters: the baselines are written onto the child that was just built, and the band's
 * store is created only once that child and the faked time exist. Omitting the ranges leaves the
 * choice to the fixture.
 */
async function childAt(now: string, ranges?: Parameters<typeof healthChild>[1]): Promise<void> {
  world = await healthChild(`${DAY} ${now}`, ranges);
  setTypicalBaselines(world);
  // The band store's own health store runs the detection; its child id stays empty.
  band = new HealthStore();
}

/**
 * Sorting by time and then type gives rows of the same second a fixed order, so whole lists can be
 * compared with toEqual.
 */
async function alerts(): Promise<unknown[]> {
  const { rows } = await ReadOperations.executeSQL(
    `SELECT alertMessage, timeStamp, isHigh, isPost FROM ${tables.ALERT} ORDER BY timeStamp, alertType`,
  );
  return rows;
}

/** A synced window of one sample a minute from `from` to `to` (inclusive). */
async function syncHeartRates(from: string, to: string, value: (time: number) => number): Promise<void> {
  // The end of every() is exclusive, so one extra second keeps the sample at `to` itself. The rows
  // must be stored before the sync, which is handed only a table, a time window and a child.
  await storeHeartRates(world.childId, every(MINUTE, at(from), at(to) + 1, value));
  await band.getDataFromLastSync(tables.HEART_RATE, at(from), at(to), world.childId);
}

describe('the two-minute buckets', () => {
  const series = (points: [number, number][]): SampleSeries => ({
    timestamps: points.map(([t]) => t),
    values: points.map(([, v]) => v),
  });
  // Lies later than the samples and window ends used below.
  const cut = at('23:00');

  // Buckets end on even minutes. In the last case 10:02 precedes the first sample and gives
  // nothing, 10:04 averages 80 and 81 to 80.5 and rounds up to 81, and 10:06 averages 90 and 90.
  test.each([
    [
      'one sample after the rounded end gives one empty bucket',
      [[at('10:01') + 10, 80]],
      at('10:00'),
      [NO_DATA],
    ],
    ['one sample exactly on a boundary gives its value', [[at('10:00'), 80]], at('10:00'), [80]],
    [
      'boundaries before the first sample give nothing; heart rates round up',
      [
        [at('10:03'), 80],
        [at('10:04'), 81],
        [at('10:05'), 90],
        [at('10:06'), 90],
      ],
      at('10:06'),
      [81, 90],
    ],
  ] as [string, [number, number][], number, number[]][])('%s', (_name, points, end, values) => {
    // The flag is true for heart rates, which gives whole numbers, and false for temperatures
    // below, which keeps the fraction.
    expect(makeAvgOfDataForMinutes(series(points), at('10:00'), end, true, cut).values).toEqual(values);
  });

  // The window ends at 10:02, so the sample of 10:03 stays out: (37.1 + 37.2) / 2 = 37.15. With it
  // the mean would be 37.2.
  test('temperatures keep their fractions', () => {
    const buckets = makeAvgOfDataForMinutes(
      series([
        [at('10:01'), 37.1],
        [at('10:02'), 37.2],
        [at('10:03'), 37.3],
      ]),
      at('10:00'),
      at('10:02'),
      false,
      cut,
    );
    expect(buckets.times).toEqual([at('10:02')]);
    // Compared with a tolerance, because a mean of decimal fractions is not exact in floating
    // point.
    expect(buckets.values[0]).toBeCloseTo(37.15, 5);
  });
});

describe('heart-rate and temperature detection', () => {
  // No part is long enough alone, but joined they would cover 11:01 to 11:20, about as long as the
  // 20-minute run that does raise an alert in the next test. An empty table therefore shows that
  // neither the gap nor the window border was bridged.
  test('a gap in a high run ends it; a run cut by the end of a window starts again from 0 in the next', async () => {
    await childAt('12:00');
    // 11:01 to 11:06 high, 11:07 to 11:09 off wrist, 11:10 to 11:15 high: two runs of three buckets.
    await storeHeartRates(
      world.childId,
      every(MINUTE, at('11:07'), at('11:10'), () => 150),
      4,
    );
    // The 90 at 11:00 keeps the opening bucket normal, so the high run starts with the bucket
    // ending at 11:02.
    await syncHeartRates('11:00', '11:06', (t) => (t === at('11:00') ? 90 : 150));
    await syncHeartRates('11:10', '11:15', () => 150);
    // The next window continues the high run for three more buckets: 6 minutes in this window only.
    await syncHeartRates('11:16', '11:20', () => 150);
    expect(await alerts()).toEqual([]);
  });

  // Both values lie inside the child's own range but outside the applied one: 220 is below 230 yet
  // above 215, and 48 is above 45 yet below 50. An alert can only come from the narrowed limits.
  test.each([
    [
      'a range of 45 to 230 bpm is applied as 50 to 215: 220 is high',
      { hrLow: 45, hrHigh: 230 },
      220,
      'High heart rate',
      1,
    ],
    ['and 48 is low', { hrLow: 45, hrHigh: 230 }, 48, 'Low heart rate', 0],
  ])('%s', async (_name, ranges, value, message, isHigh) => {
    await childAt('12:00', ranges);
    await syncHeartRates('11:00', '11:30', (t) => (t < at('11:10') ? 90 : value));
    // The alert carries the time of the first bucket of its run. The bucket ending at 11:10 mixes
    // 90 and 220 to 155, which is still in range, so the run begins at 11:12.
    expect(await alerts()).toEqual([
      { alertMessage: message, timeStamp: at('11:12'), isHigh, isPost: 'true' },
    ]);
  });

  // Pins the shortest temperature run that counts: 15 buckets are 30 minutes and raise an alert,
  // 14 are 28 minutes and do not.
  test.each([
    [15, 1],
    [14, 0],
  ])('a temperature run of %i high buckets gives %i alert', async (buckets, count) => {
    await childAt('12:00');
    // Leaves 11:00 itself normal and ends exactly on a bucket border, so precisely the wanted
    // number of buckets is high and none is a mix of 37 and 38.5.
    const high = (t: number) => t > at('11:00') && t <= at('11:00') + buckets * 120;
    await storeTemperatures(
      world.childId,
      every(MINUTE, at('10:30'), at('11:50') + 1, (t) => (high(t) ? 38.5 : 37)),
    );
    await band.getDataFromLastSync(tables.TEMPERATURE, at('10:30'), at('11:50'), world.childId);
    const rows = await alerts();
    expect(rows).toHaveLength(count);
    if (count)
      expect(rows[0]).toMatchObject({ alertMessage: 'High wrist temperature', timeStamp: at('11:02') });
  });

  // A first sync of a month moves the counter time at some 21,600 buckets per metric; a storage write for
  // each held every later storage read (the tiles' unit and selected child among them) back behind them.
  test.each([
    ['heart rate', tables.HEART_RATE, commonStrings.ASYNC_LAST_HR_ALERT, 'hrCounter', at('09:58')],
    ['temperature', tables.TEMPERATURE, commonStrings.ASYNC_LAST_TEMP_ALERT, 'tempCounter', at('09:56')],
  ] as const)(
    'a day-long %s window stores its counter time at its start and its end only',
    async (_name, table, prefix, counterName, lastCounterTime) => {
      await childAt('10:00');
      const normal = table === tables.HEART_RATE ? 90 : 37;
      // Runs from midnight of the day before to 09:59, which is 34 hours or 2040 samples. A write
      // per bucket would show up as about a thousand calls instead of two.
      const samples = every(MINUTE, at('00:00') - 86400, at('09:59') + 1, () => normal);
      if (table === tables.HEART_RATE) await storeHeartRates(world.childId, samples);
      else await storeTemperatures(world.childId, samples);
      // Installed after the rows are stored, so it sees the sync alone. The spy still calls the
      // real setData, which is why the value can be read back from storage below.
      const writes = jest.spyOn(AsyncLocalStorage, 'setData');
      await band.getDataFromLastSync(table, samples[0].time, at('09:59'), world.childId);
      const key = `${prefix}${world.childId}`;
      // One write when the window opens the counter, one when the pass is over.
      expect(writes.mock.calls.filter(([written]) => written === key)).toHaveLength(2);
      // The counter in memory and the stored text must agree at the end. For heart rate that is
      // 09:58, the last even minute in the window; the temperature counter stops one bucket
      // earlier.
      expect(band.healthDataPointCounter[counterName].timestamp).toBe(lastCounterTime);
      expect(await AsyncLocalStorage.getData(key)).toBe(String(lastCounterTime));
    },
  );

  test('a sample in the future is clamped and reported once', async () => {
    await childAt('12:00');
    // The clock stands at 12:00, so the samples of 12:01 to 12:05 lie ahead of it. One sync over
    // both past and future samples has to set the flag.
    await syncHeartRates('11:50', '12:05', () => 90);
    expect(band.isFutureTimeRecorded).toBe(true);
  });
});

describe('stress and server alerts', () => {
  // Stores a state multiplied by 100, so 3 becomes 300, which counts as stressed, and 1 becomes
  // 100, which does not. The key is built from child and second, so repeating a time repeats its
  // key.
  async function storeEmotions(samples: [string, number][]): Promise<void> {
    await InsertOperations.insertDataTableData(
      samples.map(([hhmm, state]) => ({
        timeStamp: at(hhmm),
        value: state * 100,
        childId: world.childId,
        compositePrimaryKey: `${world.childId}_9_${at(hhmm)}`,
      })),
      tables.EMOTION,
    );
  }

  test('stressed samples after the last stress alert raise one alert each; one at the same second does not', async () => {
    await childAt('12:00');
    await storeEmotions([
      ['10:00', 1],
      ['10:30', 3],
    ]);
    const health = world.health;
    await health.getDataFromLastSync(tables.EMOTION, at('10:00'), at('11:00'), world.childId);
    expect(await alerts()).toEqual([
      { alertMessage: 'High stress', timeStamp: at('10:30'), isHigh: 1, isPost: 'true' },
    ]);
    // Offers 10:30 again beside a new sample at 10:31. The sync covers the same window as before,
    // so only the time of the last stress alert keeps 10:30 from raising a second one.
    await storeEmotions([
      ['10:30', 3],
      ['10:31', 3],
    ]);
    await health.getDataFromLastSync(tables.EMOTION, at('10:00'), at('11:00'), world.childId);
    expect((await alerts()).map((row) => (row as { timeStamp: number }).timeStamp)).toEqual([
      at('10:30'),
      at('10:31'),
    ]);
  });

  // The reply mixes text and number timestamps, repeats the 10:00 entry and holds one unknown
  // kind. Three rows remain: the repeat is stored once and the unknown kind is dropped. "Above"
  // and "HIGH" set isHigh whatever their case, "Low" clears it.
  test('server alerts are stored once as posted rows, high by their words; the list follows 3 s later', async () => {
    await childAt('12:00');
    const reply = {
      alerts: [
        { alert: 'steps', message: 'Above average steps count', timestamp: String(at('09:00')) },
        { alert: 'steps', message: 'Low steps count', timestamp: at('10:00') },
        { alert: 'steps', message: 'Low steps count', timestamp: at('10:00') },
        { alert: 'sleep', message: 'HIGH sleep score?', timestamp: at('11:00') },
        { alert: 'nonsense', message: 'High', timestamp: at('11:30') },
      ],
    };
    await world.health.childAlertsInsertion(reply, world.childId);
    expect(await alerts()).toEqual([
      { alertMessage: 'Above average steps count', timeStamp: at('09:00'), isHigh: 1, isPost: 'true' },
      { alertMessage: 'Low steps count', timeStamp: at('10:00'), isHigh: 0, isPost: 'true' },
      { alertMessage: 'HIGH sleep score?', timeStamp: at('11:00'), isHigh: 1, isPost: 'true' },
    ]);
    // These alerts came from the server and are stored as already posted, so nothing may be sent
    // back.
    expect(world.posts).toEqual([]);
    // The list is refreshed by a timer, so the faked clock has to pass 3 s before it can be read.
    // Its first group is newest first and leaves out the 09:00 alert.
    await jest.advanceTimersByTimeAsync(3000);
    expect(AlertStore.instance.alertsData[0]?.map((item) => item.alertMessage)).toEqual([
      'HIGH sleep score?',
      'Low steps count',
    ]);
  });
});

describe('past days', () => {
  const YESTERDAY = '2026-12-01';
  const BEFORE = '2026-11-30';

  test.each([
    ['a reference time yesterday checks nothing', YESTERDAY, []],
    ['two days ago checks the day before yesterday and yesterday', BEFORE, [BEFORE, YESTERDAY]],
  ])('%s', async (_name, firstDay, judged) => {
    // Days written as year-month-day sort as text in date order, so the comparison keeps firstDay
    // and what follows it. The oldest stored sample then sets where the walk over past days
    // begins.
    await childAt('12:00');
    // 100 steps a sample, 20 samples a day from 09:00: 2000 steps, below 6000 and the baseline.
    for (const day of [BEFORE, YESTERDAY].filter((d) => d >= firstDay)) {
      await storeSteps(
        world.childId,
        every(MINUTE, at('09:00', day), at('09:20', day), () => 100),
      );
    }
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    // An alert for a past day is timed at 17:00 of that day, not at the moment of the check.
    expect((await alerts()).map((row) => (row as { timeStamp: number }).timeStamp)).toEqual(
      judged.map((day) => at('17:00', day)),
    );
    expect(
      (await alerts()).every((row) => (row as { alertMessage: string }).alertMessage === 'Low steps count'),
    ).toBe(true);
  });

  test('a past day of activity is judged from its action types at 17:00', async () => {
    await childAt('12:00');
    // Still from 08:00 to 20:00 two days ago: 0 active minutes, below 60 and the baseline of 80.
    const day = every(MINUTE, at('08:00', BEFORE), at('20:00', BEFORE), () => 0);
    // Both tables are filled with the same still samples: the verdict needs the action types, and
    // the activity rows are stored alongside them.
    await storeActionTypes(world.childId, day);
    await storeActivity(world.childId, day);
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.activity);
    expect(await alerts()).toEqual([
      { alertMessage: 'Low activity', timeStamp: at('17:00', BEFORE), isHigh: 0, isPost: 'true' },
    ]);
    // Judged once: the same walk again stores nothing more.
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.activity);
    expect(await alerts()).toHaveLength(1);
  });

  test('a day is judged once: a later sync that day reads no past day, the next day only the new yesterday', async () => {
    // Limits of 0 stand for a steps range that is not known yet.
    await childAt('12:00', { ...DEFAULT_RANGES, stepsLow: 0, stepsHigh: 0 });
    // 9000 steps a day for a week: normal days raise no alert, so the reference stays at the oldest sample.
    for (let back = 7; back >= 0; back--) {
      const day = dayjs(DAY).subtract(back, 'day').format('YYYY-MM-DD');
      await storeSteps(
        world.childId,
        every(MINUTE, at('09:00', day), at('09:10', day), () => 900),
      );
    }
    // Counts the days actually read, since normal days leave no alert behind to count. The real
    // query still runs.
    const reads = jest.spyOn(ReadOperations, 'getDailyTotalSteps');
    // Without the child's steps range nothing can be judged yet: the days wait.
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    expect(reads).toHaveBeenCalledTimes(0);
    // Fills the limits into the child's existing range object, so the next check finds them
    // without a new child or store.
    Object.assign(world.health.cutoffHelper as Cutoff, { stepsLow: 6000, stepsHigh: 13000 });
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    // One read for each of the seven days before today. Today's samples are stored too but are not
    // a past day, and the second check adds no read.
    expect(reads).toHaveBeenCalledTimes(7);
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    expect(reads).toHaveBeenCalledTimes(7);
    // Moves the clock without running timers. The day that was today is now yesterday, so one read
    // is added, and its second argument is that day's midnight.
    jest.setSystemTime(dayjs(`2026-12-03 12:00`).toDate());
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    expect(reads).toHaveBeenCalledTimes(8);
    expect(reads.mock.calls[7][1]).toBe(at('00:00'));
    expect(await alerts()).toEqual([]);
  });

  // A verdict holds only for the samples it was based on. Both cases end at 15000 steps: with
  // nothing first, 10 samples of 1500 arrive later; with 9000 first, 10 samples of 600 do.
  test.each([
    ['stored with nothing', 0, 'Above average steps count'],
    ['judged normal on its morning', 9000, 'Above average steps count'],
  ])('a past day %s is judged again once more of its samples are stored', async (_name, first, verdict) => {
    await childAt('12:00');
    // The week's oldest sample keeps the walk starting three days back.
    await storeSteps(
      world.childId,
      every(MINUTE, at('09:00', '2026-11-29'), at('09:10', '2026-11-29'), () => 900),
    );
    if (first > 0) {
      await storeSteps(
        world.childId,
        every(MINUTE, at('09:00', BEFORE), at('09:10', BEFORE), () => first / 10),
      );
    }
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    // Nothing is raised although one day, and in the first case two, hold no samples: a day
    // without data is not taken for a day of 0 steps.
    expect(await alerts()).toEqual([]);
    // The band's later transfer brings that day's afternoon: 15000 steps in all, above 13000.
    await storeSteps(
      world.childId,
      every(MINUTE, at('15:00', BEFORE), at('15:10', BEFORE), () => (15000 - first) / 10),
    );
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    expect((await alerts()).map((row) => (row as { alertMessage: string }).alertMessage)).toEqual([verdict]);
  });

  // The high limit itself is still normal: 10 samples of 1300 make 13000 and raise nothing, 10 of
  // 1310 make 13100 and raise one alert.
  test.each([
    ['equal to the high limit', 13000, 0],
    ['between the limits', 9000, 0],
    ['above the high limit', 13100, 1],
  ])('a past day of steps %s (%i) gives %i alert(s)', async (_name, steps, count) => {
    await childAt('12:00');
    await storeSteps(
      world.childId,
      every(MINUTE, at('09:00', BEFORE), at('09:10', BEFORE), () => steps / 10),
    );
    await band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
    expect(await alerts()).toHaveLength(count);
  });
});

describe('the alert checks after a sync', () => {
  const BEFORE = '2026-11-30';
  // A function, because world is assigned only once childAt has run inside the test, while this
  // describe block runs earlier. The same holds for the prepare functions in the table.
  const stressed = (hhmm: string) => ({
    timeStamp: at(hhmm),
    value: 300,
    childId: world.childId,
    compositePrimaryKey: `${world.childId}_9_${at(hhmm)}`,
  });

  // Each check raises an alert, so its saves, list refresh and posted mark are among the transactions seen.
  test.each([
    [
      'heart rate',
      async () => {
        await storeHeartRates(
          world.childId,
          every(MINUTE, at('11:00'), at('11:31'), (t) => (t < at('11:10') ? 90 : 220)),
        );
        // Returns the check instead of running it, so the test can place its spy between storing
        // the rows and checking them. The transactions of the preparation stay uncounted.
        return () => band.getDataFromLastSync(tables.HEART_RATE, at('11:00'), at('11:30'), world.childId);
      },
    ],
    [
      'stress',
      async () => {
        await InsertOperations.insertDataTableData([stressed('10:00'), stressed('10:30')], tables.EMOTION);
        return () =>
          world.health.getDataFromLastSync(tables.EMOTION, at('10:00'), at('11:00'), world.childId);
      },
    ],
    [
      'past days of steps',
      async () => {
        await storeSteps(
          world.childId,
          every(MINUTE, at('09:00', BEFORE), at('09:20', BEFORE), () => 100),
        );
        return () => band.checkHealthDataForAlert(world.childId, CHART_TYPE.steps);
      },
    ],
    [
      'past days of activity',
      async () => {
        const day = every(MINUTE, at('08:00', BEFORE), at('20:00', BEFORE), () => 0);
        await storeActionTypes(world.childId, day);
        await storeActivity(world.childId, day);
        return () => band.checkHealthDataForAlert(world.childId, CHART_TYPE.activity);
      },
    ],
  ])('of %s read and save behind the screens', async (_name, prepare) => {
    // The heart-rate case needs this range: its 220 is high only because 230 is applied as 215.
    await childAt('12:00', { ...DEFAULT_RANGES, hrLow: 45, hrHigh: 230 });
    const check = await prepare();
    const transactions = jest.spyOn(DatabaseService.instance.db, 'transaction');
    await check();
    // The posted mark of a raised alert follows its post.
    await jest.advanceTimersByTimeAsync(0);
    // A transaction without options counts as not in the background. The marks are copied before
    // mockRestore, which also clears the recorded calls.
    const marks = transactions.mock.calls.map(([, options]) => options?.background === true);
    transactions.mockRestore();
    expect(await alerts()).not.toEqual([]);
    // Guards the last expectation, which would hold for an empty list too: an alert must exist and
    // several transactions must have been seen.
    expect(marks.length).toBeGreaterThan(2);
    expect(marks.filter((background) => !background)).toEqual([]);
  });
});
