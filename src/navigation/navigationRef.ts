import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { routeName } from '../constants/routeName';

type Params = Record<string, unknown> | undefined;

/** The one navigation container of the app; empty until `Router` has drawn it. */
export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

/** The name of the focused route at the deepest level, or undefined before the container is drawn. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Replaces the history of the navigator that takes the route with that one route. */
export function dispatchCall(index: number, name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes: [{ name, params }] }));
}

/** The root history becomes the onboarding stack showing the data-loading screen. */
export function dispatchGetData(): void {
  dispatchCall(0, routeName.ONBOARD_STACK, { screen: routeName.GET_DATA });
}

/** Opens `innerScreen` of navigator `screen` inside `stack`. */
export function nestedNavigate(stack: string, screen: string, innerScreen: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(stack, { screen, params: { screen: innerScreen, params } });
}
