/**
 * @jest-environment ./test/timeZoneEnvironment.ts
 */
import dayjs from 'dayjs';
import { dayWindow, shortDateOf, shortDatesInOrder } from '../../database/dayWindow';
import { getDayLabelForTimestamp, getMidnightTimestamp, getTimestamp } from '../dateUtils';
import { localDateIn, useTimeZone } from '../../../test/timeZone';

// Days whose clock changes, in zones that change at 02:00 and in zones that change at local midnight.
const zones: [string, [date: string, hours: number][]][] = [
  [
    'America/New_York',
    [
      ['2026-03-08', 23],
      ['2026-11-01', 25],
      ['2026-06-10', 24],
    ],
  ],
  [
    'America/Santiago',
    [
      ['2024-09-08', 23], // 00:00 does not exist: the day starts at 01:00
      ['2024-04-06', 25], // at the end of the day the clock goes back from 24:00 to 23:00
      ['2024-09-07', 24],
    ],
  ],
  [
    'Africa/Cairo',
    [
      ['2024-04-26', 23],
      ['2024-10-31', 25],
    ],
  ],
];

function noonOf(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

function nextDate(date: string): string {
  const next = noonOf(date);
  next.setDate(next.getDate() + 1);
  return localDateIn(Intl.DateTimeFormat().resolvedOptions().timeZone, next.getTime() / 1000);
}

describe.each(zones)('day bounds in %s', (zone, days) => {
  useTimeZone(zone);
  afterEach(() => jest.useRealTimers());

  test.each(days)(
    '%s is %p hours from its first second to its last, and holds every second',
    (date, hours) => {
      const noon = noonOf(date).getTime() / 1000;
      const [start, end] = getTimestamp(noon);

      expect(localDateIn(zone, start - 1)).not.toBe(date);
      expect(localDateIn(zone, start)).toBe(date);
      expect(localDateIn(zone, end)).toBe(date);
      expect(localDateIn(zone, end + 1)).toBe(nextDate(date));
      expect(end - start + 1).toBe(hours * 3600);

      // Each second of the day, the first and the last included, finds this same day.
      for (let t = start; t <= end; t += 1800) expect(getTimestamp(t)).toEqual([start, end]);
      expect(getTimestamp(end)).toEqual([start, end]);
      expect(getTimestamp(end + 1)[0]).toBe(end + 1);
    },
  );

  test.each(days)('with the clock on %s the day window and midnights are that day', (date) => {
    const [start, end] = getTimestamp(noonOf(date).getTime() / 1000);
    jest.useFakeTimers({ now: noonOf(date) });

    expect(getMidnightTimestamp(0)).toBe(start);
    expect(dayWindow(0)).toEqual([start, end]);
    expect(getDayLabelForTimestamp(start)).toBe('Today');

    jest.setSystemTime(noonOf(nextDate(date)));
    expect(getMidnightTimestamp(1)).toBe(start);
    expect(dayWindow(1)).toEqual([start, end]);
  });

  test.each(days)('the short date of each second around %s is its local date', (date) => {
    const [start, end] = getTimestamp(noonOf(date).getTime() / 1000);
    const times = [
      start - 3600,
      start - 1,
      start,
      start + 1,
      noonOf(date).getTime() / 1000,
      end - 1,
      end,
      end + 1,
    ];
    const inOrder = shortDatesInOrder();
    for (const t of times) {
      const expected = dayjs.unix(t).format('M/D/YYYY');
      expect(shortDateOf(t)).toBe(expected);
      expect(inOrder(t)).toBe(expected);
    }
    // Times that go back to an earlier day are dated afresh too.
    expect(inOrder(start - 1)).toBe(dayjs.unix(start - 1).format('M/D/YYYY'));
  });
});
