import { routeName } from '../../../constants/routeName';
import { ChildStore } from '../../../services/ChildStore';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';

/** Makes the record the selected child, in the central store and in storage. */
export async function selectChild(record: ChildRecord): Promise<void> {
  ChildStore.setChildData(record);
  // Storage runs in the order issued: this read returns once the selection is stored.
  await ChildStore.getChildId();
}

/**
 * Every child gets a new store, so a newly paired band gets its band store and starts connecting; the old
 * stores stop. The list is published to the central store, the shared child store, storage and the bridge.
 */
export function rebuildChildStores(children: readonly ChildRecord[]): Promise<void> {
  return UserStore.getAllChildForParent(children, false, routeName.BAND_STACK, () => undefined);
}
