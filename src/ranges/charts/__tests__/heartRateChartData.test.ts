import { exportChartData } from '../heartRateChartData';
import { clock, day, setNow, week } from '../../../../test/fixtures/chartWeek';

const noHour = {
  hr: { value: 0, dataCount: 0 },
  temp: { dataCount: 0, valueCelsius: 0, valueFahrenheit: 0 },
};
const hour = (value: number) => ({ ...noHour, hr: { value, dataCount: 12 } });

beforeEach(() => setNow('2026-06-17T10:20:00'));
afterEach(() => jest.useRealTimers());

describe('heart-rate week', () => {
  test('the lists run oldest first, whatever order the reads finished in', () => {
    const chart = exportChartData(week({ 2: day(2, [[8, 0, 0, 70]]) }), -1, noHour);
    expect(chart.tableData.map((row) => row.id)).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(chart.tableData[6]).toEqual({ id: 0, weekDay: 'Today', date: 'Jun 17, 2026' });
    expect(chart.tableData[0]).toEqual({ id: 6, weekDay: 'Jun 11, 2026', date: 'Jun 11, 2026' });
    expect(chart.dailyTotalData[4]).toBe(70);
    expect(chart.selectedIndex).toBe(6);
    expect(exportChartData(week(), 3, noHour).selectedIndex).toBe(3);
    expect(chart.yAxisValues[0]).toEqual([20, 50, 80, 110, 140, 170, 200]);
    expect(chart.yAxisValuesStr[0]).toEqual(['20 ', '50 ', '80 ', '110 ', '140 ', '170 ', '200 ']);
  });

  test('a day without samples: 721 empty points, 49 floor values and no average', () => {
    const chart = exportChartData(week(), -1, noHour);
    expect(chart.hrDataFor2Min[3]).toHaveLength(721);
    expect(chart.hrDataFor2Min[3].every((p) => p.y === 0 && p.value === 0 && p.marker === '')).toBe(true);
    expect(chart.data[3]).toEqual(new Array(49).fill(20));
    expect(chart.dailyTotalData[3]).toBe('-');
  });

  test('one sample: its two-minute bucket, its half hour, and the day average', () => {
    const chart = exportChartData(week({ 1: day(1, [[0, 1, 10, 80.4]]) }), -1, noHour);
    const points = chart.hrDataFor2Min[5];
    expect(points[1]).toEqual({ x: 1, y: 81, value: 81, marker: 'bpm\n12:02 AM' });
    expect(points.filter((p) => p.y !== 0)).toHaveLength(1);
    expect(chart.data[5][1]).toBe(81);
    expect(chart.data[5].filter((v) => v !== 20)).toHaveLength(1);
    expect(chart.dailyTotalData[5]).toBe(80);
  });

  test.each([
    ['00:02:00', [0, 2, 0], 1, 1],
    ['00:02:01', [0, 2, 1], 2, 1],
    ['00:30:00', [0, 30, 0], 15, 1],
    ['00:30:01', [0, 30, 1], 16, 2],
    ['00:00:00', [0, 0, 0], 0, 0],
    ['23:59:59', [23, 59, 59], 720, 48],
  ])('a sample at %s lies in point %i and half hour %i', (_, [h, m, s], point, halfHour) => {
    const chart = exportChartData(week({ 1: day(1, [[h, m, s, 90]]) }), -1, noHour);
    expect(chart.hrDataFor2Min[5].findIndex((p) => p.y === 90)).toBe(point);
    expect(chart.data[5].findIndex((v) => v === 90)).toBe(halfHour);
  });

  test('bucket means round up; exact means stay', () => {
    const chart = exportChartData(
      week({
        1: day(1, [
          [9, 0, 10, 87],
          [9, 0, 20, 87.4],
          [9, 10, 10, 80.1],
          [9, 10, 20, 79.9],
        ]),
      }),
      -1,
      noHour,
    );
    const shown = chart.hrDataFor2Min[5].filter((p) => p.y !== 0).map((p) => p.y);
    expect(shown).toEqual([88, 80]);
    expect(chart.dailyTotalData[5]).toBe(84);
  });

  test("today's average is the last hour's card, never the day's samples", () => {
    const today = day(0, [[9, 0, 0, 100]]);
    expect(exportChartData(week({ 0: today }), -1, hour(93)).dailyTotalData[6]).toBe(93);
    expect(exportChartData(week({ 0: today }), -1, noHour).dailyTotalData[6]).toBe('-');
    expect(exportChartData(week(), -1, hour(93)).dailyTotalData[6]).toBe(93);
  });

  test('a day shortened by the spring clock change still has 721 points', () => {
    setNow('2026-03-10T12:00:00');
    const chart = exportChartData(week({ 2: day(2, [[23, 59, 0, 77]]) }), -1, noHour);
    const points = chart.hrDataFor2Min[4];
    expect(points).toHaveLength(721);
    expect(points.map((p) => p.x)).toEqual([...Array(721).keys()]);
    // 23 hours: the last sample lands in bucket 690 of 690.
    expect(points.findIndex((p) => p.y === 77)).toBe(690);
    expect(clock(2, 23, 59) - clock(2, 0)).toBe(23 * 3600 - 60);
  });
});
