import { dataArray } from '../../constants/dataArray';
import type { ChartPoint } from '../chartTypes';

/** Two-minute points of a 24-hour day, 00:00:00 to 24:00:00. */
export const DAY_POINTS = 721;

/** The clock label of bucket x of the given width; a day lengthened by a clock change repeats the last. */
export function bucketLabel(minutes: number, x: number): string {
  const labels = minutes === 2 ? dataArray.TWO_MINUTES : dataArray.HALF_HOURS;
  return labels[Math.min(x, labels.length - 1)];
}

export interface BucketAverage {
  points: ChartPoint[];
  /** The bucket values, 0 for an empty bucket. */
  values: number[];
}

/**
 * Means of the samples in buckets of `minutes` over a day. Bucket k ends at start + k × width, inclusive,
 * and starts after the end of bucket k - 1; bucket 0 holds the samples stamped at the start itself.
 * A bucket's mean is its sum over its samples above 0; `valueOf` turns it into the bucket's value and
 * `pointOf` into its point. An empty bucket gives the value 0 and the point {x, 0, "", 0}.
 */
export function averageInBuckets(
  minutes: number,
  values: readonly number[],
  timestamps: readonly number[],
  dayStart: number,
  dayEnd: number,
  valueOf: (mean: number) => number,
  pointOf: (x: number, mean: number) => ChartPoint,
): BucketAverage {
  const width = minutes * 60;
  const lastBucket = Math.floor((dayEnd + 1 - dayStart) / width);
  const points: ChartPoint[] = [];
  const means: number[] = [];
  let i = 0;
  for (let k = 0; k <= lastBucket; k += 1) {
    const bucketEnd = dayStart + k * width;
    let sum = 0;
    let counted = 0;
    for (; i < timestamps.length && timestamps[i] <= bucketEnd; i += 1) {
      sum += values[i];
      if (values[i] > 0) counted += 1;
    }
    if (sum === 0 || counted === 0) {
      points.push({ x: k, y: 0, marker: '', value: 0 });
      means.push(0);
    } else {
      points.push(pointOf(k, sum / counted));
      means.push(valueOf(sum / counted));
    }
  }
  return { points, values: means };
}

/** The series filled up with empty points to `length` (a day shortened by a clock change). */
export function padPoints(points: ChartPoint[], length: number): ChartPoint[] {
  for (let x = points.length; x < length; x += 1) points.push({ x, y: 0, marker: '', value: 0 });
  return points;
}
