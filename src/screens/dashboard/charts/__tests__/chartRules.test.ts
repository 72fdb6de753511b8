import dayjs from 'dayjs';
import type { ChartPoint } from '../../../../ranges/chartTypes';
import type { AlertListItem } from '../../../../health/AlertStore';
import { alertDay, readyIn, splitDaySets } from '../chartScreen';
import { alertSections, isHighAlert, secondsSince } from '../HealthAlerts';
import { ReadOperations } from '../../../../database/ReadOperations';
import { nightAvailable, nightDay, nightOfDay, readNights, weekComparison, type Night } from '../Sleep';

const day = (ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y, marker: '', value: y }));
const shape = (ys: number[], today: boolean) =>
  splitDaySets(day(ys), today, 'blue').map((s) => s.values.map((p) => p.x));

describe('heart-rate day sets', () => {
  it.each([
    [
      'breaks the line at every empty bucket',
      [70, 72, 0, 0, 80, 81],
      false,
      [
        [0, 1],
        [4, 5],
      ],
    ],
    ['leads with a lone empty first point', [0, 72, 73], false, [[0], [1, 2]]],
    ['ends today with the last point, twice when it is empty', [70, 0, 80, 0], true, [[0], [2], [3], [3]]],
    ['adds today the last point once when it has a value', [70, 71], true, [[0, 1], [1]]],
    [
      'keeps a day without samples as one set over the whole day, then its empty end',
      [0, 0, 0],
      false,
      [[0, 1, 2], [2]],
    ],
  ])('%s', (_, ys, today, expected) => {
    expect(shape(ys, today)).toEqual(expected);
  });
});

describe('the day an alert opens', () => {
  it.each([
    [3, 3],
    [0, 0],
    [6, 6],
    [7, undefined],
    [-1, undefined],
    [2.5, undefined],
    ['3', undefined],
  ])('fromAlertSelectedIndex %p selects %p', (value, expected) => {
    expect(alertDay({ fromAlertSelectedIndex: value })).toBe(expected);
  });

  it('is absent when the route has no parameters', () => {
    expect(alertDay(undefined)).toBeUndefined();
  });
});

describe('alert sections', () => {
  const now = dayjs('2026-12-30T10:00:00');
  const alert = (strDay: string, message: string, isHigh = 0): AlertListItem => ({
    alertId: `${strDay}-${message}`,
    childId: 'c1',
    alertType: 14,
    alertMessage: message,
    alertTime: dayjs(`${strDay}T09:05:00`).unix(),
    readStatus: '0',
    isHigh,
    strDay,
  });

  it('gives seven days, today first, with "None" where a day has no alerts', () => {
    const sections = alertSections(
      [
        alert('2026-12-30', 'High heart rate', 1),
        alert('2026-12-29', 'Low wrist temperature'),
        alert('2026-12-24', 'x'),
      ],
      now,
    );
    expect(sections.map((s) => s.dateFormat)).toEqual([
      'Today',
      'Yesterday',
      'December 28',
      'December 27',
      'December 26',
      'December 25',
      'December 24',
    ]);
    expect(sections[0].data).toHaveLength(1);
    expect(sections[2].data).toEqual([{ isEmpty: true, sectionIndex: 2 }]);
    // The chart day of an alert of six days ago is the strip's first day.
    expect(6 - sections[6].data[0].sectionIndex).toBe(0);
  });

  it.each([
    [1, 'Low heart rate', true],
    [0, 'High heart rate', true],
    [0, 'Above average stress', true],
    [0, 'Low wrist temperature', false],
    [0, 'high heart rate', false],
    [2, 'High heart rate', false],
  ])('isHigh %p with %p is high: %p', (isHigh, alertMessage, expected) => {
    expect(isHighAlert({ isHigh, alertMessage })).toBe(expected);
  });

  it('counts no negative age for an alert timed ahead of the phone clock', () => {
    expect(secondsSince(Date.now() / 1000 + 60)).toBe(0);
  });
});

describe('sleep night choice and figures', () => {
  const night = (date: string): Night => ({
    date,
    start_time: '0',
    end_time: '0',
    core_sleep_minutes: 0,
    inBed_minutes: 0,
    avg_core_sleep_minutes: 0,
    avg_inBed_minutes: 0,
    childId: 'c1',
    message: '',
    status: 3,
    datapoints: {},
  });

  it('picks the night of the strip day by its date, whatever the stored order', () => {
    const nights = [night('29Dec2026'), night('27Dec2026'), night('28Dec2026')];
    const row = { id: 1, weekDay: 'Dec 28, 2026', date: 'Dec 28, 2026' };
    expect(nightOfDay(nights, row)?.date).toBe('28Dec2026');
    expect(nightOfDay(nights, { ...row, date: 'Dec 26, 2026' })).toBeUndefined();
    expect(nightDay('weekly_averages')).toBeUndefined();
  });

  it.each([
    [1, 420, true],
    [1, 0, false],
    [3, 0, true],
    [2, 420, false],
    [4, 420, false],
  ])('status %p with %p minutes in bed is available: %p', (status, inBed, expected) => {
    expect(nightAvailable(status, inBed)).toBe(expected);
  });

  it.each([
    [400, 300, '1h40m  above'],
    [300, 300, '0m  below'],
    [225, 300, '1h15m  below'],
    [100, undefined, '-'],
  ])('deep sleep %p against a week of %p reads %p', (core, average, expected) => {
    expect(weekComparison(core, average)).toBe(expected);
  });

  it('reads the stage samples of all nights at once and gives each night its own', async () => {
    const reads = jest
      .spyOn(ReadOperations, 'getChartDataForDate')
      .mockImplementation(async (_t, _c, from, to, done) => {
        const timestamps = [100, 150, 200, 900, 1000, 1100].filter((t) => t >= from && t <= to);
        done({ timestamps, values: timestamps.map((t) => t / 50) });
      });
    const first = { ...night('27Dec2026'), start_time: '100', end_time: '200' };
    const second = { ...night('28Dec2026'), start_time: '1000', end_time: '1100' };
    const broken = { ...night('29Dec2026'), start_time: '', end_time: 'x' };
    const nights = await readNights('c1', [second, first, broken]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(nights.map((n) => n.datapoints)).toEqual([{ 1000: 20, 1100: 22 }, { 100: 2, 150: 3, 200: 4 }, {}]);
    reads.mockRestore();
  });
});

describe('the baseline popup', () => {
  it.each([
    ['+ 2d', '2 days'],
    ['+ 1d', '1 day'],
    ['At baseline', 'At baseline'],
  ])('reads the summary %p as "ready in %s"', (summary, days) => {
    expect(readyIn(summary)).toBe(days);
  });
});
