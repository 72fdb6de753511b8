import { day, setNow, week } from '../../../../test/fixtures/chartWeek';
import { exportChartData, getTempData } from '../temperatureChartData';

const cards = (dataCount: number) => ({
  hr: { value: 0, dataCount: 0 },
  temp: { dataCount, valueCelsius: 36.7, valueFahrenheit: 98.06 },
});
const cutoff = { tempLow: 36.39, tempHigh: 37.5 };

beforeEach(() => setNow('2026-06-17T10:20:00'));
afterEach(() => jest.useRealTimers());

function twoSamples() {
  const past = day(1, [
    [9, 0, 10, 36.42],
    [9, 1, 0, 36.5],
  ]);
  past.celsius = [36.42, 36.5];
  past.fahrenheit = [97.56, 97.7];
  return past;
}

describe('temperature week', () => {
  test('each unit is built from its own stored samples; only the lines are converted', () => {
    const { celsiusData, fahrenheitData } = exportChartData(
      week({ 1: twoSamples() }),
      -1,
      cutoff,
      { temperature: 37 },
      cards(0),
    );
    const point = celsiusData.tempDataFor2Min[5].find((p) => p.y !== 0);
    expect(point).toEqual({ x: 271, y: 36.5, value: 36.5, marker: '°C\n09:02 AM' });
    expect(celsiusData.dailyTotalData[5]).toBeCloseTo(36.46, 10);
    expect(celsiusData.data[5][19]).toBeCloseTo(36.46, 10);
    expect(fahrenheitData.tempDataFor2Min[5][271]).toMatchObject({ y: 97.6, marker: '°F\n09:02 AM' });
    expect([celsiusData.lowTemp, celsiusData.highTemp, celsiusData.baseline]).toEqual([36.39, 37.5, 37]);
    expect(fahrenheitData.lowTemp).toBeCloseTo(97.502, 6);
    expect(fahrenheitData.highTemp).toBeCloseTo(99.5, 6);
    expect(fahrenheitData.baseline).toBeCloseTo(98.6, 6);
  });

  test('an unset low bound stays 0 in both units', () => {
    const chart = exportChartData(week(), -1, { tempLow: 0, tempHigh: 0 }, { temperature: 0 }, cards(0));
    expect([chart.celsiusData.lowTemp, chart.fahrenheitData.lowTemp, chart.fahrenheitData.baseline]).toEqual([
      0, 0, 0,
    ]);
  });

  test('a day without samples, and the axes of both units', () => {
    const { celsiusData, fahrenheitData } = exportChartData(week(), 2, cutoff, { temperature: 37 }, cards(0));
    expect(celsiusData.tempDataFor2Min[0]).toHaveLength(721);
    expect(celsiusData.data[0]).toEqual(new Array(49).fill(0));
    expect(celsiusData.dailyTotalData[0]).toBe('-');
    expect(celsiusData.selectedIndex).toBe(2);
    expect(celsiusData.yAxisValues[0]).toEqual([35, 41]);
    expect(celsiusData.yAxisValuesStr[0]).toEqual(['35', '38', '41']);
    expect(fahrenheitData.yAxisValues[0]).toEqual([95, 105]);
    expect(fahrenheitData.yAxisValuesStr[0]).toEqual(['95', '100', '105']);
  });

  test('the Celsius axis spans the temperatures of the Fahrenheit one, so a reading fills as much of it', () => {
    const { celsiusData, fahrenheitData } = exportChartData(
      week(),
      -1,
      cutoff,
      { temperature: 37 },
      cards(0),
    );
    const [cLow, cHigh] = celsiusData.yAxisValues[6];
    const [fLow, fHigh] = fahrenheitData.yAxisValues[6].map((f) => ((f - 32) * 5) / 9);
    expect(cLow).toBeCloseTo(fLow, 6);
    expect(Math.abs(cHigh - fHigh)).toBeLessThan(0.5);
    // The child's range and the usual wrist readings (about 37.4 °C) lie well inside it.
    for (const reading of [cutoff.tempLow, cutoff.tempHigh, 37.4]) {
      expect(reading).toBeGreaterThan(cLow);
      expect(reading).toBeLessThan(cHigh);
    }
    // Half a degree spans a twelfth of the axis (it spanned a sixtieth of 20 to 50).
    expect(0.5 / (cHigh - cLow)).toBeGreaterThanOrEqual(1 / 12);
  });

  test("today's average is the last hour's card in each unit", () => {
    const withHour = exportChartData(week(), -1, cutoff, { temperature: 37 }, cards(5));
    expect([withHour.celsiusData.dailyTotalData[6], withHour.fahrenheitData.dailyTotalData[6]]).toEqual([
      36.7, 98.06,
    ]);
    const without = exportChartData(week(), -1, cutoff, { temperature: 37 }, cards(0));
    expect([without.celsiusData.dailyTotalData[6], without.fahrenheitData.dailyTotalData[6]]).toEqual([
      '-',
      '-',
    ]);
  });

  test('no records give empty lists', () => {
    const chart = getTempData([], -1, true, cutoff, { temperature: 37 }, cards(0));
    expect([chart.tempDataFor2Min, chart.data, chart.dailyTotalData, chart.tableData]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});
