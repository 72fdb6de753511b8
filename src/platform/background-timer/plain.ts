import type { BackgroundTimer } from './types';

/** The JavaScript interval: the web build's and the tests' timer. */
export const plainTimer: BackgroundTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};
