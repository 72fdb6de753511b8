import dayjs from 'dayjs';
import { dateFormat } from '../../constants/dateFormat';
import { strings } from '../../constants/strings/strings';
import type { DayChartValue } from '../../database/types';
import { getTimestamp } from '../../utils/dateUtils';
import type { ChartDayRow } from '../chartTypes';

const HOUR = 3600;

/**
 * The day records oldest first (days back 6 to 0), whatever order the reads finished in: the order of
 * every per-day list of a chart's week, so that element 6 is today.
 */
export function oldestFirst<T extends Pick<DayChartValue, 'index'>>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => b.index - a.index);
}

/** Local 00:00:00 and 23:59:59 of the day the time falls in. */
export function dayBounds(time: number): [number, number] {
  return getTimestamp(time);
}

/** The current time in whole Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The local hours of a day: 24, or 23 and 25 on the days the clocks change. */
export function hoursOfDay(start: number, end: number): number {
  return Math.round((end + 1 - start) / HOUR);
}

/** The table row of a day: days back, "Today" or its date, and its date. */
export function dayRow(record: Pick<DayChartValue, 'index' | 'timestamp'>): ChartDayRow {
  const date = dayjs.unix(record.timestamp).format(dateFormat.MMM_DD_YYYY);
  const isToday = dayBounds(record.timestamp)[0] === dayBounds(nowSeconds())[0];
  return { id: record.index, weekDay: isToday ? strings().TODAY_LABEL : date, date };
}

/** The index to select: as given, or the last day (today) for -1. */
export function selectedIndexOf(index: number, days: number): number {
  return index === -1 ? days - 1 : index;
}

/** Halves up at the given number of decimals; the allowance keeps x.x5 stored as x.x4999... on the right side. */
export function roundHalfUpTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 0.5 + 1e-9) / factor;
}
