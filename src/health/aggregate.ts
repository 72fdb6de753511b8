import { ChildStore } from '../services/ChildStore';
import { UserStore } from '../services/UserStore';

/** The aggregate of the child in `childStoreData`, if the child is listed. */
export function childAggregate(childId: string): ChildStore | undefined {
  if (!childId) return undefined;
  const position = ChildStore.findChildDataByIdForChildStore(childId, UserStore.childStoreData);
  return position >= 0 ? UserStore.childStoreData[position] : undefined;
}

/** A range that could not be filled (both bounds still 0) judges nothing. */
export function hasRange(low: number, high: number): boolean {
  return Number.isFinite(low) && Number.isFinite(high) && high > 0;
}
