import { backgroundTimer, setBackgroundTimer } from '../../../band/link/effects/backgroundTimer';
import type { BackgroundTimer } from '../types';

const mockNativeTimer = { setInterval: jest.fn(() => 7), clearInterval: jest.fn() };
jest.mock('@boterop/react-native-background-timer', () => ({ default: mockNativeTimer }));

// The band store's sync timer as an app on that phone gets it. Imports load lazily, so the timer is taken
// inside the module set of that phone.
function syncTimerOn(os: 'android' | 'ios', nativeTimerBuiltIn: boolean): BackgroundTimer {
  let timer: BackgroundTimer | undefined;
  jest.isolateModules(() => {
    const { NativeModules, Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    if (nativeTimerBuiltIn) NativeModules.RNBackgroundTimer = {};
    else delete NativeModules.RNBackgroundTimer;
    timer = require('../../../band/link/effects/backgroundTimer').backgroundTimer();
  });
  return timer as BackgroundTimer;
}

afterEach(() => jest.clearAllMocks());

describe('the band sync timer', () => {
  test('on Android it is the native timer, which keeps firing in the background', () => {
    const timer = syncTimerOn('android', true);
    const callback = jest.fn();
    const handle = timer.setInterval(callback, 120000);
    expect(mockNativeTimer.setInterval).toHaveBeenCalledWith(callback, 120000);
    timer.clearInterval(handle);
    expect(mockNativeTimer.clearInterval).toHaveBeenCalledWith(7);
  });

  test.each([
    ['iOS, which arms one-shot timers', 'ios', true],
    ['an Android build without the native timer', 'android', false],
  ] as const)('on %s it is the plain interval', (_name, os, builtIn) => {
    const timer = syncTimerOn(os, builtIn);
    timer.clearInterval(timer.setInterval(() => undefined, 120000));
    expect(mockNativeTimer.setInterval).not.toHaveBeenCalled();
  });

  test('tests can put in their own timer and go back to the plain one', () => {
    const own = { setInterval: jest.fn(), clearInterval: jest.fn() };
    setBackgroundTimer(own);
    expect(backgroundTimer()).toBe(own);
    setBackgroundTimer(null);
    expect(backgroundTimer()).toBe(require('../plain').plainTimer);
  });
});

test('the web build keeps the plain interval', () => {
  expect(require('../binding.web').defaultBackgroundTimer()).toBe(require('../plain').plainTimer);
});
