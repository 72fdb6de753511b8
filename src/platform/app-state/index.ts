import { AppState } from 'react-native';
import type { AppStates } from './types';

export type { AppStateText, AppStates } from './types';

// The toolkit's own app state: the phone's on Android and iOS, the page's visibility on the web.
const toolkitAppState: AppStates = {
  current: () => AppState.currentState,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

let current: AppStates = toolkitAppState;

export function appStates(): AppStates {
  return current;
}

/** Tests install an app state they change. */
export function setAppStates(next: AppStates): void {
  current = next;
}
