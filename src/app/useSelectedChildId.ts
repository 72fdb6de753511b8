import { useSyncExternalStore } from 'react';
import { childRegistry } from '../services/childRegistry';

const subscribe = (listener: () => void) => childRegistry.subscribe(listener);
const selectedId = () => childRegistry.selectedChildId();

/** The selected child's id as the child registry holds it; a new selection draws again. */
export function useSelectedChildId(): string | undefined {
  return useSyncExternalStore(subscribe, selectedId);
}
