import { useRef } from 'react';

/**
 * The hide report of the popups: once hidden they call `onPress(false)` when the parent closed them and
 * `onPress(true)` otherwise. The closed mark is never cleared, so it holds for every later hide too.
 */
export function useHideReport(onPress: ((hiddenOtherwise: boolean) => void) | undefined) {
  const closedByUser = useRef(false);
  return {
    markClosed: () => {
      closedByUser.current = true;
    },
    onModalHide: () => onPress?.(!closedByUser.current),
  };
}
