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

/** The local calendar date of a time, in the device's short form (M/D/YYYY). */
export function shortDateOf(time: number): string {
  const date = new Date(time * 1000);
  if (Number.isNaN(date.getTime())) return dayjs.unix(time).format('M/D/YYYY');
  return `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * `shortDateOf` for a run of times in order: a date is made once per local day met and reused while the
 * times stay within that day's bounds, so a day of samples costs one date, not one per row.
 */
export function shortDatesInOrder(): (time: number) => string {
  let start = 0;
  let end = -1;
  let date = '';
  return (time) => {
    if (!(time >= start && time <= end)) {
      date = shortDateOf(time);
      [start, end] = getTimestamp(time);
    }
    return date;
  };
}

/** The given local hour on the date `daysBack` days before today, in Unix seconds. */
export function hourOfDayBack(daysBack: number, hour: number): number {
  return dayjs().subtract(daysBack, 'day').startOf('day').hour(hour).unix();
}
