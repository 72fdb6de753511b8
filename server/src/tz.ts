// Local time for a child comes from the offset text the app sends ("GMT+05:30"); the server keeps no zone names.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY = 86400;

/**
 * Minutes east of UTC for "GMT+HH:MM" / "GMT-HH:MM"; an unencoded "+" arrives as a blank after query decoding,
 * so a blank counts as "+". Null when the text is not of that form.
 */
export function parseOffset(text: string | undefined | null): number | null {
  if (typeof text !== 'string') return null;
  const match = /^GMT([+\- ])(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (hours > 14 || minutes > 59) return null;
  const total = hours * 60 + minutes;
  return match[1] === '-' ? -total : total;
}

export function formatOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `GMT${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Unix seconds of local 00:00:00 of the day holding `time`. */
export function localMidnight(time: number, offsetMinutes: number): number {
  const shift = offsetMinutes * 60;
  return Math.floor((time + shift) / DAY) * DAY - shift;
}

/** Local hour (0..23) of a time. */
export function localHour(time: number, offsetMinutes: number): number {
  return new Date((time + offsetMinutes * 60) * 1000).getUTCHours();
}

function localParts(time: number, offsetMinutes: number): { day: number; month: number; year: number } {
  const date = new Date((time + offsetMinutes * 60) * 1000);
  return { day: date.getUTCDate(), month: date.getUTCMonth(), year: date.getUTCFullYear() };
}

/** "DD-MM-YY", the key of a day in the weekly stress scores. */
export function dayKeyShort(time: number, offsetMinutes: number): string {
  const { day, month, year } = localParts(time, offsetMinutes);
  return `${pad(day)}-${pad(month + 1)}-${pad(year % 100)}`;
}

/** "DDMMMYYYY", the key of a night in the sleep reply. */
export function nightKey(time: number, offsetMinutes: number): string {
  const { day, month, year } = localParts(time, offsetMinutes);
  return `${pad(day)}${MONTHS[month]}${year}`;
}

export const SECONDS_PER_DAY = DAY;
