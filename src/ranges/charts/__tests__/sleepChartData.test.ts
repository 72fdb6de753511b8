import { day, setNow, week } from '../../../../test/fixtures/chartWeek';
import type { ChartPoint } from '../../chartTypes';
import { DataHelperStore } from '../../DataHelperStore';
import {
  buildNightDataSets,
  createArray,
  exportChartData,
  getDataPoints,
  manageDashLines,
  roundUpTimestamp,
  sortTimeStampArray,
} from '../sleepChartData';

beforeEach(() => setNow('2026-06-17T10:20:00'));
afterEach(() => jest.useRealTimers());

const T = Math.floor(new Date(2026, 5, 16, 21, 0).getTime() / 1000 / 300) * 300;

test('times go up to the next five-minute slot; of two in one slot the later stage wins', () => {
  expect([roundUpTimestamp(T), roundUpTimestamp(T + 1), roundUpTimestamp(T + 299)]).toEqual([
    T,
    T + 300,
    T + 300,
  ]);
  const grid = sortTimeStampArray({ [T + 240]: 4, [T + 60]: 2, [T - 600]: 0 });
  expect([...grid.entries()]).toEqual([
    [T - 600, 0],
    [T + 300, 4],
  ]);
});

test('a gap of 15 minutes becomes a connector over its last slot; heights follow the stages', () => {
  const [, , , , gaps, segments] = DataHelperStore.addMissingTSForSleep(
    T + 900,
    T + 1800,
    [2, 1],
    [T + 900, T + 1800],
    1000,
    300,
  );
  expect(segments.map((s) => s.map((p) => p.x))).toEqual([[0], [1, 2], [3]]);
  const runs = getDataPoints(manageDashLines(segments, gaps));
  expect(runs.map((s) => s.map((p) => [p.x, p.y]))).toEqual([
    [[0, 105]],
    [
      [0, 105],
      [2, 60],
      [3, 60],
    ],
    [[3, 60]],
  ]);
  const report = jest.fn();
  const sets = createArray(runs, gaps, report);
  expect(sets.map((s) => [s.config.color, s.config.drawFilled, s.config.mode])).toEqual([
    ['#0075DB', true, 'STEPPED'],
    ['#F2FAFF', false, 'STEPPED'],
    ['#0075DB', true, 'STEPPED'],
  ]);
  expect(report).toHaveBeenCalledWith(false, -1, true, false);
});

test.each([
  [0, 150],
  [3, 150],
  [2, 105],
  [4, 105],
  [5, 105],
  [1, 60],
  [7, 7],
])('stage %i is drawn at %i', (stage, height) => {
  const point: ChartPoint = { x: 0, y: stage, marker: '', value: '' };
  expect(getDataPoints([[point]])[0][0].y).toBe(height);
});

describe('a night', () => {
  const night = { start_time: String(T), end_time: String(T + 3600) };

  test('without samples: the placeholder and the blank-chart report with the neutral zoom', () => {
    const report = jest.fn();
    const [placeholder, ...rest] = buildNightDataSets({}, night, false, 0, report);
    expect(rest).toEqual([]);
    expect(placeholder.values).toHaveLength(288);
    expect(placeholder.values[0]).toEqual({ x: 0, y: -10, marker: 'null', value: 'null' });
    expect(placeholder.config).toMatchObject({ color: 'transparent', lineWidth: 0.5 });
    expect(report).toHaveBeenCalledWith(true, -1, false, true, {
      scaleY: 1,
      scaleX: 1,
      xValue: 0,
      yValue: 0,
    });
  });

  test('starts and ends awake; the sample at the start is drawn as awake', () => {
    const points = { [T]: 1, [T + 300]: 1, [T + 600]: 2 };
    const sets = buildNightDataSets(points, night, false, 0, jest.fn());
    const drawn = sets.flatMap((s) => s.values);
    expect(drawn[0].y).toBe(150);
    expect(drawn[drawn.length - 1]).toMatchObject({ x: 12, y: 150 });
  });

  test("tonight's line ends at the present slot while the night is not over", () => {
    const now = T + 1500;
    const sets = buildNightDataSets({ [T + 300]: 1 }, night, true, now, jest.fn());
    const last = sets[sets.length - 1].values;
    expect(last[last.length - 1].x).toBe(5);
  });
});

test('the seven-day rows run oldest first, with the stage range of each day', () => {
  const chart = exportChartData(week({ 0: day(0, [], { min: 0, max: 4 }) }));
  expect(chart.tableData.map((row) => row.id)).toEqual([6, 5, 4, 3, 2, 1, 0]);
  expect(chart.tableData[6]).toEqual({ id: 0, weekDay: 'Today', date: 'Jun 17, 2026', min: 0, max: 4 });
  expect(chart.selectedIndex).toBe(6);
});
