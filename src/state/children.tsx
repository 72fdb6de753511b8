import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChildRegistry } from '../services/childRegistry';
import type { ChildScope } from '../services/ChildScope';

export type { ChildRegistry };

const ChildrenContext = createContext<ChildRegistry | null>(null);

/** Hands the signed-in parent's children to every screen below it. */
export function ChildrenProvider({ registry, children }: { registry: ChildRegistry; children: ReactNode }) {
  return <ChildrenContext.Provider value={registry}>{children}</ChildrenContext.Provider>;
}

/**
 * The children's registry. Outside `ChildrenProvider` it throws, so a screen that reads children says so
 * by its hooks instead of reaching a module's singleton.
 */
export function useChildren(): ChildRegistry {
  const registry = useContext(ChildrenContext);
  if (!registry) throw new Error('useChildren is used outside ChildrenProvider');
  return registry;
}

/** The child's scope, drawn again when scopes come or go; undefined while the child has none. */
export function useChildScope(childId: string | undefined): ChildScope | undefined {
  const registry = useChildren();
  const scope = useCallback(() => (childId ? registry.get(childId) : undefined), [registry, childId]);
  return useSyncExternalStore(registry.subscribe, scope);
}

/** The selected child's id; a new selection draws again. */
export function useSelectedChildId(): string | undefined {
  const registry = useChildren();
  return useSyncExternalStore(registry.subscribe, registry.selectedChildId);
}

/** Every child's scope in the back end's order, drawn again on each change of the list. */
export function useChildScopes(): readonly ChildScope[] {
  const registry = useChildren();
  return useSyncExternalStore(registry.subscribe, registry.scopes);
}
