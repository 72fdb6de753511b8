import type { CacheRow } from '../../../../database/types';
import { prepareCacheRows } from '../sync';

function row(value: string, timeStamp = 1700000000): CacheRow {
  return { timeStamp, value, childId: 'c1', compositePrimaryKey: `c1_16_${timeStamp}` };
}

describe('cache rows of one sync', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_800_000_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  test('repeated records are kept once; times and keys are unique, rising and keys later than times', () => {
    const rows = prepareCacheRows([row('{"a":1}'), row('{"a":2}'), row('{"a":1}'), row('{"a":3}')]);
    expect(rows.map((r) => r.value)).toEqual(['{"a":1}', '{"a":2}', '{"a":3}']);
    const times = rows.map((r) => r.timeStamp);
    const keys = rows.map((r) => Number(r.compositePrimaryKey.split('_')[2]));
    expect(new Set(times).size).toBe(3);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
    expect(Math.min(...keys)).toBeGreaterThan(Math.max(...times));
    expect(rows.every((r) => r.compositePrimaryKey.startsWith('c1_16_'))).toBe(true);
  });

  test('repeats are found among many records of one time and across times, the first place kept', () => {
    const texts = ['{"a":1}', '{"a":2}', '{"a":3}', '{"a":2}', '{"a":3}', '{"a":1}'];
    const rows = prepareCacheRows([
      ...texts.map((text) => row(text)),
      row('{"b":1}', 1700000060),
      row('{"b":2}', 1700000060),
      row('{"b":1}', 1700000060),
    ]);
    expect(rows.map((r) => r.value)).toEqual(['{"a":1}', '{"a":2}', '{"a":3}', '{"b":1}', '{"b":2}']);
  });

  test('a second batch within the same millisecond never reuses a time or key of the first', () => {
    const first = prepareCacheRows([row('1'), row('2')]);
    const second = prepareCacheRows([row('3'), row('4')]);
    const all = [...first, ...second];
    expect(new Set(all.map((r) => r.timeStamp)).size).toBe(4);
    expect(new Set(all.map((r) => r.compositePrimaryKey)).size).toBe(4);
  });

  test('an empty list stays empty', () => {
    expect(prepareCacheRows([])).toEqual([]);
  });
});
