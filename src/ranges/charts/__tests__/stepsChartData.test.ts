import { day, setNow, week } from '../../../../test/fixtures/chartWeek';
import { chartTop, exportChartData } from '../stepsChartData';

beforeEach(() => setNow('2026-06-17T10:20:00'));
afterEach(() => jest.useRealTimers());

// Hourly cut points 750 and 800.
const cutoff = { stepsLow: 6000, stepsHigh: 6400 };

test.each([
  [0, 3000],
  [3000, 3000],
  [3001, 3600],
  [4000, 7200],
  [4001, 4200],
  [6500, 10800],
  [7001, 9000],
])('a peak hour of %i steps draws the day up to %i', (peak, top) => {
  expect(chartTop(peak)).toBe(top);
});

describe('steps week', () => {
  test('hours split at the cut points, the equal cases taking the middle part', () => {
    const past = day(1, [
      [0, 30, 0, 600],
      [1, 30, 0, 780],
      [2, 30, 0, 900],
      [3, 30, 0, 750],
      [4, 30, 0, 800],
    ]);
    const chart = exportChartData(week({ 1: past }), cutoff);
    const bars = chart.data[5].slice(0, 5).map((b) => [b.lowSteps, b.normalSteps, b.highSteps, b.total]);
    expect(bars).toEqual([
      [600, 0, 0, 2400],
      [750, 30, 0, 2220],
      [750, 50, 100, 2100],
      [750, 0, 0, 2250],
      [750, 50, 0, 2200],
    ]);
    expect(chart.dailyTotalData[5]).toBe(3830);
    expect(chart.chartColors[5][0]).toEqual(['#0075DB', '#0075DB', '#0075DB', 'transparent']);
    expect(chart.yAxisValues[5]).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000]);
  });

  test('a sample on a full hour belongs to the hour that ends there; one at midnight only to the total', () => {
    const chart = exportChartData(
      week({
        2: day(2, [
          [0, 0, 0, 40],
          [7, 0, 0, 100],
        ]),
      }),
      cutoff,
    );
    expect(chart.data[4][6].lowSteps).toBe(100);
    expect(chart.data[4].reduce((sum, b) => sum + b.lowSteps + b.normalSteps + b.highSteps, 0)).toBe(100);
    expect(chart.dailyTotalData[4]).toBe(140);
  });

  test('today counts nothing after now', () => {
    const today = day(0, [
      [9, 59, 0, 300],
      [10, 15, 0, 200],
      [10, 25, 0, 999],
    ]);
    const chart = exportChartData(week({ 0: today }), cutoff);
    const sums = chart.data[6].map((b) => b.lowSteps + b.normalSteps + b.highSteps);
    expect(sums.slice(9, 12)).toEqual([300, 200, 0]);
    expect(chart.data[6][23]).toEqual({ lowSteps: 0, normalSteps: 0, highSteps: 0, total: 3000 });
    expect(chart.dailyTotalData[6]).toBe(500);
  });

  test('a day without samples and an unset range', () => {
    const chart = exportChartData(week({ 3: day(3, [], { min: 0, max: 0 }) }), { stepsLow: 0, stepsHigh: 0 });
    expect(chart.data[3]).toHaveLength(24);
    expect(new Set(chart.data[3].map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ lowSteps: 0, normalSteps: 0, highSteps: 0, total: 3000 })]),
    );
    expect(chart.dailyTotalData[3]).toBe('-');
    expect(chart.yAxisValuesStr[3]).toEqual(['0', '500', '1000', '1500', '2000', '2500', '3000']);
    expect(chart.tableData[3]).toMatchObject({ id: 3, min: 0, max: 0 });

    const unset = exportChartData(week({ 1: day(1, [[5, 0, 0, 400]]) }), { stepsLow: 0, stepsHigh: 0 });
    expect(unset.data[5][4]).toEqual({ lowSteps: 0, normalSteps: 0, highSteps: 400, total: 2600 });
    expect(unset.selectedIndex).toBe(6);
  });

  test('a day whose peak hour passes 4000 steps gets a higher top and ticks by its step', () => {
    const chart = exportChartData(week({ 1: day(1, [[12, 0, 0, 4000]]) }), cutoff);
    expect(chart.data[5][11].total).toBe(3200);
    expect(chart.yAxisValues[5]).toEqual([0, 1200, 2400, 3600, 4800, 6000, 7200]);
  });
});
