import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { DASHES } from '../constants/enumerations';
import { strings } from '../constants/strings/strings';

dayjs.extend(calendar);
dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

/** How a birth date is shown and kept in the child forms. */
export const DOB_FORMAT = 'MMMM DD, YYYY';
/** How the date wheel takes and gives its date. */
export const WHEEL_FORMAT = 'YYYY-MM-DD';

/** The date sheet opens on the chosen date, or on today while none is chosen. */
export function wheelDate(dob: string): string {
  const parsed = dayjs(dob, DOB_FORMAT, true);
  return (parsed.isValid() ? parsed : dayjs()).format(WHEEL_FORMAT);
}

const YOUNGEST_AGE = 3;
const OLDEST_AGE = 16;

// A plain Date overflows 29 February of a common year into 1 March, as the birth-date bounds want.
function yearsBefore(years: number): Date {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  return date;
}

/** The latest birth date allowed: now, three years back. */
export function getMaximumDOBDate(): Date {
  return yearsBefore(YOUNGEST_AGE);
}

/** The earliest birth date allowed: now, sixteen years back. */
export function getMinimumDOBDate(): Date {
  return yearsBefore(OLDEST_AGE);
}

// The first instant of a local calendar date. Where the clock jumps at midnight, 00:00 does not exist and
// the date starts at the first time that does (the Date constructor moves a skipped time forward).
function dayStart(date: Date, daysLater = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + daysLater).getTime() / 1000;
}

/** The band's last-sync label: "Today hh:mmA", "Yesterday", the weekday of the past week, or a relative time. */
export function getLastSyncTime(time: Date | string | number | null | undefined): string | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  const value = dayjs(time);
  // The calendar and relative texts would read an invalid time as a real one ("a month ago").
  if (!value.isValid()) return value.format();
  if (value.isSame(dayjs(), 'day')) return `Today ${value.format('hh:mmA')}`;
  return value.calendar(dayjs().startOf('day'), {
    lastDay: '[Yesterday]',
    sameElse: () => value.fromNow(),
  });
}

/** Unix seconds of local 00:00:00 of the day n days before today. */
export function getMidnightTimestamp(daysBack: number): number {
  return dayStart(new Date(), -daysBack);
}

/** "Today" for today's local midnight exactly, otherwise the weekday of the time's local date. */
export function getDayLabelForTimestamp(timestamp: number): string {
  if (timestamp === getMidnightTimestamp(0)) return strings().TODAY_LABEL;
  return dayjs.unix(timestamp).format('dddd');
}

/**
 * [first second, last second] of the time's local day, in Unix seconds: from the start of its date to the start
 * of the next date minus one second, so every second belongs to exactly one day; [0, 0] for a value that is
 * not a time.
 */
export function getTimestamp(timestamp: number): [number, number] {
  const date = new Date(timestamp * 1000);
  if (Number.isNaN(date.getTime())) return [0, 0];
  return [dayStart(date), dayStart(date, 1) - 1];
}

/** Now and the same time of day on each of the six days before, oldest first. */
export function getDates(): Date[] {
  const now = dayjs();
  return [6, 5, 4, 3, 2, 1, 0].map((days) => now.subtract(days, 'day').toDate());
}

/** The text of a duration in minutes; -1 stands for no value. */
export function getHoursFromMinutes(minutes: number): string {
  if (minutes === -1) return DASHES.singleDash;
  const hours = Math.floor(minutes / 60);
  const rest = Math.floor(minutes % 60);
  if (minutes < 60) return `${rest} min`;
  if (minutes % 60 === 0) return `${hours} h`;
  return `${hours} h ${String(rest).padStart(2, '0')} min`;
}
