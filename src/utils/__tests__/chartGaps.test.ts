import { addMissingTimestampForChart } from '../chartGaps';

const DAY = 86400;

test.each([
  [
    'gaps filled every step up to the end',
    [0, 900, [5, 7], [0, 600], 0, 150],
    [
      [5, 0, 0, 0, 7, 0, 0],
      [0, 150, 300, 450, 600, 750, 900],
    ],
  ],
  [
    'a gap of exactly one step gets no point',
    [0, 300, [1, 2, 3], [0, 150, 300], 0, 150],
    [
      [1, 2, 3],
      [0, 150, 300],
    ],
  ],
  [
    'an empty value list stands for zeros',
    [0, 150, [], [0, 150], 9, 150],
    [
      [0, 0],
      [0, 150],
    ],
  ],
  [
    'no samples: the day is filled with the fill value',
    [0, 450, [], [], 0, 150],
    [
      [0, 0, 0, 0],
      [0, 150, 300, 450],
    ],
  ],
  ['a repeated sample time is kept once', [0, 150, [4, 8], [150, 150], 0, 150], [[4], [150]]],
  [
    'a step that is not positive adds nothing',
    [0, 900, [5], [600], 0, 0],
    [
      [5, 0],
      [600, 900],
    ],
  ],
  // Times out of order: a time below the latest one added is checked against every point added before.
  [
    'a sample at a time already filled is dropped',
    [0, 900, [1, 2, 3], [600, 150, 600], 0, 150],
    [
      [0, 0, 0, 0, 1, 0, 0],
      [0, 150, 300, 450, 600, 750, 900],
    ],
  ],
  [
    'a later sample at the time of an earlier fill point is dropped',
    [0, 600, [1, 2], [450, 0], -1, 150],
    [
      [-1, -1, -1, 1, -1],
      [0, 150, 300, 450, 600],
    ],
  ],
  [
    'an end before the last sample is added after it',
    [0, 100, [1, 2], [0, 200], -1, 150],
    [
      [1, -1, 2, -1],
      [0, 150, 200, 100],
    ],
  ],
  [
    'an end that is already a point is not added again',
    [0, 150, [1, 2], [0, 200], -1, 150],
    [
      [1, -1, 2],
      [0, 150, 200],
    ],
  ],
  [
    'a sample before the start is kept and the gap after it filled',
    [500, 900, [1, 2], [100, 900], -1, 150],
    [
      [1, -1, -1, -1, -1, -1, 2],
      [100, 250, 400, 550, 700, 850, 900],
    ],
  ],
])('%s', (_name, args, expected) => {
  const [start, end, values, times, fill, step] = args as [
    number,
    number,
    number[],
    number[],
    number,
    number,
  ];
  const [outValues, outTimes] = addMissingTimestampForChart(start, end, values, times, fill, step);
  expect([outValues, outTimes]).toEqual(expected);
  expect(outValues).toHaveLength(outTimes.length);
});

test('samples ten days apart get no points between them', () => {
  const [values, times] = addMissingTimestampForChart(0, 10 * DAY, [1, 2], [0, 10 * DAY], 0, 150);
  expect(times).toEqual([0, 10 * DAY]);
  expect(values).toEqual([1, 2]);
});

test('a whole day of sparse samples gives a point at least every step and ends at the next midnight', () => {
  const midnight = 1773014400;
  const times = [midnight + 1000, midnight + 40000, midnight + 80000];
  const [, out] = addMissingTimestampForChart(midnight, midnight + DAY, [1, 2, 3], times, 0, 150);
  expect(out[0]).toBe(midnight);
  expect(out[out.length - 1]).toBe(midnight + DAY);
  for (let i = 1; i < out.length; i += 1) {
    expect(out[i]).toBeGreaterThan(out[i - 1]);
    expect(out[i] - out[i - 1]).toBeLessThanOrEqual(150);
  }
});
