import {
  CommonActions,
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';
import { Analytics } from '../../../analytics/Analytics';
import { routeName } from '../../../constants/routeName';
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
/**
 * Ends a road at the latest `name` of the stack that holds it, as a fresh screen with `params`: the screens
 * above it go, so its back arrow cannot lead into the road again. Without such a stack, a plain navigation.
 */
export function backTo(navigation: NavigationProp<ParamListBase>, name: string, params?: object): void {
  let holder: NavigationProp<ParamListBase> | undefined = navigation;
  while (holder && !holder.getState().routeNames.includes(name)) holder = holder.getParent();
  if (!holder) {
    navigation.navigate(name, params);
    return;
  }
  holder.dispatch((state) => {
    const at = state.routes.findLastIndex((route) => route.name === name);
    const routes = [...state.routes.slice(0, at >= 0 ? at : state.index), { name, params }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
  });
}

export function useBandNavigation() {
  const navigation = useNavigation();
  const stack = navigation as unknown as NavigationProp<ParamListBase>;
  return {
    navigate: (name: string, params?: object) => navigation.navigate(...([name, params] as never)),
    push: (name: string, params?: object) =>
      (navigation as unknown as { push: (n: string, p?: object) => void }).push(name, params),
    goBack: () => navigation.goBack(),
    backTo: (name: string, params?: object) => backTo(stack, name, params),
    /** Back to the dashboard screens already in the history, closing the stacks above them. */
    toDashboard: () =>
      navigation.dispatch(
        StackActions.popTo(routeName.DASHBOARD_STACK, {
          screen: routeName.HOME_STACK,
          params: { screen: routeName.HOME },
        }),
      ),
    raw: navigation,
  };
}
