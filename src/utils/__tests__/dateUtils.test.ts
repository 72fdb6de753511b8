import {
  getDates,
  getDayLabelForTimestamp,
  getHoursFromMinutes,
  getLastSyncTime,
  getMaximumDOBDate,
  getMidnightTimestamp,
  getMinimumDOBDate,
  getTimestamp,
} from '../dateUtils';

// The suite runs in America/New_York: clocks went forward on 8 March 2026 and go back on 1 November 2026.
function at(text: string): void {
  jest.setSystemTime(new Date(text));
}

function localSeconds(year: number, month: number, day: number, h = 0, m = 0, s = 0): number {
  return new Date(year, month - 1, day, h, m, s).getTime() / 1000;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('birth-date bounds', () => {
  test.each([
    ['2027-02-28T10:00:00', 'max', [2024, 1, 28]],
    ['2028-02-29T10:00:00', 'max', [2025, 2, 1]],
    ['2028-02-29T10:00:00', 'min', [2012, 1, 29]],
    ['2027-03-01T10:00:00', 'min', [2011, 2, 1]],
  ] as const)('on %s the %s bound falls on %p (month from 0), same time of day', (now, which, [y, m, d]) => {
    at(now);
    const bound = which === 'max' ? getMaximumDOBDate() : getMinimumDOBDate();
    expect([bound.getFullYear(), bound.getMonth(), bound.getDate(), bound.getHours()]).toEqual([y, m, d, 10]);
  });
});

describe('midnights and day bounds around daylight-saving changes', () => {
  test.each([
    ['the day after clocks went forward', '2026-03-09T12:00:00', 23],
    ['the day after clocks went back', '2026-11-02T12:00:00', 25],
    ['an ordinary day', '2026-06-10T12:00:00', 24],
  ])('%s: yesterday is %p hours long', (_name, now, hours) => {
    at(now);
    expect(getMidnightTimestamp(1)).toBe(
      localSeconds(Number(now.slice(0, 4)), Number(now.slice(5, 7)), Number(now.slice(8, 10)) - 1),
    );
    expect(getMidnightTimestamp(0) - getMidnightTimestamp(1)).toBe(hours * 3600);
  });

  test.each([
    ['an ordinary day', [2026, 6, 10], 86399],
    ['the day clocks go forward', [2026, 3, 8], 86399 - 3600],
    ['the day clocks go back', [2026, 11, 1], 86399 + 3600],
    ['29 February', [2028, 2, 29], 86399],
  ] as const)('%s: the bounds are local 00:00:00 and 23:59:59', (_name, [y, m, d], span) => {
    const [start, end] = getTimestamp(localSeconds(y, m, d, 12));
    expect(start).toBe(localSeconds(y, m, d));
    expect(end).toBe(localSeconds(y, m, d, 23, 59, 59));
    expect(end - start).toBe(span);
    expect(end + 1).toBe(localSeconds(y, m, d + 1));
  });

  test('the first and last second of a day belong to it', () => {
    const midnight = localSeconds(2026, 3, 8);
    expect(getTimestamp(midnight)[0]).toBe(midnight);
    expect(getTimestamp(localSeconds(2026, 3, 8, 23, 59, 59))[0]).toBe(midnight);
  });

  test('a value that is not a time gives 0 bounds', () => {
    expect(getTimestamp(Number.NaN)).toEqual([0, 0]);
  });
});

describe('day labels', () => {
  test('today midnight is "Today"; one second later, and other days, the weekday', () => {
    at('2026-03-09T09:30:00');
    const today = getMidnightTimestamp(0);
    expect(getDayLabelForTimestamp(today)).toBe('Today');
    expect(getDayLabelForTimestamp(today + 1)).toBe('Monday');
    expect(getDayLabelForTimestamp(getMidnightTimestamp(1))).toBe('Sunday');
    expect(getDayLabelForTimestamp(getMidnightTimestamp(6))).toBe('Tuesday');
  });
});

describe('getDates', () => {
  test('seven dates across a clock change, oldest first, each one calendar day apart at the same local time', () => {
    at('2026-03-11T08:15:00');
    const dates = getDates();
    expect(dates).toHaveLength(7);
    expect(dates[6].getTime()).toBe(Date.now());
    dates.forEach((date, i) => {
      expect([date.getHours(), date.getMinutes()]).toEqual([8, 15]);
      expect(date.getDate()).toBe(5 + i);
    });
  });
});

describe('getLastSyncTime', () => {
  beforeEach(() => at('2026-03-09T15:00:00'));

  test.each([
    ['nothing', undefined, undefined],
    ['earlier today', new Date(2026, 2, 9, 7, 5), 'Today 07:05AM'],
    ['this afternoon', new Date(2026, 2, 9, 13, 45), 'Today 01:45PM'],
    ['yesterday', new Date(2026, 2, 8, 23, 0), 'Yesterday'],
    ['ten days back', new Date(2026, 1, 27, 15, 0), '10 days ago'],
    ['stored JSON form', new Date(2026, 2, 9, 9, 0).toISOString(), 'Today 09:00AM'],
    ['a text that is not a time', 'not a time', 'Invalid Date'],
    ['an invalid date', new Date(Number.NaN), 'Invalid Date'],
  ])('%s', (_name, value, expected) => {
    expect(getLastSyncTime(value)).toBe(expected);
  });

  test('a day of the past week keeps the weekday and the time', () => {
    expect(getLastSyncTime(new Date(2026, 2, 6, 18, 30))).toBe('Last Friday at 6:30 PM');
  });
});

describe('getHoursFromMinutes', () => {
  test.each([
    [-1, '-'],
    [0, '0 min'],
    [45, '45 min'],
    [59.9, '59 min'],
    [60, '1 h'],
    [61, '1 h 01 min'],
    [65, '1 h 05 min'],
    [75, '1 h 15 min'],
    [120, '2 h'],
    [120.5, '2 h 00 min'],
  ])('%p minutes -> %p', (minutes, text) => {
    expect(getHoursFromMinutes(minutes)).toBe(text);
  });
});
