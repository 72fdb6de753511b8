import * as WebBrowser from 'expo-web-browser';
import type { BrowserResult, InAppBrowser } from './types';

export type { BrowserResult, InAppBrowser } from './types';

// The sign-in page as the app shows it: full screen sliding up on iOS, a black toolbar with its title on
// Android; the page closes by itself when it reaches the redirect address.
const expoBrowser: InAppBrowser = {
  async openAuthSession(address: string, redirectAddress: string): Promise<BrowserResult> {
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
};

let current: InAppBrowser = expoBrowser;

export function inAppBrowser(): InAppBrowser {
  return current;
}

/** Tests install their own browser. */
export function setInAppBrowser(browser: InAppBrowser): void {
  current = browser;
}
