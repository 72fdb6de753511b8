import dayjs from 'dayjs';
import { strings } from '../constants/strings/strings';

/** Local midnight of the day `daysBack` days before today, in Unix seconds. */
export function midnightOf(daysBack: number): number {
  return dayjs().subtract(daysBack, 'day').startOf('day').unix();
}

/**
 * The day window [local 00:00:00, local 23:59:59] of the day `daysBack` days back. Its end is the next
 * local midnight minus one second, so a daylight-saving day is 23 or 25 hours long.
 */
export function dayWindow(daysBack: number): [number, number] {
  const start = dayjs().subtract(daysBack, 'day').startOf('day');
  return [start.unix(), start.add(1, 'day').startOf('day').unix() - 1];
}

/** "Today" for today's midnight, otherwise the full weekday name. */
export function dayLabelOf(midnight: number): string {
  return midnight === midnightOf(0) ? strings().TODAY_LABEL : dayjs.unix(midnight).format('dddd');
}

/** The local calendar date of a time in the short form of the device's language. */
export function shortDateOf(time: number): string {
  return dayjs.unix(time).format('M/D/YYYY');
}

/** The given local hour on the date `daysBack` days before today, in Unix seconds. */
export function sleepLimitOf(daysBack: number, hour: number): number {
  return dayjs().subtract(daysBack, 'day').startOf('day').hour(hour).unix();
}
