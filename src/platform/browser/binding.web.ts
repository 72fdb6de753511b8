import { keepPageQuery, withPageQuery } from '../pageQuery';
import type { InAppBrowser } from './types';

const AUTH_PATH = /\/auth\/?$/;

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

// Taken as the script loads: the navigator writes its own addresses into the address bar once it starts.
let launch: string | null = typeof window !== 'undefined' && window.location ? window.location.href : null;

// The sign-in page opens in the app's own tab and sends the parent back to the app's "auth" address, where
// the app starts again; what the sign-in must remember across that waits in the tab's session storage.
export const defaultBrowser: InAppBrowser = {
  replacesApp: true,
  openAuthSession(address) {
    keepPageQuery();
    // In place of the app's page, so that Back from the sign-in page, or later from the app, never finds it.
    window.location.replace(address);
    // The page is being replaced; nothing is left to answer.
    return new Promise(() => undefined);
  },
  async launchAddress() {
    return launch;
  },
  forgetLaunchAddress() {
    launch = null;
    // A reload must not present the code again; the page keeps its own query.
    if (AUTH_PATH.test(window.location.pathname))
      window.history.replaceState(
        window.history.state,
        '',
        withPageQuery(window.location.pathname.replace(AUTH_PATH, '/')),
      );
  },
  subscribeLinks: () => () => undefined,
  keep(key, value) {
    if (value === null) session()?.removeItem(key);
    else session()?.setItem(key, value);
  },
  recall: (key) => session()?.getItem(key) ?? null,
};
