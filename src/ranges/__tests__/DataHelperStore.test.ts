import { commonConstants } from '../../constants/commonConstants';
import { DataHelperStore } from '../DataHelperStore';

// The suite's zone is America/New_York; a fixed summer day keeps the local times plain.
const MIDNIGHT = new Date(2026, 5, 15).getTime() / 1000;
const at = (h: number, m = 0, s = 0) => MIDNIGHT + h * 3600 + m * 60 + s;

describe('gap filling', () => {
  test('an empty day filled every 180 s ends with a filler at 23:59:59', () => {
    const [values, times] = DataHelperStore.addMissingTimestampForChart(
      at(0),
      at(23, 59, 59),
      [],
      [],
      -1,
      180,
    )!;
    expect(times).toHaveLength(481);
    expect([times[0], times[1], times[479], times[480]]).toEqual([
      at(0),
      at(0, 3),
      at(23, 57),
      at(23, 59, 59),
    ]);
    expect(new Set(values)).toEqual(new Set([-1]));
  });

  test.each([
    ['two minutes apart', [at(10), at(10, 2)], [at(10), at(10, 2)]],
    ['ten minutes apart', [at(10), at(10, 10)], [at(10), at(10, 3), at(10, 6), at(10, 9), at(10, 10)]],
    ['at one time', [at(10), at(10)], [at(10)]],
    ['exactly seven days apart', [at(10), at(10) + 604800], [at(10), at(10) + 604800]],
  ])('samples %s, over their own range', (_, times, filled) => {
    const [values, out] = DataHelperStore.addMissingTimestamp([5, 6], times, -1, 180)!;
    expect(out).toEqual(filled);
    expect(values[0]).toBe(5);
  });
});

describe('sleep segments', () => {
  const t0 = at(22);
  const run = (stages: number[], times: number[], end: number) =>
    DataHelperStore.addMissingTSForSleep(times[0], end, stages, times, 1000, 300);

  test('a gap becomes a filler segment between two runs, with the stage that follows it', () => {
    const [stages, times, values, segTimes, gaps, segments, firstAwake, lastSleep] = run(
      [2, 2, 3, 4],
      [t0, t0 + 300, t0 + 1200, t0 + 1500],
      t0 + 1500,
    );
    expect(stages).toEqual([2, 2, 3, 3, 3, 4]);
    expect(times).toEqual([t0, t0 + 300, t0 + 600, t0 + 900, t0 + 1200, t0 + 1500]);
    expect(values).toEqual([
      [2, 2],
      [1000, 1000],
    ]);
    expect(segTimes).toEqual([
      [t0, t0 + 300],
      [t0 + 600, t0 + 900],
    ]);
    expect(gaps).toEqual([1]);
    expect(segments.map((s) => s.map((p) => [p.x, p.y]))).toEqual([
      [
        [0, 2],
        [1, 2],
      ],
      [
        [2, 3],
        [3, 3],
      ],
      [
        [4, 3],
        [5, 4],
      ],
    ]);
    expect([firstAwake, lastSleep]).toEqual([2, 5]);
    expect(segments[0][0]).toMatchObject({ marker: '\n15-06-2026', value: '10:00 PM' });
  });

  test('a gap before the end is filled up to and including the end, the last run closing the list', () => {
    const [stages, times, , , gaps, segments] = run([1, 1], [t0, t0 + 300], t0 + 1200);
    expect(times).toEqual([t0, t0 + 300, t0 + 600, t0 + 900, t0 + 1200]);
    expect(stages).toEqual([1, 1, 1, 1, 1]);
    expect(gaps).toEqual([1]);
    expect(segments.map((s) => s.length)).toEqual([2, 3, 0]);
  });

  test('texts are read as whole numbers; a repeated time is dropped', () => {
    const [stages, times, , , gaps] = DataHelperStore.addMissingTSForSleep(
      t0,
      t0 + 300,
      ['2', '5', '1'],
      [String(t0), String(t0), String(t0 + 300)],
      1000,
      300,
    );
    expect([stages, times, gaps]).toEqual([[2, 1], [t0, t0 + 300], []]);
  });
});

describe('durations', () => {
  test.each([
    [3725, '1:2:5'],
    [86400 + 3661, '1:1:1'],
    [0, '0:0:0'],
  ])('%i seconds are %s', (seconds, text) => {
    expect(DataHelperStore.convertSecondsToHMS(seconds)).toBe(text);
  });

  test('an h:m:s text in hours', () => {
    expect(DataHelperStore.convertHoursMinutesToDecimal('1:2:5')).toBe('1.03');
  });

  test.each([
    [1.5, '1h30m'],
    [2, '2h'],
    [0.75, '45m'],
    [0, undefined],
    [1.999, '2h'],
  ])('%d hours read %p', (hours, text) => {
    expect(DataHelperStore.convertDecimalToHoursMinutes(hours)).toBe(text);
  });

  test.each([
    [0, '0m'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h'],
    [90, '1h30m'],
    [125, '2h5m'],
  ])('getTime of %i minutes is %s', (minutes, text) => {
    expect(DataHelperStore.getTime(minutes)).toBe(text);
  });
});

test.each([
  [37, false, 98.6],
  [0, false, 0],
  [37, true, 37],
])('%d °C with the Celsius flag %p shows %d', (celsius, isCelsius, shown) => {
  expect(DataHelperStore.convertToFahrenheit(celsius, isCelsius)).toBeCloseTo(shown, 10);
});

describe('placeholders', () => {
  test('bar placeholders: seven days of twelve bars, and their transparent colours', () => {
    const steps = DataHelperStore.barChartDummyValues(true, false);
    const exercise = DataHelperStore.barChartDummyValues(false, true);
    const stress = DataHelperStore.barChartDummyValues(false, false);
    expect([steps.length, steps[0].length]).toEqual([7, 12]);
    expect(steps[6][11]).toEqual({ highSteps: 3000, lowSteps: 0, normalSteps: 0, total: 3000 });
    expect(exercise[0][0]).toEqual({ still: 59, walking: 1, running: 0, other: 0 });
    expect(stress[0][0]).toEqual({ relaxed: 60, energetic: 0, stressed: 0, other: 0 });
    const colours = DataHelperStore.colorDummyBarChart();
    expect([colours.length, colours[0].length, colours[0][0].length]).toEqual([7, 12, 13]);
    expect(new Set(colours.flat(2))).toEqual(new Set(['transparent']));
  });

  test('line placeholders have their shapes, and each set its own settings', () => {
    const hr = DataHelperStore.hrDummy();
    expect(hr).toHaveLength(51);
    expect(hr[0].values.map((p) => p.x)).toEqual([...Array(21).keys()]);
    hr[0].config.fillGradient.positions = [9];
    expect(commonConstants.commonConfig.fillGradient.positions).toEqual([0, 1]);
    expect(hr[1].config).toEqual(commonConstants.commonConfig);

    const [first, second] = DataHelperStore.tempDummy();
    expect([first.length, second.length]).toEqual([2, 2]);
    expect(first[0].values.map((p) => p.x)).toEqual([...Array(21).keys()]);
    expect(new Set(second[1].values.map((p) => p.x))).toEqual(new Set([20]));
    expect(first[0].config).toMatchObject({ mode: 'CUBIC_BEZIER', color: -15959057, fillAlpha: 1000 });
  });
});
