/*
 * Checks the health cards a child sees: today's set, the last hour's and the 15-minute one. A test
 * fixes the clock, stores samples, lets the store recompute with getHealthData or
 * getLast15MinData, and reads value, count, status and label from the cards. Further tests set
 * stress scores directly or follow low activity and steps cards into the alert table. The child is
 * shared through one variable, and the alert rate limit outlives a test, so both are reset
 * afterwards.
 */
import dayjs from 'dayjs';
import { commonStrings } from '../../constants/commonStrings';
import { DEVICE_STATE } from '../../constants/enumerations';
import { tables } from '../../constants/tables';
import { ReadOperations } from '../../database/ReadOperations';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { AppEmitter } from '../../utils/AppEmitter';
import {
  every,
  healthChild,
  releaseHealthChild,
  setTypicalBaselines,
  storeActionTypes,
  storeHeartRates,
  storeSteps,
  storeTemperatures,
  type HealthChild,
} from '../../../test/fixtures/healthRows';
import { NotificationStore } from '../NotificationStore';
import type { SEScoreRecord, SEScoreWindow } from '../../services/types';

const DAY = '2026-12-02';
const at = (hhmm: string) => dayjs(`${DAY} ${hhmm}`).unix();
const MINUTE = 60;

let world: HealthChild;
// The rate limit belongs to a single app-wide instance. Without the reset, an alert raised in one
// test would hold back the same kind in the next.
afterEach(() => {
  releaseHealthChild();
  NotificationStore.instance.resetAlertsNotification();
});

/**
 * Baselines go onto the child after it is built. A second call within one test replaces the shared
 * child, and later reads of world see the new one.
 */
async function childAt(hhmm: string, ranges?: Parameters<typeof healthChild>[1]): Promise<HealthChild> {
  world = await healthChild(`${DAY} ${hhmm}`, ranges);
  setTypicalBaselines(world);
  return world;
}

/**
 * Picks the five compared fields, so toEqual can be exact without listing the rest of a card. It
 * reads world when called, so call it after the recompute.
 */
const card = (set: 'todayData' | 'lastHourData', key: 'hr' | 'temp' | 'activeMin' | 'steps' | 'ses') => {
  const { value, dataCount, status, isAlert, healthStatus } = world.health[set][key];
  return { value, dataCount, status, isAlert, healthStatus };
};

