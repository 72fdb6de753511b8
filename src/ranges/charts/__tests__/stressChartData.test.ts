import { day, setNow, week } from '../../../../test/fixtures/chartWeek';
import { exportChartData, getStatusFromData } from '../stressChartData';

beforeEach(() => setNow('2026-06-17T14:20:00'));
afterEach(() => jest.useRealTimers());

const relaxedHour = { relaxed: 60, energetic: 0, stressed: 0, other: 0 };
const emptyHour = { relaxed: 0, energetic: 0, stressed: 0, other: 60 };

test.each([
  [30, 60, 30, 'Stressed'],
  [60, 30, 60, 'Stressed'],
  [45, 45, 0, 'Relaxed'],
  [15, 15, 120, 'Relaxed'],
  [0, 30, 30, 'Energetic'],
  [0, 0, 0, 'Relaxed'],
  [10, 20, 30, 'Stressed'],
  [10, 30, 20, 'Energetic'],
])('relaxed %i, energetic %i, stressed %i: %s', (relaxed, energetic, stressed, word) => {
  expect(getStatusFromData(relaxed, energetic, stressed)).toBe(word);
});

describe('stress week', () => {
  test('quarter hours by their sample; one off the quarter matches nothing; hours without samples stay empty', () => {
    const past = day(1, [
      [10, 0, 0, 3],
      [10, 15, 0, 3],
      [10, 30, 0, 2],
      [11, 7, 0, 3],
    ]);
    const chart = exportChartData(week({ 1: past }));
    expect(chart.data[5]).toHaveLength(24);
    expect(chart.data[5][10]).toEqual({ relaxed: 0, energetic: 15, stressed: 30, other: 15 });
    expect(chart.data[5][11]).toEqual(emptyHour);
    expect(chart.data[5].slice(0, 10)).toEqual(new Array(10).fill(emptyHour));
    expect(chart.dailyTotalData[5]).toBe(30);
    // Only the stored quarter hours decide the day's word; the empty ones are no relaxed minutes.
    expect(chart.statusData[5]).toBe('Stressed');
    expect(chart.mixColors[5][0]).toEqual(['#0075DB', '#C0CEDD', '#EF716C', 'rgba(0,0,0,0)']);
    expect(chart.tableData[5]).toMatchObject({ id: 1, min: 0, max: 0 });
  });

  test('a day whose samples start at 06:15: no bar before hour 6, and only stored quarter hours are drawn', () => {
    const samples: [number, number, number, number][] = [];
    for (let h = 6; h < 9; h += 1)
      for (const m of [0, 15, 30, 45]) if (h > 6 || m >= 15) samples.push([h, m, 0, 1]);
    const chart = exportChartData(week({ 2: day(2, samples) }));
    const bars = chart.data[4];
    expect(bars.slice(0, 6)).toEqual(new Array(6).fill(emptyHour));
    expect(bars[6]).toEqual({ relaxed: 45, energetic: 0, stressed: 0, other: 15 });
    expect(bars.slice(7, 9)).toEqual([relaxedHour, relaxedHour]);
    expect(bars.slice(9)).toEqual(new Array(15).fill(emptyHour));
    const relaxedMinutes = bars.reduce((sum, bar) => sum + bar.relaxed, 0);
    expect(relaxedMinutes).toBe(samples.length * 15);
    expect([chart.dailyTotalData[4], chart.statusData[4]]).toEqual([0, 'Relaxed']);
  });

  test('samples that match no quarter hour: an empty day with dashes, not a relaxed one', () => {
    const chart = exportChartData(week({ 1: day(1, [[9, 7, 0, 1]]) }));
    expect(chart.data[5]).toEqual(new Array(24).fill(emptyHour));
    expect([chart.dailyTotalData[5], chart.statusData[5]]).toEqual(['-', '-']);
  });

  test('today: quarter hours still to come stay empty; the one at now counts as past', () => {
    setNow('2026-06-17T14:15:00');
    const chart = exportChartData(
      week({
        0: day(0, [
          [12, 0, 0, 3],
          [12, 15, 0, 1],
          [14, 15, 0, 2],
          [14, 30, 0, 3],
        ]),
      }),
    );
    const bars = chart.data[6];
    expect(bars[12]).toEqual({ relaxed: 15, energetic: 0, stressed: 15, other: 30 });
    expect(bars[13]).toEqual(emptyHour);
    expect(bars[14]).toEqual({ relaxed: 0, energetic: 15, stressed: 0, other: 45 });
    expect(bars.slice(15)).toEqual(new Array(9).fill(emptyHour));
  });

  test('a day without samples: one invisible bar and dashes', () => {
    const chart = exportChartData(week());
    expect(chart.data[2]).toEqual([{ relaxed: 0, energetic: 0, stressed: 0, other: 0 }]);
    expect(chart.mixColors[2]).toEqual([new Array(4).fill('rgba(0,0,0,0)')]);
    expect([chart.dailyTotalData[2], chart.statusData[2]]).toEqual(['-', '-']);
    expect(chart.yAxisValues[2]).toEqual([0, 15, 30, 45, 60]);
    expect(chart.selectedIndex).toBe(6);
  });
});
