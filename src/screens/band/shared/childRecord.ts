import type { ChildRegistry } from '../../../services/childRegistry';
import { ChildStore } from '../../../services/ChildStore';
import type { ChildRecord } from '../../../services/types';

/** The child's record as its scope holds it now, or as the shared list does for a child without a scope. */
export function childRecordOf(children: ChildRegistry, childId: string | undefined): ChildRecord | undefined {
  if (!childId) return undefined;
  const scope = children.get(childId);
  if (scope && 'id' in scope.childObject) return scope.childObject as ChildRecord;
  return ChildStore.instance.childListArray.find((record) => record.id === childId);
}
