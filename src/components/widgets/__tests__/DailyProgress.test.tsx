import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { DEVICE_STATE } from '../../../constants/enumerations';
import { images } from '../../../constants/images';
import type { GoalEntry } from '../../../ranges/goalDefaults';
import { DailyProgressCard, barShare } from '../DailyProgress';

// The bars animate on timers; fake ones keep their frames inside the test.
jest.useFakeTimers();

function goal(
  title: string,
  currentVal: string | number,
  unit: string | number,
  completePercent: number | string,
  message = '',
): GoalEntry {
  return {
    id: 1,
    icon: images.RUN,
    title,
    value: '',
    currentVal,
    unit,
    progress: 0,
    highCutoff: 0,
    alertType: 3,
    status: 0,
    message,
    completePercent,
  };
}

const row = (title: string) => within(screen.getByTestId(`goal-${title}`));
const barOf = (title: string) => row(title).getByTestId('goal-bar').props.accessibilityValue.now;

describe('goal rows', () => {
  it('shows amount, goal, bar and percentage; a share past the goal fills the bar', () => {
    renderWithTheme(
      <DailyProgressCard
        data={[goal('Exercise', '45m', '1h', 75), goal('Steps', 15000, 10000, 150)]}
        deviceState={DEVICE_STATE.synced}
      />,
    );
    expect(row('Exercise').getByText('45m / 1h')).toBeTruthy();
    expect(row('Exercise').getByText('75%')).toBeTruthy();
    expect(row('Steps').getByText('150%')).toBeTruthy();
    expect(barOf('Steps')).toBe(100);
    expect(barOf('Exercise')).toBe(75);
  });

  it('shows dashes against the goal, empty bars and 0% while syncing', () => {
    renderWithTheme(
      <DailyProgressCard
        data={[
          goal('Sleep', 0, '9h', 0, 'No sleep data recorded last night.'),
          goal('Steps', 4210, 10000, 42),
        ]}
        deviceState={DEVICE_STATE.syncing}
      />,
    );
    for (const [title, unit] of [
      ['Sleep', '9h'],
      ['Steps', 10000],
    ] as const) {
      expect(row(title).getByText(` / ${unit}`)).toBeTruthy();
      expect(row(title).getByText('0%')).toBeTruthy();
      expect(barOf(title)).toBe(0);
    }
  });

  it('shows the sleep message alone; another row with a message keeps its amount but shows zero', () => {
    renderWithTheme(
      <DailyProgressCard
        data={[
          goal('Sleep', 0, '9h', 0, 'No sleep data recorded last night.'),
          goal('Exercise', '20m', '1h', 33, 'odd'),
        ]}
        deviceState={DEVICE_STATE.synced}
      />,
    );
    expect(row('Sleep').getByText('No sleep data recorded last night.')).toBeTruthy();
    expect(row('Sleep').queryByText(/ \/ /)).toBeNull();
    expect(row('Exercise').getByText('20m / 1h')).toBeTruthy();
    expect(row('Exercise').getByText('0%')).toBeTruthy();
    expect(barOf('Exercise')).toBe(0);
  });

  it('keeps a two-decimal percentage text and hands a tapped row on', () => {
    const onPressChart = jest.fn();
    const sleep = goal('Sleep', '7h 52m', '9h', '87.50');
    renderWithTheme(<DailyProgressCard data={[sleep]} onPressChart={onPressChart} />);
    expect(screen.getByText('87.50%')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sleep'));
    expect(onPressChart).toHaveBeenCalledWith(sleep, 'key');
  });

  it.each([
    [0, 0],
    ['42.5', 42.5],
    [150, 100],
    ['x', 0],
    [-3, 0],
  ])('bar share of %p is %p', (given, share) => {
    expect(barShare(given)).toBe(share);
  });
});
