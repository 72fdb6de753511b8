import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import type { InAppBrowser } from './types';

// The app keeps running under the in-app browser, so what the sign-in remembers stays in memory.
const kept = new Map<string, string>();

// The sign-in page as the app shows it: full screen sliding up on iOS, a black toolbar with its title on
// Android; the page closes by itself when it reaches the redirect address.
export const defaultBrowser: InAppBrowser = {
  replacesApp: false,
  async openAuthSession(address, redirectAddress) {
    const result = await WebBrowser.openAuthSessionAsync(address, redirectAddress, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
      dismissButtonStyle: 'cancel',
      toolbarColor: 'black',
      controlsColor: 'white',
      readerMode: false,
      enableBarCollapsing: true,
      showTitle: true,
      secondaryToolbarColor: 'white',
      enableDefaultShareMenuItem: false,
      showInRecents: true,
    });
    return 'url' in result ? { type: result.type, url: result.url } : { type: result.type };
  },
  launchAddress: () => Linking.getInitialURL(),
  forgetLaunchAddress: () => undefined,
  subscribeLinks(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  keep(key, value) {
    if (value === null) kept.delete(key);
    else kept.set(key, value);
  },
  recall: (key) => kept.get(key) ?? null,
};
