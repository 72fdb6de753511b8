import { DEVICE_STATE } from '../../constants/enumerations';
import { DeviceStore } from '../DeviceStore';

describe('band snapshot', () => {
  it('keeps its identity until a value changes, then tells each listener once', () => {
    const store = new DeviceStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const first = store.getSnapshot();
    expect(store.getSnapshot()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);

    store.resetConnectRetry(); // already 0: nothing changes
    expect(listener).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toBe(first);

    store.beginFirmwareUpdate();
    expect(listener).toHaveBeenCalledTimes(1);
    const second = store.getSnapshot();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ isDFUProcessing: true, isConnected: false });
    expect(first.isDFUProcessing).toBe(false);

    unsubscribe();
    store.endFirmwareUpdate();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot().isDFUProcessing).toBe(false);
  });

  it.each([
    ['markRestarting', (s: DeviceStore) => s.markRestarting(), { isRestarting: true }],
    ['setResetOngoing', (s: DeviceStore) => s.setResetOngoing(true), { resetOnGoing: true }],
    ['markPaired', (s: DeviceStore) => s.markPaired(), { deviceState: DEVICE_STATE.connected }],
    [
      'setPreviousDevice',
      (s: DeviceStore) => s.setPreviousDevice({ device_uuid: 'Tavlo-1' }),
      { previousDevice: { device_uuid: 'Tavlo-1' } },
    ],
  ])('%s changes the snapshot', (_name, intent, expected) => {
    const store = new DeviceStore({ device_uuid: 'Tavlo-1', device_id: 'd1' });
    const listener = jest.fn();
    store.subscribe(listener);
    intent(store);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toMatchObject(expected);
  });
});
