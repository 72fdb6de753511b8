import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { renderWithTheme } from '../../../../../test/renderWithTheme';
import { ReadOperations } from '../../../../database/ReadOperations';
import type { DayChartValue } from '../../../../database/types';
import { ChartStore } from '../../../../ranges/ChartStore';
import { childRegistry } from '../../../../services/childRegistry';
import { ChildStore } from '../../../../services/ChildStore';
import { UserStore } from '../../../../services/UserStore';
import { AppEmitter } from '../../../../utils/AppEmitter';
import { HeartRate } from '../HeartRate';
import { Sleep } from '../Sleep';
import { Temperature } from '../Temperature';
import { holdChildren } from '../../../../../test/childScope';

type HeaderOptions = { headerTitle?: () => ReactElement };
const mockRoute: { params?: Record<string, unknown> } = {};
let header: HeaderOptions = {};
const mockNavigation = {
  setOptions: (options: HeaderOptions) => {
    header = { ...header, ...options };
  },
  getParent: () => ({ setOptions: () => undefined }),
  goBack: jest.fn(),
  navigate: jest.fn(),
};

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const react = jest.requireActual('react');
  return {
    ...actual,
    // The factory runs before the test's constants exist; the header reaches them only when it draws.
    NavigationContext: react.createContext({ setOptions: (o: object) => mockNavigation.setOptions(o) }),
    useNavigation: () => mockNavigation,
    useRoute: () => mockRoute,
    useFocusEffect: (effect: () => void | (() => void)) => react.useEffect(effect, [effect]),
  };
});

const DAY = 86400;

function week(
  values: (day: number) => number[],
  extra?: (day: number) => Partial<DayChartValue>,
): DayChartValue[] {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const today = Math.floor(midnight.getTime() / 1000);
  return Array.from({ length: 7 }, (_, index) => {
    const start = today - index * DAY;
    const v = values(index);
    return {
      values: v,
      timestamps: v.map((_, i) => start + 3600 + i * 120),
      min: 0,
      max: 0,
      index,
      timestamp: start,
      dayLabel: '',
      intervalInMinutes: 30,
      ...extra?.(index),
    };
  });
}

let reads: jest.SpyInstance;

function childStore(): ChildStore {
  const store = new ChildStore();
  store.childId = 'c1';
  store.childObject = { id: 'c1' } as ChildStore['childObject'];
  Object.assign(store.healthStoreData, {
    cutoffHelper: { hrLow: 60, hrHigh: 120, tempLow: 36, tempHigh: 37.5 },
  });
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  header = {};
  mockRoute.params = undefined;
  holdChildren([childStore()]);
  jest.spyOn(childRegistry, 'loadSelectedChildId').mockResolvedValue('c1');
  jest.spyOn(UserStore, 'getTempUnit').mockResolvedValue('Metric');
  ChartStore.instance.chartRender = false;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

type Rendered = Pick<typeof screen, 'getByTestId' | 'UNSAFE_root'>;

function layoutChart(view: Rendered = screen) {
  fireEvent(view.getByTestId('line-chart'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 300 } },
  });
}

function drawnTexts(view: Rendered = screen): string[] {
  return view.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSVGTSpan').map(
    (node: { props: { content?: string } }) => node.props.content ?? '',
  );
}

describe('temperature chart', () => {
  beforeEach(() => {
    reads = jest
      .spyOn(ReadOperations, 'getChartDataForNumberOfDays')
      .mockImplementation(async (_d, _t, _c, _i, done) => {
        done(
          week(
            (d) => (d === 0 ? [] : [36.5, 36.7]),
            (d) => ({ celsius: d === 0 ? [] : [36.5, 36.7], fahrenheit: d === 0 ? [] : [97.7, 98.1] }),
          ),
        );
      });
  });

  it('switches the unit from the week already read', async () => {
    mockRoute.params = { isCelsius: true };
    const page = renderWithTheme(<Temperature />);
    await settle();
    layoutChart(page);
    expect(drawnTexts(page)).toEqual(expect.arrayContaining(['35', '38', '41']));
    expect(drawnTexts(page)).not.toContain('50');
    expect(reads).toHaveBeenCalledTimes(1);

    const title = renderWithTheme(header.headerTitle!());
    fireEvent.press(title.getByLabelText('Temperature unit'));
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    layoutChart(page);
    expect(drawnTexts(page)).toEqual(expect.arrayContaining(['95', '105']));
    expect(drawnTexts(page)).not.toContain('38');
  });
});

