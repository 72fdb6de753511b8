/*
 * Formats a local time with the day-bound patterns, parses the text back and compares the result
 * in unix seconds with midnight and 23:59:59. Ordinary days, clock-change days and a leap day go
 * through the same round trip, while the label and hour patterns are checked on their text alone.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { dateFormat } from '../dateFormat';

// Has to run before bounds is called: without this plugin dayjs ignores the pattern argument and
// parses the text by its default rules.
dayjs.extend(customParseFormat);

// Tests run in a zone with daylight-saving changes, so the day bounds are checked on change days too.
function bounds(localTime: string): [number, number] {
  const time = dayjs(localTime);
  const start = dayjs(time.format(dateFormat.START_TIME), dateFormat.MMM_DD_YYYY_HH);
  const end = dayjs(time.format(dateFormat.END_TIME), dateFormat.MMM_DD_YYYY_HH);
  return [start.unix(), end.unix()];
}

describe('day-bound patterns', () => {
  test.each([
    ['an ordinary day', '2026-06-15T13:45:10', '2026-06-15T00:00:00', '2026-06-15T23:59:59'],
    ['the spring change day', '2026-03-08T12:00:00', '2026-03-08T00:00:00', '2026-03-08T23:59:59'],
    ['the autumn change day', '2026-11-01T01:30:00', '2026-11-01T00:00:00', '2026-11-01T23:59:59'],
    ['29 February', '2028-02-29T23:59:59', '2028-02-29T00:00:00', '2028-02-29T23:59:59'],
    ['the first second of a day', '2026-01-01T00:00:00', '2026-01-01T00:00:00', '2026-01-01T23:59:59'],
  ])(
    '%s: formatted and parsed back, the bounds are local midnight and 23:59:59',
    (_name, time, start, end) => {
      expect(bounds(time)).toEqual([dayjs(start).unix(), dayjs(end).unix()]);
    },
  );

  test('a short day has 23 hours and a long day 25 between its bounds', () => {
    const [springStart, springEnd] = bounds('2026-03-08T12:00:00');
    const [autumnStart, autumnEnd] = bounds('2026-11-01T12:00:00');
    // The end bound is the last second of the day, not the next midnight, hence the + 1: 82799 + 1
    // = 82800 = 23 * 3600.
    expect(springEnd - springStart + 1).toBe(23 * 3600);
    expect(autumnEnd - autumnStart + 1).toBe(25 * 3600);
  });

  test.each([
    ['2026-01-05T08:00:00', 'Jan 05, 2026'],
    ['2026-12-31T23:00:00', 'Dec 31, 2026'],
  ])('the chart-day label of %s is %j', (time, label) => {
    expect(dayjs(time).format(dateFormat.MMM_DD_YYYY)).toBe(label);
  });

  test.each([
    ['2026-01-05T00:10:00', '00'],
    ['2026-01-05T23:10:00', '23'],
  ])('the hour of %s is %j', (time, hour) => {
    // The hour is zero-padded and on the 24-hour clock, so 23:10 gives "23", not "11".
    expect(dayjs(time).format(dateFormat.HH)).toBe(hour);
  });
});
