// A screen's reading of a child's band: it follows the band's changes and the child's scope as it is replaced.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { addChild, bandStore, clearChildren } from '../../../test/band/bandScreens';
import { setBandState } from '../../../test/band/bandState';
import { bareChild, holdChildren } from '../../../test/childScope';
import { DEVICE_STATE } from '../../constants/enumerations';
import { bandReading } from '../../band/bandReading';
import { DeviceStore } from '../../band/DeviceStore';
import { initialBandState } from '../../band/link/snapshot';
import { useBand, useBandReading } from '../band';
import { WithChildren } from '../../../test/renderWithTheme';

afterEach(clearChildren);

function BandLine({ childId }: { childId: string }) {
  const band = useBand(childId);
  const reading = useBandReading(childId);
  return (
    <Text testID="line">
      {band ? `${band.device_uuid} ${reading?.deviceState} ${reading?.batteryLevel}%` : 'no band'}
    </Text>
  );
}

const line = () => screen.getByTestId('line').props.children as string;

it('draws the band again on each change of its state, and drops it when the child goes', () => {
  const child = addChild('c1', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd1' });
  render(<BandLine childId="c1" />, { wrapper: WithChildren });
  expect(line()).toBe('Tavlo-0001 disconnected 0%');
  act(() => {
    bandStore(child).markPaired();
    bandStore(child).setBatteryLevel(80);
  });
  expect(bandStore(child).batteryLevel).toBeGreaterThan(0);
  expect(line()).toBe(`Tavlo-0001 connected ${bandStore(child).batteryLevel}%`);
  act(() => holdChildren([]));
  expect(line()).toBe('no band');
  bandStore(child).dispose();
});

it('follows the child to the band store of the scope that replaces its old one', () => {
  const old = addChild('c1', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd1' });
  render(<BandLine childId="c1" />, { wrapper: WithChildren });
  const band = new DeviceStore();
  setBandState(band, { device_uuid: 'Tavlo-0002', device_id: 'd2' });
  act(() => holdChildren([bareChild('c1', { deviceStoreData: band })]));
  expect(line()).toBe(`Tavlo-0002 ${band.deviceState} 0%`);
  // The old store's changes no longer reach the screen; the new one's do.
  act(() => bandStore(old).markPaired());
  expect(line()).not.toContain('Tavlo-0001');
  act(() => band.markPaired());
  expect(line()).toBe('Tavlo-0002 connected 0%');
});

it('follows the child to a band store swapped inside the same scope, and leaves the old one', () => {
  const child = addChild('c1', 'Mia', { device_uuid: 'Tavlo-0001', device_id: 'd1' });
  render(<BandLine childId="c1" />, { wrapper: WithChildren });
  act(() => bandStore(child).markPaired());
  expect(line()).toBe('Tavlo-0001 connected 0%');
  const old = bandStore(child);
  // The removal gives the child an empty store while the old one still hears its band.
  act(() => child.attachDeviceStore(new DeviceStore()));
  expect(line()).toBe(' notAdded 0%');
  act(() => old.setBatteryLevel(74));
  expect(line()).toBe(' notAdded 0%');
  const again = new DeviceStore();
  setBandState(again, { device_uuid: 'Tavlo-0003', device_id: 'd3' });
  act(() => child.attachDeviceStore(again));
  act(() => again.markPaired());
  expect(line()).toBe('Tavlo-0003 connected 0%');
  old.dispose();
});

test.each([
  [
    'a band without a registered id reads as not added',
    { device_id: undefined, deviceState: DEVICE_STATE.synced, batteryLevel: 50 },
    { deviceState: DEVICE_STATE.notAdded, deviceUUID: '', batteryLevel: 0, lastSync: '', progress: 0 },
  ],
  [
    'a negative battery level reads as 0',
    { device_id: 'd1', device_uuid: 'Tavlo-1', batteryLevel: -1, last_sync: new Date(5), progress: 40 },
    { deviceUUID: 'Tavlo-1', batteryLevel: 0, lastSync: new Date(5), progress: 40 },
  ],
  [
    'a level reads as it is',
    { device_id: '', device_uuid: 'Tavlo-1', batteryLevel: 64, last_sync: new Date(5) },
    { batteryLevel: 64 },
  ],
])('%s', (_name, state, expected) => {
  expect(bandReading({ ...initialBandState(), ...state })).toMatchObject(expected);
});

it('a band never synced reads as synced now', () => {
  const before = Date.now();
  const { lastSync } = bandReading({ ...initialBandState(), device_id: 'd1', last_sync: '' });
  expect(lastSync).toBeInstanceOf(Date);
  expect((lastSync as Date).getTime()).toBeGreaterThanOrEqual(before);
});
