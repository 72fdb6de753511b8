// The children a test holds: scopes in the registry and records in the shared list, built fresh per test. The
// children are built as the child layer's face, whose loading hands the lower layers their ports, as in the app.
import type { ChildScope } from '../src/services/ChildScope';
import { ChildStore } from '../src/services/ChildStore';
import { childRegistry } from '../src/services/childRegistry';
import type { ChildRecord } from '../src/services/types';

type Stores = Partial<
  Pick<
    ChildScope,
    | 'healthStoreData'
    | 'alertStoreData'
    | 'baseLineStoreData'
    | 'goalStoreData'
    | 'notificationStoreData'
    | 'deviceStoreData'
  >
>;

/**
 * A child's scope that adopted nothing: no band link and no server fetch start. It carries the record (or only
 * the id) and the stores the test hands it; the others are new and empty.
 */
export function bareChild(child: ChildRecord | string, stores: Stores = {}): ChildScope {
  const record = typeof child === 'string' ? undefined : child;
  const scope: ChildScope = Object.assign(new ChildStore(), stores, {
    childId: typeof child === 'string' ? child : child.id,
  });
  if (record) scope.childObject = record;
  return scope;
}

/**
 * The children as the app holds them after a load: the scopes in the registry, in this order, and, when given,
 * the records of the shared child list.
 */
export function holdChildren(scopes: readonly ChildScope[], records?: readonly ChildRecord[]): void {
  childRegistry.replace(scopes);
  if (records) ChildStore.instance.childListArray = [...records];
}

/** One more child held after the others, with its record appended to the shared child list when given. */
export function holdChild(scope: ChildScope, record?: ChildRecord): void {
  childRegistry.add(scope);
  if (record) ChildStore.instance.childListArray.push(record);
}

/** No child held: the registry and the shared child list are empty. The scopes are not retired. */
export function forgetChildren(): void {
  childRegistry.replace([]);
  ChildStore.instance.childListArray = [];
}
