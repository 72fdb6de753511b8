import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const BIRTH_DATE_PATTERN = 'MMMM DD, YYYY';
const YOUNGEST_KEY = 3;
const OLDEST_KEY = 12;
const DEFAULT_GENDER_KEY = 'boy';

/** Whole years from local midnight of the birth date ("MMMM DD, YYYY") until now; NaN when unreadable. */
export function getChildAge(birthDate: unknown): number {
  if (typeof birthDate !== 'string') return NaN;
  const born = dayjs(birthDate, BIRTH_DATE_PATTERN, 'en', true);
  if (!born.isValid()) return NaN;
  return dayjs().diff(born, 'year');
}

/** The table key of an age: ages below 3 read the 3 cells, ages above 12 the 12 cells. */
export function ageKey(age: number): string {
  return String(Math.min(Math.max(age, YOUNGEST_KEY), OLDEST_KEY));
}

/** The table key of a gender: lower case; none reads as "boy", and so do the extra words given. */
export function genderKey(gender: unknown, alsoBoy: readonly string[] = []): string {
  const key = typeof gender === 'string' ? gender.toLowerCase() : '';
  return key === '' || alsoBoy.includes(key) ? DEFAULT_GENDER_KEY : key;
}
