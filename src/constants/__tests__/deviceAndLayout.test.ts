/*
 * Loads the platform-dependent constants in a fresh module registry for a chosen phone, window
 * size and installed version, then checks what they hold. Two behaviours are kept apart: the
 * platform flags follow a later switch of the phone, while the chart sizes and insets keep the
 * values of their first load. loadOn does the set-up in the order an app start needs and hands
 * back the constants together with the switch that belongs to the same registry.
 */
import { Dimensions } from 'react-native';
import type { EmulatedPhone } from '../../platform/device/platform';

type Loaded = {
  commonConstants: typeof import('../commonConstants').commonConstants;
  graphData: typeof import('../graphData').graphData;
  deviceInfo: typeof import('../deviceInfo').deviceInfo;
  setEmulatedPhone: (phone: EmulatedPhone | null) => void;
};

// Loads the constants afresh, as at app start, on the given phone and window.
// `installed` stands for the version the phone's binary reports; the web build has none.
function loadOn(
  phone: EmulatedPhone,
  width: number,
  height: number,
  installed: { version: string; build: string } | null = null,
): Loaded {
  let loaded: Loaded | undefined;
  // Values computed while a module loads can be tested for one phone only if that module has not
  // been loaded before, so each call gets its own registry. The callback runs synchronously, which
  // is why loaded is set by the time it is returned.
  jest.isolateModules(() => {
    // doMock is not hoisted above the function as jest.mock would be, so the factory can use the
    // installed argument. It has to precede the require calls below.
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: installed?.version ?? null,
      nativeBuildVersion: installed?.build ?? null,
    }));
    const platform = require('../../platform/device/platform');
    // The phone and the window size must both be in place before the constants are required,
    // because the chart geometry is worked out during that load.
    platform.setEmulatedPhone(phone);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    loaded = {
      commonConstants: require('../commonConstants').commonConstants,
      graphData: require('../graphData').graphData,
      deviceInfo: require('../deviceInfo').deviceInfo,
      setEmulatedPhone: platform.setEmulatedPhone,
    };
  });
  return loaded as Loaded;
}

const android: EmulatedPhone = { os: 'android', apiLevel: 31 };
const ios: EmulatedPhone = { os: 'ios', apiLevel: 0 };

afterEach(() => jest.restoreAllMocks());

describe('platform flags', () => {
  test.each([
    ['android', android, false, true],
    ['ios', ios, true, false],
  ] as const)('on %s exactly one flag is set', (_name, phone, isIOS, isAndroid) => {
    const { deviceInfo } = loadOn(phone, 400, 800);
    expect([deviceInfo.IS_DEVICE_IOS, deviceInfo.IS_DEVICE_ANDROID]).toEqual([isIOS, isAndroid]);
  });

  test('a test that switches the phone sees the flags follow', () => {
    const { deviceInfo, setEmulatedPhone } = loadOn(android, 400, 800);
    setEmulatedPhone(ios);
    expect(deviceInfo.IS_DEVICE_IOS).toBe(true);
    expect(deviceInfo.IS_DEVICE_ANDROID).toBe(false);
  });

  test.each([
    ['android', android],
    ['ios', ios],
  ] as const)('on the web as %s the version and build number are texts of the app config', (_name, phone) => {
    const { deviceInfo } = loadOn(phone, 400, 800);
    // With no installed binary the mocked native values are null, and the constants fall back to
    // these two texts. The build number is the text "1", not a number.
    expect([deviceInfo.VERSION, deviceInfo.BUILD_NUMBER]).toEqual(['1.0.0', '1']);
  });

  test("on a phone the installed binary's version and build number win", () => {
    const { deviceInfo } = loadOn(android, 400, 800, { version: '2.4.1', build: '87' });
    expect([deviceInfo.VERSION, deviceInfo.BUILD_NUMBER]).toEqual(['2.4.1', '87']);
  });
});

describe('chart geometry fixed at first load', () => {
  test.each([
    ['android', android, 0.805, 0.044, 0.208],
    ['ios', ios, 0.83, 0.04, 0.202],
  ] as const)(
    'on %s the chart height and insets follow the platform factors',
    (_name, phone, factor, barTop, axisBottom) => {
      const { commonConstants, graphData } = loadOn(phone, 750, 1000);
      // On android 1000 * 0.805 gives a height of 805, so the bar inset at the top is 805 * 0.044
      // = 35.42. On ios the same window gives 830 and 33.2.
      expect(commonConstants.CHART_HEIGHT).toBeCloseTo(1000 * factor);
      expect(commonConstants.ASPECT_WIDTH).toBeCloseTo(2);
      expect(graphData.CONTENT_INSET_BAR).toEqual({
        top: expect.closeTo(1000 * factor * barTop),
        bottom: 0,
        left: 17,
        right: 2,
      });
      expect(graphData.CONTENT_INSET_Y_AXIS.top).toBeCloseTo(1000 * factor * 0.055);
      expect(graphData.CONTENT_INSET_Y_AXIS.bottom).toBeCloseTo(1000 * factor * axisBottom);
      expect(graphData.CONTENT_INSET_X_AXIS).toEqual({
        left: expect.closeTo(-96),
        right: expect.closeTo(-100),
      });
    },
  );

  test('a later change of window size or platform does not move them', () => {
    const { commonConstants, graphData, setEmulatedPhone } = loadOn(android, 375, 800);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1000, height: 2000, scale: 2, fontScale: 1 });
    setEmulatedPhone(ios);
    // The height still comes from the first window, 800 * 0.805 = 644. Had it been recomputed for
    // the new window and ios, it would be 2000 * 0.83 = 1660.
    expect(commonConstants.CHART_HEIGHT).toBeCloseTo(644);
    expect(commonConstants.ASPECT_WIDTH).toBe(1);
    expect(graphData.CONTENT_INSET_BAR.top).toBeCloseTo(644 * 0.044);
  });
});
