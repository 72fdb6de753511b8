import { DeviceStore } from '../../../band/DeviceStore';
import { bandOf } from '../../../band/deviceStore/connection';
import { commonStrings } from '../../../constants/commonStrings';
import { HealthStore } from '../../../health/HealthStore';
import { bleBridge } from '../../../platform/band';
import { ChildStore } from '../../../services/ChildStore';
import {
  GLOBAL_ALL_CHILD_DATA,
  GLOBAL_CHILD_DATA,
  GlobalCustomActions,
  store as requestStore,
} from '../../../services/requestStore';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';

/** Makes the record the selected child, in the central store and in storage. */
export async function selectChild(record: ChildRecord): Promise<void> {
  requestStore.dispatch(GlobalCustomActions(GLOBAL_CHILD_DATA, record));
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, record.id);
}

/**
 * Every child gets a new store, so a newly paired band gets its band store and starts connecting; the old
 * stores stop. The list is published to the central store, the shared child store, storage and the bridge.
 */
export async function rebuildChildStores(children: readonly ChildRecord[]): Promise<void> {
  for (const child of UserStore.childStoreData) bandOf(child)?.dispose();
  UserStore.childStoreData = children.map((record) => {
    const child = new ChildStore(record);
    child.healthStoreData = new HealthStore();
    child.attachDeviceStore(new DeviceStore(record.device));
    return child;
  });
  const shared = ChildStore.instance;
  shared.childListArray = [...children];
  const last = children[children.length - 1];
  if (last) {
    shared.lastAddedChildId = last.id;
    shared.lastAddedChildName = last.first_name ?? '';
  }
  requestStore.dispatch(GlobalCustomActions(GLOBAL_ALL_CHILD_DATA, shared.childListArray));
  await AsyncLocalStorage.setData(commonStrings.ASYNC_ALL_CHILD_DATA, JSON.stringify(children));
  bleBridge().setChildList(
    children
      .filter((record) => record.device?.device_uuid)
      .map((record) => ({
        childId: record.id,
        device: record.device?.device_uuid ?? '',
        deviceId: record.device?.device_id ?? '',
      })),
  );
}
