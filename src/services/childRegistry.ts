import { commonStrings } from '../constants/commonStrings';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import type { ChildScope } from './ChildScope';

type Listener = () => void;

/**
 * The signed-in parent's child scopes, in the back end's order, and the selected child. The selected id is
 * also stored, so it survives a restart; `loadSelectedChildId` reads it back.
 */
export class ChildRegistry {
  private list: ChildScope[] = [];
  private selectedId: string | undefined = undefined;
  /** Counts selections, so a stored id read before a newer selection does not undo it. */
  private selections = 0;
  private readonly listeners = new Set<Listener>();
  private readonly bandWatches = new Map<ChildScope, () => void>();

  // scopes, selectedChildId and subscribe are bound, so they can be handed to useSyncExternalStore as they are.

  /** A new list on every change, the same list while nothing changed. */
  readonly scopes = (): readonly ChildScope[] => this.list;

  /** The first scope of the child; undefined when the child has none. */
  get(childId: string): ChildScope | undefined {
    return this.list.find((scope) => scope.childId === childId);
  }

  /** The position of the child's scope, -1 when absent. */
  indexOf(childId: string): number {
    return this.list.findIndex((scope) => scope.childId === childId);
  }

  readonly selectedChildId = (): string | undefined => this.selectedId;

  /** The selected child's scope, when it has one. */
  selected(): ChildScope | undefined {
    return this.selectedId === undefined ? undefined : this.get(this.selectedId);
  }

  /** Selects and stores the child; an empty id changes nothing. */
  selectChild(childId: string | undefined): void {
    if (!childId) return;
    this.selections += 1;
    void AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, childId);
    this.setSelected(childId);
  }

  /** The stored selected id, which the registry takes as its own. */
  async loadSelectedChildId(): Promise<string | null> {
    const asked = this.selections;
    const stored = await AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_CHILD_ID);
    if (asked === this.selections) this.setSelected(stored ?? undefined);
    return stored;
  }

  /** Takes the list as it is given; scopes left out are not retired (whoever drops them does). */
  replace(scopes: readonly ChildScope[]): void {
    this.list = [...scopes];
    this.watchBands();
    this.notify();
  }

  add(scope: ChildScope): void {
    this.list = [...this.list, scope];
    this.watchBands();
    this.notify();
  }

  // A listed scope that takes another band store tells the subscribers, so whoever reads the child's band
  // moves to the new one; a scope no longer listed is no longer watched.
  private watchBands(): void {
    for (const [scope, stop] of this.bandWatches) {
      if (this.list.includes(scope)) continue;
      stop();
      this.bandWatches.delete(scope);
    }
    for (const scope of this.list) {
      if (!this.bandWatches.has(scope))
        this.bandWatches.set(
          scope,
          scope.onBandReplaced(() => this.notify()),
        );
    }
  }

  /** Retires every scope and forgets them and the selection. */
  clear(): void {
    for (const scope of this.list) scope.retire();
    this.list = [];
    this.watchBands();
    this.selections += 1;
    this.selectedId = undefined;
    this.notify();
  }

  /** Called when the list of scopes, a scope's band store or the selected child changes. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setSelected(childId: string | undefined): void {
    if (childId === this.selectedId) return;
    this.selectedId = childId;
    this.notify();
  }

  // A failing listener must not stop a rebuild or a sign-out half-way, nor keep the others from hearing.
  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        AppLog.error('child registry listener failed', error);
      }
    }
  }
}

export const childRegistry = new ChildRegistry();
