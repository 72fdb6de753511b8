import { AppLog } from '../utils/AppLog';
import { screenGroup } from './lazyScreen';

/** The chart screens' group: its code (d3, svg) comes apart from the app's first script. */
export const chartGroup = screenGroup(() => import('./screenGroups/chartScreens'));

let asked = false;

/**
 * Fetches the chart screens' code once the page is idle, so a parent's first chart tap does not wait for it;
 * the dashboard asks once its tiles are drawn. Later calls do nothing.
 */
export function prefetchChartScreens(): void {
  if (asked) return;
  asked = true;
  const fetch = () =>
    void chartGroup.fetch().catch((error: unknown) => AppLog.error('chart screens not fetched', error));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 2000 });
  else setTimeout(fetch, 0);
}
