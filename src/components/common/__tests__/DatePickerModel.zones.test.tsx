/**
 * @jest-environment ./test/timeZoneEnvironment.ts
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { entries, openDatePicker, settle, shownDate, tapEntry } from '../../../../test/datePickerDriver';
import { useTimeZone } from '../../../../test/timeZone';

// The clock can only be set with jest.setSystemTime while fake timers are on.
jest.useFakeTimers();

// 04:30 UTC on 1 January 2026 is already New Year's Day in some zones and still New Year's Eve in others.
describe.each([
  ['Pacific/Kiritimati', '1 Jan 2026'],
  ['Asia/Kolkata', '1 Jan 2026'],
  ['UTC', '1 Jan 2026'],
  ['America/New_York', '31 Dec 2025'],
  ['Pacific/Pago_Pago', '31 Dec 2025'],
])('date picker in %s', (timeZone, today) => {
  useTimeZone(timeZone);
  // At this one instant it is 18:30 on 1 January in Kiritimati and 17:30 on 31 December in Pago
  // Pago. Waiting for timers moves the fake clock, so it is set again before each test.
  beforeEach(() => jest.setSystemTime(new Date('2026-01-01T04:30:00Z')));

  it('stands at the calendar date given and reports a turned date once, after the hiding', () => {
    const report = openDatePicker('2015-06-10');
    // Reading the text as midnight UTC would show 9 June in New York and Pago Pago.
    expect(shownDate()).toBe('10 Jun 2015');
    tapEntry('day', '12');
    expect(shownDate()).toBe('12 Jun 2015');
    fireEvent.press(screen.getByText('Done'));
    expect(report).not.toHaveBeenCalled();
    settle();
    expect(report.mock.calls).toEqual([['2015-06-12']]);
  });

  it('stands at today for a text that is not a date, and offers no later day', () => {
    openDatePicker('Invalid date');
    expect(shownDate()).toBe(today);
    const [day, month, year] = today.split(' ');
    // Years run from 1900 to the current one: 127 entries for 2026, 126 for 2025.
    expect(entries('year').length).toBe(Number(year) - 1900 + 1);
    // On 1 January 2026 only January and its first day are left to choose; on 31 December 2025 the
    // full year is open.
    expect(entries('month').length).toBe(month === 'Jan' ? 1 : 12);
    expect(entries('day').length).toBe(Number(day));
  });
});
