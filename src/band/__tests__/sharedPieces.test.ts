import { commonStrings } from '../../constants/commonStrings';
import { DEVICE_STATE } from '../../constants/enumerations';
import { setKeyValueStore } from '../../platform/kv';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import type { ChildStore } from '../../services/ChildStore';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { isResetFlow, setIsResetFlow } from '../BandAsync';
import {
  clearChildDataQueue,
  enqueueChildData,
  getChildDataQueue,
  peekChildData,
  removeChildData,
} from '../ChildConnectQueue';
import { addObserver, notifyObservers, removeObserver, setDeviceState } from '../DeviceStateObservers';

const child = (childId: string) => ({ childId }) as ChildStore;

describe('connect queue', () => {
  afterEach(clearChildDataQueue);

  it('keeps one entry per child id, oldest first, and peeks without taking', () => {
    const first = child('c1');
    enqueueChildData(first);
    enqueueChildData(child('c2'));
    enqueueChildData(child('c1'));
    expect(getChildDataQueue().map((c) => c.childId)).toEqual(['c1', 'c2']);
    expect(peekChildData()).toBe(first);
    expect(peekChildData()).toBe(first);
  });

  it('gives null for an empty queue', () => {
    expect(peekChildData()).toBeNull();
  });

  it('lets a connected child leave, the next child coming forward', () => {
    enqueueChildData(child('c1'));
    enqueueChildData(child('c2'));
    removeChildData('c1');
    removeChildData('absent');
    expect(peekChildData()?.childId).toBe('c2');
  });

  it('is empty after a sign-out clears it', () => {
    enqueueChildData(child('c1'));
    clearChildDataQueue();
    expect(getChildDataQueue()).toEqual([]);
  });
});

describe('band-state observers', () => {
  const key = commonStrings.OBSERVER_DEVICE_STATE + 'c9';

  it('calls a callback once per registration, and one removal takes out all of them', () => {
    const seen: string[] = [];
    const callback = (state: string) => seen.push(state);
    addObserver(key, 'c9', callback);
    addObserver(key, 'c9', callback);
    setDeviceState('c9', DEVICE_STATE.synced);
    expect(seen).toEqual(['synced', 'synced']);
    removeObserver(key, 'c9', callback);
    setDeviceState('c9', DEVICE_STATE.connected);
    expect(seen).toEqual(['synced', 'synced']);
  });

  it('calls callbacks in registration order, before returning', () => {
    const order: string[] = [];
    addObserver('k-order', 'c1', () => order.push('a'));
    addObserver('k-order', 'c1', () => order.push('b'));
    notifyObservers('k-order', 'c1', 'x');
    expect(order).toEqual(['a', 'b']);
  });

  it.each([null, undefined])('does nothing without a child id (%s)', (childId) => {
    const callback = jest.fn();
    addObserver('k-none', childId, callback);
    addObserver('k-none', 'c1', callback);
    notifyObservers('k-none', childId, 'x');
    removeObserver('k-none', childId, callback);
    notifyObservers('k-none', 'c1', 'y');
    expect(callback.mock.calls).toEqual([['y']]);
  });

  it('ignores a key nobody registered', () => {
    expect(() => notifyObservers('k-unknown', 'c1', 'x')).not.toThrow();
    expect(() => removeObserver('k-unknown', 'c1', jest.fn())).not.toThrow();
  });
});

describe('reset-flow flag', () => {
  beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

  it('is null until written, then the stored text, and gone after the store is cleared', async () => {
    await expect(isResetFlow()).resolves.toBeNull();
    await setIsResetFlow('true');
    await expect(isResetFlow()).resolves.toBe('true');
    await AsyncLocalStorage.removeData(commonStrings.ASYNC_IS_RESET_FLOW);
    await expect(isResetFlow()).resolves.toBeNull();
  });
});
