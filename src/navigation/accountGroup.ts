import { screenGroup } from './lazyScreen';

/** The account, profile and child set-up screens' group, fetched the first time one of them is drawn. */
export const accountGroup = screenGroup(() => import('./screenGroups/accountScreens'));
