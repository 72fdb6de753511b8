import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Analytics } from '../../analytics/Analytics';
import type { StateHolder } from '../band/shared/StateHolder';

export { useBackKey } from '../band/shared/screenHooks';

/** Draws again on every change of the controller's state. */
export function useHolder<S extends object>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.state,
  );
}

/** Runs the callbacks on every focus (also the first) and every blur of the screen. */
export function useFocus(onFocus: () => void, onBlur?: () => void): void {
  const focus = useRef(onFocus);
  const blur = useRef(onBlur);
  useEffect(() => {
    focus.current = onFocus;
    blur.current = onBlur;
  });
  useFocusEffect(
    useCallback(() => {
      focus.current();
      return () => blur.current?.();
    }, []),
  );
}

/** The enter event with the exit event's timer on focus, the exit event on blur. */
export function useScreenEvents(
  enter: string,
  exit: string,
  exitProperties?: () => Record<string, unknown>,
): void {
  useFocus(
    () => void Analytics.trackWithDuration(enter, exit),
    () => void Analytics.track(exit, exitProperties?.() ?? {}),
  );
}
