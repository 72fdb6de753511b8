import { DeviceStore } from '../band/DeviceStore';
import { childRegistry, type ChildRegistry } from '../services/childRegistry';
import type { ChildScope } from '../services/ChildScope';

/**
 * The store of the selected child, or undefined when no store has its id. Screens hand in the registry their
 * provider gives them; the app's start-up and overlays read the app's own.
 */
export async function selectedChildStore(
  registry: ChildRegistry = childRegistry,
): Promise<ChildScope | undefined> {
  const childId = await registry.loadSelectedChildId();
  return registry.get(childId ?? '');
}

/** The child's band store, when it has one. */
export function bandStoreOf(child: { deviceStoreData?: unknown } | undefined): DeviceStore | undefined {
  const store = child?.deviceStoreData;
  return store instanceof DeviceStore ? store : undefined;
}
