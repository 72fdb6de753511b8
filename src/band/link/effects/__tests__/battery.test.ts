import { images } from '../../../../constants/images';
import { DeviceStore } from '../../../DeviceStore';
import { levelForPercent } from '../battery';
import { setBandState } from '../../../../../test/band/bandState';

describe('battery levels', () => {
  test.each([
    [-1, 0],
    [18, 0],
    [19, 34],
    [46, 34],
    [47, 58],
    [66, 58],
    [67, 74],
    [80, 74],
    [81, 86],
    [90, 86],
    [91, 96],
    [98, 96],
    [99, 100],
  ])('%i percent gives level %i', (percent, level) => {
    expect(levelForPercent(percent)).toBe(level);
  });

  test('a reading that is not a number keeps the level', () => {
    jest.useFakeTimers();
    const store = new DeviceStore();
    store.setBatteryLevel(60);
    store.setBatteryLevel(Number.NaN);
    expect(store.batteryLevel).toBe(58);
    store.dispose();
    jest.useRealTimers();
  });

  test.each([
    [-1, images.BATTERY_EMPTY],
    [0, images.BATTERY_EMPTY],
    [34, images.BATTERY_01TO20],
    [58, images.BATTERY_21TO50],
    [74, images.BATTERY_51TO70],
    [86, images.BATTERY_51TO70],
    [96, images.BATTERY_71TO100],
    [100, images.BATTERY_71TO100],
    [35.5, images.BATTERY_0],
  ])('level %d shows its picture', (level, picture) => {
    const store = new DeviceStore();
    setBandState(store, { batteryLevel: level });
    expect(store.getBatteryImg()).toBe(picture);
  });
});
