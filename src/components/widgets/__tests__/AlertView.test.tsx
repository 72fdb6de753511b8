import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import type { AlertListItem } from '../../../health/AlertStore';
import { AlertView, alertTimeText, isHighAlert } from '../AlertView';

const at1505 = dayjs().startOf('day').add(15, 'hour').add(5, 'minute').unix();
function alert(alertType: number, alertMessage: string, isHigh: number, alertTime = at1505): AlertListItem {
  return {
    alertId: `${alertType}-${alertMessage}`,
    childId: 'c1',
    alertType,
    alertMessage,
    alertTime,
    readStatus: 'false',
    isHigh,
    strDay: '',
  };
}

describe('AlertView', () => {
  it('lists only the two newest alerts and hands a tapped one on', () => {
    const onPressChart = jest.fn();
    const list = [
      alert(14, 'High heart rate', 1),
      alert(13, 'Low wrist temperature', 0),
      alert(8, 'Low steps', 0),
    ];
    renderWithTheme(<AlertView data={list} childName="Mia" bandConnected onPressChart={onPressChart} />);
    expect(screen.getByText('High heart rate')).toBeTruthy();
    expect(screen.getByText('Low wrist temperature')).toBeTruthy();
    expect(screen.queryByText('Low steps')).toBeNull();
    fireEvent.press(screen.getByLabelText('Low wrist temperature'));
    expect(onPressChart).toHaveBeenCalledWith(list[1], 'key');
  });

  it.each([
    [true, 'None. Mia is doing great'],
    [false, 'Not enough data. Keep wearing the Tavlo Band and check back later'],
  ])('without alerts, band connected %s, says %s', (bandConnected, line) => {
    renderWithTheme(<AlertView data={[]} childName="Mia" bandConnected={bandConnected} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows only the spinner while loading', () => {
    renderWithTheme(<AlertView data={[alert(14, 'High heart rate', 1)]} alertLoaderVisible />);
    expect(screen.getByTestId('alert-loader')).toBeTruthy();
    expect(screen.queryByText('High heart rate')).toBeNull();
  });

  it.each([
    ['flagged high', 1, 'Low activity', true],
    ['a low flag with "High" in the message', 0, 'High stress', true],
    ['a low flag with "Above average"', 0, 'Above average steps', true],
    ['a low flag', 0, 'Low activity', false],
  ])('%s: high %s', (_name, isHigh, message, high) => {
    expect(isHighAlert({ isHigh, alertMessage: message })).toBe(high);
  });

  it.each([
    [14, '3:05pm'],
    [13, '3:05pm'],
    [9, '3:05pm'],
    [8, 'Today'],
    [3, 'Today'],
  ])('alert type %p shows %p in the time column', (alertType, shown) => {
    expect(alertTimeText({ alertType, alertTime: at1505 })).toBe(shown);
  });
});
