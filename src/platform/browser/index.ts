import { defaultBrowser } from './binding';
import type { InAppBrowser } from './types';

export type { BrowserResult, InAppBrowser } from './types';

let current: InAppBrowser = defaultBrowser;

export function inAppBrowser(): InAppBrowser {
  return current;
}

/** Tests install their own browser. */
export function setInAppBrowser(browser: InAppBrowser): void {
  current = browser;
}
