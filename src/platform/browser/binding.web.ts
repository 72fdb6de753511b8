import type { InAppBrowser } from './types';

const AUTH_PATH = /\/auth\/?$/;

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

// The sign-in page opens in the app's own tab and sends the parent back to the app's "auth" address, where
// the app starts again; what the sign-in must remember across that waits in the tab's session storage.
export const defaultBrowser: InAppBrowser = {
  replacesApp: true,
  openAuthSession(address) {
    window.location.assign(address);
    // The page is being replaced; nothing is left to answer.
    return new Promise(() => undefined);
  },
  async launchAddress() {
    return window.location.href;
  },
  forgetLaunchAddress() {
    const path = window.location.pathname.replace(AUTH_PATH, '/');
    window.history.replaceState(null, '', path);
  },
  subscribeLinks: () => () => undefined,
  keep(key, value) {
    if (value === null) session()?.removeItem(key);
    else session()?.setItem(key, value);
  },
  recall: (key) => session()?.getItem(key) ?? null,
};
