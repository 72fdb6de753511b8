import { day, setNow, week, type Samples } from '../../../../test/fixtures/chartWeek';
import { exportChartData, makeDataPoint } from '../exerciseChartData';

beforeEach(() => setNow('2026-06-17T10:20:00'));
afterEach(() => jest.useRealTimers());

const REST = ['#C0CEDD', '#0075DB', '#EF716C', 'rgba(0,0,0,0)'];
const empty = { still: 0, walking: 0, running: 0, other: 60 };

test.each([
  [[20, 10, 0, 10], { still: 45, walking: 15, running: 0, other: 0 }, REST, 15],
  [[0, 0, 0, 23], empty, new Array(5).fill('rgba(0,0,0,0)'), 0],
  [[1, 1, 1, 0], { still: 20, walking: 20, running: 20, other: 0 }, REST, 40],
])('makeDataPoint of %p', (counts, bar, colours, active) => {
  const [still, walking, running, other] = counts;
  expect(makeDataPoint(still, walking, running, other)).toEqual([bar, colours, active]);
});

/** A sample every minute from `fromH:00` to just before `toH:toM`. */
function everyMinute(from: number, toH: number, toM: number, value: number): Samples {
  const samples: [number, number, number, number][] = [];
  for (let minute = from * 60; minute < toH * 60 + toM; minute += 1)
    samples.push([Math.floor(minute / 60), minute % 60, 0, value]);
  return samples;
}

describe('exercise week', () => {
  test('today at 10:20: ten full hours, the running hour scaled to 20 minutes, then empty hours', () => {
    const chart = exportChartData(week({ 0: day(0, everyMinute(0, 10, 20, 1)) }));
    const bars = chart.data[6];
    expect(bars).toHaveLength(24);
    expect(bars.slice(0, 10)).toEqual(new Array(10).fill({ still: 0, walking: 60, running: 0, other: 0 }));
    expect(bars[10]).toEqual({ still: 0, walking: 20, running: 0, other: 0 });
    expect(bars.slice(11)).toEqual(new Array(13).fill(empty));
    expect(chart.dailyTotalData[6]).toBe(620);
  });

  test('today at 00:40: only the running hour, scaled to 40 minutes', () => {
    setNow('2026-06-17T00:40:00');
    const chart = exportChartData(week({ 0: day(0, everyMinute(0, 0, 30, 2)) }));
    // 30 running entries and 3 gap fillers up to now: 40 × 30 / 33.
    expect(chart.data[6][0]).toEqual({ still: 4, walking: 0, running: 36, other: 0 });
    expect(chart.data[6].slice(1)).toEqual(new Array(23).fill(empty));
  });

  test('an entry on a full hour counts in the hour that ends there; gaps widen only the rest', () => {
    const chart = exportChartData(
      week({
        1: day(1, [
          [7, 30, 0, 0],
          [8, 0, 0, 2],
        ]),
      }),
    );
    // Hour 7 to 8: 18 fillers, one still and one running entry.
    expect(chart.data[5][7]).toEqual({ still: 57, walking: 0, running: 3, other: 0 });
    expect(chart.chartColors[5][7]).toEqual(REST);
    expect(chart.data[5][8]).toEqual(empty);
    expect(chart.dailyTotalData[5]).toBe(3);
  });

  test('off-wrist time alone is invisible, mixed with rest it only enlarges the rest', () => {
    const offWrist = everyMinute(3, 4, 0, 4);
    const mixed = everyMinute(5, 5, 30, 4).flatMap(([h, m]) => [
      [h, m, 0, 4] as const,
      [h, m, 30, 0] as const,
    ]);
    const chart = exportChartData(week({ 1: day(1, [...offWrist, ...mixed]) }));
    expect(chart.data[5][3]).toEqual(empty);
    expect(chart.data[5][5]).toEqual({ still: 60, walking: 0, running: 0, other: 0 });
  });

  test('a day without samples: 24 invisible bars and -1; the axis and table row', () => {
    const chart = exportChartData(week({ 4: day(4, [], { min: 0, max: 2 }) }));
    expect(chart.data[2]).toEqual(new Array(24).fill(empty));
    expect(chart.dailyTotalData[2]).toBe(-1);
    expect(chart.yAxisValues[2]).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]);
    expect(chart.yAxisValuesStr[2][12]).toBe('60');
    expect(chart.tableData[2]).toMatchObject({ id: 4, min: 0, max: 2 });
    expect(chart.selectedIndex).toBe(6);
  });
});
