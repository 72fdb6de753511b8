import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn; until then it draws nothing. Screens of one group
 * share one load, so the group's code is fetched once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
