// The page's own start screen stands for the phone's splash screen: it covers the app until the app hides it.
export function hideStartScreen(): void {
  document.getElementById('start-screen')?.remove();
}

/** Milliseconds since the page began to load, the fetching and running of the scripts included. */
export function msSinceStart(): number {
  return typeof performance === 'undefined' ? 0 : performance.now();
}