describe('heart-rate and temperature cards', () => {
  test('a child without band data: zero cards labelled "-", judged normal; the default stress record reads "Relaxed"', async () => {
    await childAt('18:00');
    await world.health.getHealthData();
    await world.health.getLast15MinData();
    // The three status flags stand for low, normal and high, in that order. An empty card sets the
    // middle one while its label stays "-".
    const empty = { value: 0, dataCount: 0, status: [false, true, false], isAlert: false, healthStatus: '-' };
    expect(card('lastHourData', 'hr')).toEqual(empty);
    expect(card('lastHourData', 'temp')).toEqual(empty);
    // Today's heart-rate and temperature cards are never computed.
    expect(card('todayData', 'hr')).toEqual({ ...empty, status: [] });
    expect(world.health.last15MinData.hr).toMatchObject({ ...empty, childId: world.childId });
    expect(card('todayData', 'ses')).toEqual({
      value: 0,
      dataCount: 0,
      status: [],
      isAlert: false,
      healthStatus: 'Relaxed',
    });
  });

  test('off-wrist samples are not counted', async () => {
    await childAt('18:00');
    await storeHeartRates(
      world.childId,
      every(MINUTE, at('10:00'), at('12:00'), () => 150),
      4,
    );
    await world.health.getHealthData();
    expect(card('todayData', 'hr')).toMatchObject({ dataCount: 0, healthStatus: '-' });
  });

  // A card is judged only when its samples cover the window. From 17:00 to 18:00 there are 61
  // samples spanning 60 minutes; from 17:00 to 17:58 there are 59 spanning 58, so the hour stays
  // "Normal" at 120 bpm while the 15-minute card reads "High".
  test('an hour high above range and baseline reads "High"; 58 covered minutes are not judged, the same minutes in the 15-minute window are', async () => {
    await childAt('18:00');
    await storeHeartRates(
      world.childId,
      every(MINUTE, at('16:00'), at('18:00') + 1, () => 120),
    );
    await world.health.getHealthData();
    expect(card('lastHourData', 'hr')).toEqual({
      value: 120,
      dataCount: 61,
      status: [false, false, true],
      // Today's and the last hour's cards never carry the heart-rate alert flag.
      isAlert: false,
      healthStatus: 'High',
    });

    // Builds a new child, so the samples of the first half do not count here: the hour card shows
    // 59, not more.
    await childAt('18:00');
    await storeHeartRates(
      world.childId,
      every(MINUTE, at('17:00'), at('17:58') + 1, () => 120),
    );
    await world.health.getHealthData();
    await world.health.getLast15MinData();
    expect(card('lastHourData', 'hr')).toMatchObject({
      dataCount: 59,
      status: [false, true, false],
      healthStatus: 'Normal',
    });
    expect(world.health.last15MinData.hr).toMatchObject({
      value: 120,
      dataCount: 15,
      status: [false, false, true],
      isAlert: true,
      healthStatus: 'High',
    });
  });

  // The samples average about 105. A stored deviation of 15 lifts the upper edge to 90 + 15 = 105,
  // which they do not pass. With 0 the window's own spread of about 1 is doubled, the edge is
  // about 92, and the card turns "High".
  test.each([
    ['the stored deviation', 15, 'Normal'],
    ['without one, twice the window spread', 0, 'High'],
  ])('%s widens the baseline band', async (_name, stdevBpm, label) => {
    await childAt('18:00');
    // Alternating 104 and 106: above the range (100), 15 above the baseline of 90.
    await storeHeartRates(
      world.childId,
      every(MINUTE, at('17:00'), at('18:00'), (t) => ((t / MINUTE) % 2 === 0 ? 104 : 106)),
    );
    // Set after childAt, which writes the typical baselines, and before the recompute that reads
    // it.
    world.health.stdDevData.stdev_bpm = stdevBpm;
    await world.health.getLast15MinData();
    expect(world.health.last15MinData.hr.healthStatus).toBe(label);
  });

  test('temperature is judged on the Celsius mean under US/Imperial and shows in °F', async () => {
    await childAt('18:00');
    // The unit must be stored before the cards are computed. It changes the shown value, not the
    // verdict: 38 × 1.8 + 32 = 100.4.
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'US/Imperial');
    await storeTemperatures(
      world.childId,
      every(MINUTE, at('17:50'), at('18:00'), () => 38),
    );
    await world.health.getLast15MinData();
    const temp = world.health.last15MinData.temp;
    // The card keeps both units, so the Celsius mean stays available for judging while value
    // follows the user's unit.
    expect(temp).toMatchObject({ valueCelsius: 38, healthStatus: 'High' });
    expect(temp.value).toBeCloseTo(100.4, 5);
    expect(temp.valueFahrenheit).toBeCloseTo(100.4, 5);
  });

  // A spread is a difference, so it converts by the factor 1.8 alone, without the 32: 0.8 °C is
  // 1.44 °F. Adding the Fahrenheit figure to the Celsius baseline would hide a high temperature.
  test('under US/Imperial the window spread is taken back to °C before it widens the Celsius baseline', async () => {
    await childAt('18:00');
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'US/Imperial');
    // Mean 38 °C; twice the spread is 0.8 °C (1.44 °F): 37 + 0.8 lies below 38, 37 + 1.44 would not.
    await storeTemperatures(
      world.childId,
      every(MINUTE, at('17:50'), at('18:00'), (t) => ((t / MINUTE) % 2 === 0 ? 37.6 : 38.4)),
    );
    await world.health.getLast15MinData();
    expect(world.health.last15MinData.temp.healthStatus).toBe('High');
  });

  test('ranges that could not be filled judge nothing', async () => {
    // An empty range object leaves the limits missing. They must not act as 0, or 190 bpm would be
    // judged high.
    await childAt('18:00', {});
    await storeHeartRates(
      world.childId,
      every(MINUTE, at('16:00'), at('18:00') + 1, () => 190),
    );
    await world.health.getHealthData();
    await world.health.getLast15MinData();
    expect(card('lastHourData', 'hr')).toMatchObject({
      status: [false, true, false],
      healthStatus: 'Normal',
    });
    expect(world.health.last15MinData.hr).toMatchObject({ isAlert: false, healthStatus: 'Normal' });
  });
});

