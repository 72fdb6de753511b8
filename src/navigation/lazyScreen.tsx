import { lazy, Suspense, useState, type ComponentType } from 'react';

/** How a screen's code is fetched, and the screen itself once its code has arrived. */
export interface ScreenCode<Props extends object> {
  load: () => Promise<ComponentType<Props>>;
  loaded: () => ComponentType<Props> | undefined;
}

/**
 * A screen whose code is fetched the first time it is drawn; until then it draws nothing. Once the code is
 * there the screen draws at once: a suspended first drawing would hold the screen back for React's fallback
 * throttle (about 300 ms) and longer, even when the code is already in memory.
 */
export function lazyScreen<Props extends object>({ load, loaded }: ScreenCode<Props>): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    // Chosen once per mount: switching the element type later would mount the screen afresh.
    const [Screen] = useState(() => loaded());
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * The screens of one group module, each drawn from the group's one load; `fetch` starts that load early. A
 * failed load is tried again at the next open.
 */
export function screenGroup<Group>(load: () => Promise<Group>) {
  let pending: Promise<Group> | undefined;
  let group: Group | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (module) => {
        group = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const screen = (name: keyof Group) =>
    lazyScreen({
      load: () => fetch().then((module) => module[name] as ComponentType<object>),
      loaded: () => group?.[name] as ComponentType<object> | undefined,
    });
  return Object.assign(screen, { fetch });
}
