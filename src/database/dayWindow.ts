import dayjs from 'dayjs';
import { getMidnightTimestamp, getTimestamp } from '../utils/dateUtils';

/**
 * [local 00:00:00, local 23:59:59] of the day `daysBack` days back. The end is the next local midnight
 * minus one second, so a daylight-saving day is 23 or 25 hours long.
 */
export function dayWindow(daysBack: number): [number, number] {
  const start = getMidnightTimestamp(daysBack);
  return [start, getTimestamp(start)[1]];
}

/** The local calendar date of a time, in the device's short form. */
export function shortDateOf(time: number): string {
  return dayjs.unix(time).format('M/D/YYYY');
}

/** The given local hour on the date `daysBack` days before today, in Unix seconds. */
export function hourOfDayBack(daysBack: number, hour: number): number {
  return dayjs().subtract(daysBack, 'day').startOf('day').hour(hour).unix();
}