describe('15-minute set', () => {
  // The last transfer's age matters only for a disconnected band: at 15 minutes the samples still
  // show, at 16 the card falls to 0, and a connected band shows them even after 40.
  test.each([
    ['connected band', DEVICE_STATE.connected, 40, 120],
    ['disconnected band, last transfer 15 minutes ago', DEVICE_STATE.disconnected, 15, 120],
    ['disconnected band, last transfer 16 minutes ago', DEVICE_STATE.disconnected, 16, 0],
  ])('%s', async (_name, state, minutesAgo, shown) => {
    await childAt('18:00');
    world.band.deviceState = state;
    const lastSync = dayjs(`${DAY} 18:00`).subtract(minutesAgo, 'minute').toDate();
    // The time is kept per child as JSON text of a date. It has to be in place before
    // getLast15MinData runs.
    await AsyncLocalStorage.setData(
      `${commonStrings.ASYNC_LAST_SYNC}${world.childId}`,
      JSON.stringify(lastSync),
    );
    await storeHeartRates(
      world.childId,
      every(MINUTE, at('17:50'), at('18:00'), () => 120),
    );
    const refreshed: number[] = [];
    // Listens before the recompute, so an early event is not missed, and is removed afterwards
    // because the emitter is shared with other tests.
    const subscription = AppEmitter.addListener(commonStrings.EMITTER_REFRESH_TODAY_DATA, () =>
      refreshed.push(Date.now()),
    );
    await world.health.getLast15MinData();
    await jest.advanceTimersByTimeAsync(1000);
    subscription.remove();
    expect(world.health.last15MinData.hr.value).toBe(shown);
    // The refresh event is expected in all three cases, including the one where the card was
    // emptied.
    expect(refreshed.length).toBeGreaterThan(0);
  });

  test('a child without an aggregate changes nothing', async () => {
    await childAt('18:00');
    // The id no longer matches the built child, so nothing is found for it and the 99 must not
    // reach the heart-rate card.
    world.health.childId = 'someone-else';
    await world.health.setTodayFinalData(0, 99, 1);
    expect(world.health.last15MinData.hr.value).toBe(0);
  });

  // The counts are heart rate, temperature and steps. Heart rate with temperature and no steps
  // gives false; heart rate without temperature gives true, and so do steps alone.
  test.each([
    [[1, 1, 0], false],
    [[1, 0, 0], true],
    [[0, 0, 1], true],
  ])('checkSEScore with data in 15-minute hr, temp and today steps %j is %s', async (counts, expected) => {
    await childAt('18:00');
    world.health.last15MinData.hr.dataCount = counts[0];
    world.health.last15MinData.temp.dataCount = counts[1];
    world.health.todayData.steps.dataCount = counts[2];
    expect(world.health.checkSEScore()).toBe(expected);
  });
});

describe('stress score', () => {
  // Only the score matters to these tests; the other fields merely complete the type.
  const window = (score: number): SEScoreWindow => ({
    epoch_start: 0,
    epoch_end: 0,
    se_score: score,
    current_timestamp: 0,
    child_id: 'c',
  });

  // 87 is a gap between the labels: 86 still reads "Relaxed", 88 already "Stressed", and 87 shows
  // "-". A negative score is shown as 0 with no data counted.
  test.each([
    [87, 87, '-'],
    [88, 88, 'Stressed'],
    [86.4, 86, 'Relaxed'],
    [-1, 0, '-'],
  ])('a score of %d shows %d "%s"', async (score, value, label) => {
    await childAt('18:00');
    world.health.setTodaySEScore({ today: window(score), '1_hr': window(score) });
    expect(card('todayData', 'ses')).toMatchObject({
      value,
      healthStatus: label,
      dataCount: value > 0 ? 1 : 0,
    });
  });

  // The second record lacks the 15-minute window. The card must keep 90 rather than take 40 or 50
  // from the other windows, even after a recompute.
  test('a record without "15_min" leaves the 15-minute stress card as it is', async () => {
    await childAt('18:00');
    const record: SEScoreRecord = { today: window(40), '1_hr': window(50), '15_min': window(90) };
    world.health.setTodaySEScore(record);
    await world.health.getLast15MinData();
    expect(world.health.last15MinData.ses).toMatchObject({ value: 90, healthStatus: 'Stressed' });
    world.health.setTodaySEScore({ today: window(40), '1_hr': window(50) });
    await world.health.getLast15MinData();
    expect(world.health.last15MinData.ses.value).toBe(90);
  });
});

