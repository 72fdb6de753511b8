import { commonStrings } from '../../constants/commonStrings';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { ChildStore } from '../ChildStore';
import type { DeviceStoreShape } from '../types';
import { UserStore } from '../UserStore';
import { enqueueChildData, getChildDataQueue } from '../../band/ChildConnectQueue';

test.each([
  ['c2', 1],
  ['c1', 0],
  ['C1', -1],
  ['', -1],
])('findChildDataByIdForChildStore(%p) is %p', (id, index) => {
  const stores = [new ChildStore({ id: 'c1' }), new ChildStore({ id: 'c2' })];
  expect(ChildStore.findChildDataByIdForChildStore(id, stores)).toBe(index);
});

test('a band store gets its child id before the hooks, and the hooks reach the child store', async () => {
  const order: string[] = [];
  const band: DeviceStoreShape = {
    needBaselineCalculation: false,
    refreshHealthData: undefined,
    callAPIsAfterSync: undefined,
    setPullToSyncState: (text) => order.push(`state ${text}`),
    dispose: () => undefined,
    set childId(id: string) {
      order.push(`childId ${id} (hooks ${band.refreshHealthData ? 'set' : 'unset'})`);
    },
    get childId() {
      return '';
    },
  };
  const child = new ChildStore({ id: 'c7', device: { device_uuid: 'Tavlo 07' } });
  child.refreshHealthData = () => order.push('refresh');
  child.attachDeviceStore(band);
  band.refreshHealthData?.();
  await band.callAPIsAfterSync?.();
  expect(order).toEqual(['childId c7 (hooks unset)', 'refresh', 'state Calculating...']);
});

test('getChildId reads the selected child; getTempUnit the stored unit system', async () => {
  expect(await ChildStore.getChildId()).toBeNull();
  expect(await UserStore.getTempUnit()).toBeUndefined();
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c3');
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, 'US/Imperial');
  expect(await ChildStore.getChildId()).toBe('c3');
  expect(await UserStore.getTempUnit()).toBe('US/Imperial');
});

test('clearing the signed-in state empties the queue of children whose band could not connect', () => {
  enqueueChildData(new ChildStore({ id: 'c1' }));
  UserStore.clearInstanceVariables();
  expect(getChildDataQueue()).toEqual([]);
});
