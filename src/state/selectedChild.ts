import { DeviceStore } from '../band/DeviceStore';
import { ChildStore } from '../services/ChildStore';
import { childRegistry } from '../services/childRegistry';

/** The store of the selected child, or undefined when no store has its id. */
export async function selectedChildStore(): Promise<ChildStore | undefined> {
  const childId = await ChildStore.getChildId();
  return childRegistry.get(childId ?? '');
}

/** The child's band store, when it has one. */
export function bandStoreOf(child: { deviceStoreData?: unknown } | undefined): DeviceStore | undefined {
  const store = child?.deviceStoreData;
  return store instanceof DeviceStore ? store : undefined;
}
