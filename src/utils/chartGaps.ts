import { DATA_HELPER_CONST } from '../constants/enumerations';

/**
 * Fills the gaps of a series longer than `step` (but shorter than seven days) with points of `fill`, and
 * closes the series at `end`. Gives [values, times] of equal length; no time appears twice.
 */
export function addMissingTimestampForChart(
  start: number,
  end: number,
  values: readonly number[],
  times: readonly number[],
  fill: number,
  step: number,
): [number[], number[]] {
  const outValues: number[] = [];
  const outTimes: number[] = [];
  // Times mostly come in rising order: one above the largest so far is new, the largest itself is a repeat,
  // and only a time below it needs the set of those added, which is made then.
  let largest = -Infinity;
  let present: Set<number> | undefined;
  const has = (time: number): boolean => {
    if (outTimes.length === 0 || time > largest) return false;
    if (time === largest) return true;
    present ??= new Set(outTimes);
    return present.has(time);
  };
  const add = (time: number, value: number) => {
    if (has(time)) return;
    present?.add(time);
    if (time > largest) largest = time;
    outTimes.push(time);
    outValues.push(value);
  };
  // A step that is not positive would never reach the next sample.
  const fillableGap = (gap: number) => step > 0 && gap > step && gap < DATA_HELPER_CONST.ignoreMaxDifference;
  let cursor = start;
  for (let i = 0; i < times.length; i++) {
    const time = times[i];
    if (fillableGap(time - cursor)) {
      for (let point = cursor; point < time; point += step) add(point, fill);
      cursor = time;
    }
    if (!has(time)) {
      add(time, values.length === 0 ? 0 : values[i]);
      cursor = time;
    }
  }
  if (fillableGap(end - cursor)) {
    for (let point = cursor; point <= end; point += step) add(point, fill);
  }
  add(end, fill);
  return [outValues, outTimes];
}
