/**
 * @jest-environment ./test/timeZoneEnvironment.ts
 */
import { getTimestamp } from '../../utils/dateUtils';
import { localDateIn, useTimeZone } from '../../../test/timeZone';
import { HealthStore } from '../HealthStore';

// The past-day activity and steps checks judge whole local days, also where the clock jumps at midnight.
describe.each([
  ['America/Santiago', '2024-09-08'], // 00:00 is skipped
  ['America/Santiago', '2024-04-06'], // the last hour of the day repeats
  ['Africa/Cairo', '2024-10-31'],
  ['America/New_York', '2026-03-08'],
])('past-day windows in %s on %s', (zone, date) => {
  useTimeZone(zone);
  afterEach(() => jest.useRealTimers());

  test('the day before today is its whole local day, with 17:00 inside it', () => {
    const [y, m, d] = date.split('-').map(Number);
    jest.useFakeTimers({ now: new Date(y, m - 1, d + 1, 12) });
    const times = new HealthStore().getActivityTimes(1);
    const [start, end] = getTimestamp(new Date(y, m - 1, d, 12).getTime() / 1000);

    expect([times.startTS, times.endTS]).toEqual([start, end]);
    expect(localDateIn(zone, times.day5pmTS)).toBe(date);
    expect(times.day5pmTS).toBeGreaterThan(start);
    expect(times.day5pmTS).toBeLessThan(end);
  });
});

// Today's steps and sleep cards are judged only after local 17:00 and 08:00, whatever the clock did that day.
describe.each([
  ['America/Santiago', '2024-09-08', 1725825600, 1725793200], // 00:00 is skipped
  ['America/Santiago', '2024-04-06', 1712433600, 1712401200], // the last hour of the day repeats
  ['Africa/Cairo', '2024-10-31', 1730383200, 1730350800],
  ['America/New_York', '2026-03-08', 1773003600, 1772971200],
  ['Asia/Kolkata', '2026-06-10', 1781091000, 1781058600],
])('card time limits in %s on %s', (zone, date, steps, sleep) => {
  useTimeZone(zone);
  afterEach(() => jest.useRealTimers());

  test.each([
    ['early', 1, 30],
    ['late', 23, 30],
  ])("%s in the day they are the day's 17:00 and 08:00", (_when, hour, minute) => {
    const [y, m, d] = date.split('-').map(Number);
    jest.useFakeTimers({ now: new Date(y, m - 1, d, hour, minute) });
    const store = new HealthStore();
    store.setStepsSleepTimeLimit();

    expect([store.stepsCountLimit, store.sleepCountLimit]).toEqual([steps, sleep]);
  });
});
