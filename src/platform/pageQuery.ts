// On the web the app plays a phone chosen by its page address (?platform=ios&api=30&bands=...). The sign-in page
// takes the tab and comes back on the redirect address, which carries only the sign-in's own query, so the app's
// query waits in the tab's session storage meanwhile.
const KEPT_QUERY = 'tavlo.pageQuery';
const SIGN_IN_KEYS = ['code', 'state', 'error', 'error_description'];

function session(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

function pageSearch(): string {
  return typeof window !== 'undefined' && window.location ? window.location.search : '';
}

/** Keeps the page's own query while the sign-in page has the tab. */
export function keepPageQuery(): void {
  session()?.setItem(KEPT_QUERY, pageSearch());
}

/**
 * The app's own page query: the address's, less what the sign-in added; on the redirect back from the sign-in,
 * the one kept when it started.
 */
export function pageQuery(): URLSearchParams {
  const params = new URLSearchParams(pageSearch());
  const isRedirect = SIGN_IN_KEYS.some((key) => params.has(key));
  for (const key of SIGN_IN_KEYS) params.delete(key);
  if (!isRedirect) return params;
  const kept = new URLSearchParams(session()?.getItem(KEPT_QUERY) ?? '');
  for (const [key, value] of params) kept.set(key, value);
  return kept;
}

/** `path` with the app's page query, for the addresses the app itself puts in the address bar. */
export function withPageQuery(path: string): string {
  const query = pageQuery().toString();
  return query === '' ? path : `${path}?${query}`;
}
