import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP'];

/**
 * The browser's Back on a screen that has no back of its own: `onBack` runs in place of leaving the screen,
 * so the history never leads into a road that is over or under way. The screen's own ways back carry its
 * route as their source and leave as usual.
 */
export function useBrowserBack(onBack: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type, source } = event.data.action;
        if (source !== undefined || !BACK_ACTIONS.includes(type)) return;
        event.preventDefault();
        handler.current();
      }),
    [navigation],
  );
}