describe('activity and steps cards and today’s check', () => {
  // The amount of data follows the clock: one sample a minute from 08:00 up to, but not including,
  // now. At 17:01 that makes 541 samples or 5410 steps, under the limit of 6000.
  async function lowDay(now: string): Promise<void> {
    await childAt(now);
    // Still all day: 0 active minutes; 10 steps a minute: far below 6000 and the baseline.
    await storeActionTypes(
      world.childId,
      every(MINUTE, at('08:00'), at(now), () => 0),
    );
    await storeSteps(
      world.childId,
      every(MINUTE, at('08:00') + 1, at(now), () => 10),
    );
  }

  // Sorting by type puts activity (3) before steps (8), which share one timestamp here.
  async function storedAlerts(): Promise<unknown[]> {
    const { rows } = await ReadOperations.executeSQL(
      `SELECT alertMessage, alertType, timeStamp, isHigh FROM ${tables.ALERT} ORDER BY alertType`,
    );
    return rows;
  }

  test('at 16:59 the cards are not judged and raise nothing', async () => {
    await lowDay('16:59');
    await world.health.getHealthData();
    expect(card('todayData', 'activeMin')).toMatchObject({ value: 0, healthStatus: '-', isAlert: false });
    // From 08:00 to 16:59 there are 539 samples of 10 steps, hence 5390. That is already below
    // 6000, yet the day is not judged before 17:00.
    expect(card('todayData', 'steps')).toMatchObject({ value: 5390, healthStatus: '-' });
    expect(world.health.todayData.isAllGood).toBe(true);
    expect(await storedAlerts()).toEqual([]);
  });

  test('at 17:01 low cards raise "Low activity" and "Low steps count" once through the rate limit, timed 10 s ahead', async () => {
    await lowDay('17:01');
    await world.health.getHealthData();
    expect(card('todayData', 'activeMin')).toMatchObject({
      status: [true, false, false],
      isAlert: true,
      healthStatus: 'Low',
    });
    expect(world.health.todayData).toMatchObject({
      alerts: ['Low activity', 'Low steps count'],
      isAllGood: false,
    });
    // Every card write re-runs the check; the limit lets one alert of each kind through.
    await world.health.getHealthData();
    // Gives the pending saves and posts time to finish before the table is read.
    await jest.advanceTimersByTimeAsync(100);
    expect(await storedAlerts()).toEqual([
      { alertMessage: 'Low activity', alertType: 3, timeStamp: at('17:01') + 10, isHigh: 0 },
      { alertMessage: 'Low steps count', alertType: 8, timeStamp: at('17:01') + 10, isHigh: 0 },
    ]);
    // One post per stored alert: the repeated checks of the second getHealthData sent nothing
    // more.
    expect(world.posts).toHaveLength(2);
  });

  // The clock is past 17:00, so the silence comes from the data and not from the hour: a day with
  // only off-wrist samples must not pass for a day of 0 active minutes.
  test('a day spent off wrist raises nothing', async () => {
    await childAt('17:30');
    await storeActionTypes(
      world.childId,
      every(MINUTE, at('08:00'), at('17:30'), () => 4),
    );
    await world.health.getHealthData();
    expect(world.health.todayData.alerts).toEqual([]);
    expect(await storedAlerts()).toEqual([]);
  });
});
