import { crashReporter } from '../../platform/crash';
import { network } from '../../platform/network';
import type { FakeNetwork } from '../../platform/network/memory';
import { ChildStore } from '../../services/ChildStore';
import {
  filterChildData,
  handleBackButtonClick,
  isInternetAvailable,
  onPressBack,
  sentryInitialize,
} from '../appHelpers';
import { getDashViews, GetGridLine } from '../chartViews';
import { compositePrimaryKey } from '../rowKeys';

const fakeNetwork = () => network() as FakeNetwork;

afterEach(() => {
  fakeNetwork().failing = false;
  fakeNetwork().set(true);
});

test.each([
  [true, true],
  [false, false],
  [null, false],
])('isInternetAvailable with the connection %p gives %p', async (state, expected) => {
  fakeNetwork().set(state);
  await expect(isInternetAvailable()).resolves.toBe(expected);
});

test('a failing reachability query reaches the caller', async () => {
  fakeNetwork().failing = true;
  await expect(isInternetAvailable()).rejects.toThrow();
});

test('filterChildData keeps the first record of each id, in order', () => {
  ChildStore.instance.childListArray = [
    { id: 'A', first_name: 'first A' },
    { id: 'B' },
    { id: 'A', first_name: 'second A' },
    { id: 'C' },
  ];
  expect(filterChildData()).toEqual([{ id: 'A', first_name: 'first A' }, { id: 'B' }, { id: 'C' }]);
  expect(ChildStore.instance.childListArray).toHaveLength(4);
});

test('the back-key handler reports the press as handled and onPressBack goes back once', () => {
  expect(handleBackButtonClick()).toBe(true);
  const goBack = jest.fn();
  onPressBack({ navigation: { goBack } });
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('crash reporting stays off with the empty DSN setting', async () => {
  await sentryInitialize();
  expect(crashReporter().enabled).toBe(false);
});

test.each([
  ['c-1', 1767225600, 14, 'c-1_1767225600_14'],
  ['c-1', 1e21, 3, 'c-1_1000000000000000000000_3'],
  [42, '1767225600', '7', '42_1767225600_7'],
])('compositePrimaryKey(%p, %p, %p) is %p', (child, time, type, key) => {
  expect(compositePrimaryKey(child, time, type)).toBe(key);
});

test('hour ticks: long black at 0, 6, 12, 18, 24 and medium at 3, 9, 15, 21', () => {
  const ticks = getDashViews(25, '#C0CEDD').map(
    (tick) => (tick.props as { style: { width: number; backgroundColor: string } }).style,
  );
  const byWidth = (width: number) => ticks.flatMap((style, i) => (style.width === width ? [i] : []));
  expect(byWidth(3)).toEqual([0, 6, 12, 18, 24]);
  expect(byWidth(2)).toEqual([3, 9, 15, 21]);
  expect(ticks.filter((style) => style.backgroundColor === '#000000')).toHaveLength(5);
  expect(GetGridLine(4, '#C0CEDD')).toHaveLength(4);
});
