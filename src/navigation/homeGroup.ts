import { screenGroup } from './lazyScreen';

/**
 * The dashboard's group: its tabs, cards and widgets come apart from the app's first script, fetched as soon as the
 * app is past the splash and the landing page (or at once on a signed-in start), ahead of the dashboard.
 */
export const homeGroup = screenGroup(() => import('./screenGroups/homeScreens'));
