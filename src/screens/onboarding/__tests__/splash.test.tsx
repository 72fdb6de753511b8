import { act, screen } from '@testing-library/react-native';
import { routeName } from '../../../constants/routeName';
import { currentRouteName } from '../../../navigation/navigationRef';
import { Router } from '../../../app/Router';
import * as startScreen from '../../../platform/splash-screen/binding';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { renderWithTheme } from '../../../../test/renderWithTheme';

beforeEach(async () => {
  await AsyncLocalStorage.removeAllData();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Let the stored flags be read and the route taken.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

// A signed-out start goes to "Landing" once the splash's 2000 ms are over, counted from the app's start
// where the platform gives it (a page's load) and from the splash itself where it does not.
test.each([
  ['on a phone, whose start is not known', 0, 2000],
  ['on a page that took 1.4 s to load and run its scripts', 1400, 600],
  ['on a page older than the wait', 2600, 0],
])(
  '%s, the splash routes on %p ms into the app, %p ms after it is drawn',
  async (_name, sinceStart, after) => {
    jest.spyOn(startScreen, 'msSinceStart').mockReturnValue(sinceStart);
    renderWithTheme(<Router />);
    await act(async () => undefined);
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();

    if (after > 0) {
      await advance(after - 1);
      expect(currentRouteName()).toBe(routeName.SPLASH);
    }
    await advance(1);
    expect(currentRouteName()).toBe(routeName.LANDING);
  },
);
