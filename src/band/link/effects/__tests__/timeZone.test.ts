import { timeZoneText } from '../sync';

// The tests run in America/New_York, so the offset changes with the daylight-saving dates.
describe('time zone of a band-data post', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2026-12-02T12:00:00Z', 'GMT-05:00'],
    ['2026-07-02T12:00:00Z', 'GMT-04:00'],
    ['2026-03-08T06:59:59Z', 'GMT-05:00'],
    ['2026-03-08T07:00:00Z', 'GMT-04:00'],
    ['2026-11-01T05:59:59Z', 'GMT-04:00'],
    ['2026-11-01T06:00:00Z', 'GMT-05:00'],
  ])('at %s it reads %s', (now, text) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(timeZoneText()).toBe(text);
  });
});
