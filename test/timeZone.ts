// For test files run in test/timeZoneEnvironment.ts: the tests of the calling block run in `zone`.
declare const setTimeZone: ((zone: string) => void) | undefined;

export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    if (typeof setTimeZone !== 'function') throw new Error('run this file in test/timeZoneEnvironment.ts');
    previous = Intl.DateTimeFormat().resolvedOptions().timeZone;
    setTimeZone(zone);
  });
  afterAll(() => {
    if (previous !== undefined) setTimeZone?.(previous);
  });
}

/** The local calendar date of a time in `zone`, as YYYY-MM-DD, read independently of the code under test. */
export function localDateIn(zone: string, seconds: number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(seconds * 1000));
}
