/*
 * Turns the wheels of the date picker under fake timers and checks the date it shows and the one
 * it reports. Each test opens the picker with a date text, turns or taps, and lets the hiding
 * finish before it reads the report mock. Comparing the whole list of calls proves both the value
 * and that it came once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { openDatePicker, settle, shownDate, tapEntry, wheel } from '../../../../test/datePickerDriver';
import { WHEEL_SETTLE_MS } from '../WheelPicker';

jest.useFakeTimers();

describe('DatePickerModel', () => {
  // Without a zone the text is read as local time, so today is 15 March 2026 wherever the tests
  // run.
  beforeEach(() => jest.setSystemTime(new Date('2026-03-15T12:00:00')));

  it.each([
    ['apply without turning', 'Invalid date', () => fireEvent.press(screen.getByText('Done'))],
    ['a backdrop tap', 'Invalid date', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    [
      'a backdrop tap after turning',
      '2015-06-10',
      () => {
        tapEntry('year', '2016');
        fireEvent.press(screen.getByTestId('modal-backdrop'));
      },
    ],
  ])('%s reports the date it was opened with, once', (_name, selectedDate, turn) => {
    const report = openDatePicker(selectedDate);
    turn();
    settle();
    // The second wait gives a repeated report the time to arrive.
    settle();
    expect(report.mock.calls).toEqual([[selectedDate]]);
  });

  // Day 31 becomes 29 in the leap February of 2024 and 28 in 2026. 28 March 2026 would lie after
  // today, so it becomes 15 March.
  it('moves a day past the end of the new month back to its last day, and a day after today back to today', () => {
    const report = openDatePicker('2024-01-31');
    tapEntry('month', 'Feb');
    expect(shownDate()).toBe('29 Feb 2024');
    tapEntry('year', '2026');
    expect(shownDate()).toBe('28 Feb 2026');
    tapEntry('month', 'Mar');
    expect(shownDate()).toBe('15 Mar 2026');
    fireEvent.press(screen.getByText('Done'));
    settle();
    expect(report.mock.calls).toEqual([['2026-03-15']]);
  });

  it('takes the entry a scrolled wheel settles on', () => {
    const report = openDatePicker('2015-06-10');
    const scroller = within(wheel('day')).UNSAFE_getByType(ScrollView);
    // Day 10 stands at index 9, so its offset divided by 9 is the height of one entry.
    const itemHeight = (scroller.props.contentOffset as { y: number }).y / 9;
    // An offset of 19.8 entries lies nearest to index 20, which is day 21.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { y: itemHeight * 19.8 } } });
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(shownDate()).toBe('21 Jun 2015');
    fireEvent.press(screen.getByText('Done'));
    settle();
    expect(report.mock.calls).toEqual([['2015-06-21']]);
  });
});