describe('heart-rate chart', () => {
  beforeEach(() => {
    reads = jest
      .spyOn(ReadOperations, 'getChartDataForNumberOfDays')
      .mockImplementation(async (_d, _t, _c, _i, done) => {
        done(week((d) => (d === 3 ? [70, 72, 74] : [])));
      });
  });

  it('opens on the day an alert names and goes back to it on the next read', async () => {
    mockRoute.params = { fromAlertSelectedIndex: 3 };
    const view = renderWithTheme(<HeartRate />);
    await settle();
    const selected = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected === true)
        .map((b) => b.props.testID);
    const [alertDay] = selected();
    const cells = screen.getAllByTestId(/^date-box-/);
    expect(cells.indexOf(screen.getByTestId(alertDay))).toBe(3);
    fireEvent.press(cells[5]);
    expect(cells.indexOf(screen.getByTestId(selected()[0]))).toBe(5);
    // A refresh after 20 s reads again and shows the alert's day once more.
    await settle(20000);
    act(() => AppEmitter.emit('RefreshTodayData'));
    await settle();
    expect(screen.getAllByTestId(/^date-box-/).indexOf(screen.getByTestId(selected()[0]))).toBe(3);
    view.unmount();
  });

  it('shows the sample week on the first chart of the app at once, then the week of its one read', async () => {
    ChartStore.instance.chartRender = true;
    let answer: (list: DayChartValue[]) => void = () => undefined;
    reads.mockImplementation(async (_d, _t, _c, _i, done) => {
      answer = done;
    });
    renderWithTheme(<HeartRate />);
    await settle();
    expect(ChartStore.instance.chartRender).toBe(false);
    layoutChart();
    // 51 empty sets stand in while the read is out.
    expect(screen.getByTestId('line-chart-set-50')).toBeTruthy();
    await act(async () => answer(week((d) => (d === 6 ? [70, 72] : []))));
    await settle(1000);
    layoutChart();
    expect(screen.queryByTestId('line-chart-set-50')).toBeNull();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('keeps the loader until the week is read on any later chart', async () => {
    let answer: (list: DayChartValue[]) => void = () => undefined;
    reads.mockImplementation(async (_d, _t, _c, _i, done) => {
      answer = done;
    });
    renderWithTheme(<HeartRate />);
    await settle(1000);
    expect(screen.getByTestId('heart-rate-page-loading')).toBeTruthy();
    await act(async () => answer(week((d) => (d === 6 ? [70, 72] : []))));
    await settle();
    expect(screen.getByTestId('heart-rate-page')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('does not read on refresh events before 20 s, nor after leaving', async () => {
    const view = renderWithTheme(<HeartRate />);
    await settle();
    const afterOpen = reads.mock.calls.length;
    act(() => AppEmitter.emit('RefreshTodayData'));
    await settle(19000);
    expect(reads).toHaveBeenCalledTimes(afterOpen);
    view.unmount();
    await settle(5000);
    act(() => {
      AppEmitter.emit('RefreshTodayData');
      AppEmitter.emit('RefreshGoalData');
    });
    await settle();
    expect(reads).toHaveBeenCalledTimes(afterOpen);
  });
});

describe('sleep chart', () => {
  const today = dayjs().startOf('day');
  const night = {
    date: today.format('DDMMMYYYY'),
    start_time: String(today.subtract(12, 'hour').unix()),
    end_time: String(today.add(7, 'hour').unix()),
    core_sleep_minutes: 100,
    inBed_minutes: 480,
    avg_inBed_minutes: 0,
    childId: 'c1',
    message: '',
    status: 3,
  };
  const weekly = { ...night, date: 'weekly_averages', start_time: '-1', avg_core_sleep_minutes: 40 };

  function stored(rows: object[]) {
    jest.spyOn(ReadOperations, 'getDataFromTblSleepData').mockImplementation(async (_c, done) => {
      done(rows as Parameters<typeof done>[0]);
    });
    jest.spyOn(ReadOperations, 'getChartDataForDate').mockImplementation(async (_t, _c, _f, _to, done) => {
      done({ values: [], timestamps: [] } as unknown as Parameters<typeof done>[0]);
    });
    jest
      .spyOn(ReadOperations, 'getChartDataForNumberOfDays')
      .mockImplementation(async (_d, _t, _c, _i, done) => done(week(() => [])));
  }

  it('keeps "being calculated" on another day while no night is stored', async () => {
    stored([]);
    const view = renderWithTheme(<Sleep />);
    await settle(300);
    const calculating = 'Sleep data is being calculated, Please check back later.';
    expect(screen.getByText(calculating)).toBeTruthy();
    fireEvent.press(screen.getAllByTestId(/^date-box-/)[2]);
    await settle(300);
    expect(screen.getByText(calculating)).toBeTruthy();
    view.unmount();
  });

  it.each([
    ['with', [night, weekly], '1h  above'],
    ['without', [night], '-'],
  ])('compares deep sleep %s a weekly-averages row', async (_name, rows, comparison) => {
    stored(rows);
    const view = renderWithTheme(<Sleep />);
    await settle(300);
    expect(screen.getByText(comparison)).toBeTruthy();
    view.unmount();
  });
});
