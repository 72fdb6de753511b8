import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';
import { Analytics } from '../../../analytics/Analytics';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import type { StateHolder } from './StateHolder';

interface Controlled {
  holder: { readonly state: object; subscribe(listener: () => void): () => void };
  leave(): void;
}

type StateOf<C> = C extends { holder: StateHolder<infer S> } ? S : never;

/** One controller for the screen's life: made on first drawing, left when the screen is removed. */
export function useController<C extends Controlled>(make: () => C, start?: (controller: C) => void) {
  const [controller] = useState(make);
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current?.(controller);
    return () => controller.leave();
  }, [controller]);
  const state = useSyncExternalStore(
    (listener) => controller.holder.subscribe(listener),
    () => controller.holder.state,
  ) as StateOf<C>;
  return { controller, state };
}

/** The hardware back key does nothing while the screen is shown, or runs the screen's own handler. */
export function useBackKey(handler: () => boolean = handleBackButtonClick): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => ref.current());
    return () => subscription.remove();
  }, []);
}

/** Tracks the enter event at every focus, timing the exit event that every blur then sends. */
export function useScreenAnalytics(enter: string, exit: string): void {
  useFocusEffect(
    useCallback(() => {
      void Analytics.trackWithDuration(enter, exit);
      return () => void Analytics.track(exit);
    }, [enter, exit]),
  );
}

/** The navigation of a band screen, loosely typed: the band stacks take nested routes by name. */
export function useBandNavigation() {
  const navigation = useNavigation();
  return {
    navigate: (name: string, params?: object) => navigation.navigate(...([name, params] as never)),
    push: (name: string, params?: object) =>
      (navigation as unknown as { push: (n: string, p?: object) => void }).push(name, params),
    goBack: () => navigation.goBack(),
    raw: navigation,
  };
}
