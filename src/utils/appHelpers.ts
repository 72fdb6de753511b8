import { settings } from '../config/settings';
import { crashReporter } from '../platform/crash';
import { network } from '../platform/network';
import type { ChildRecord } from '../services/types';
import { AppLog } from './AppLog';

const MAX_BREADCRUMBS = 150;

/** True when the phone reports a connection; a failure of the reachability query reaches the caller. */
export async function isInternetAvailable(): Promise<boolean> {
  const state = await network().fetchState();
  return state.isConnected === true;
}

/** Hardware back-key handler that swallows the press. */
export function handleBackButtonClick(): boolean {
  return true;
}

export interface ScreenProps {
  navigation: { goBack: () => void };
}

export function onPressBack(props: ScreenProps): void {
  props.navigation.goBack();
}

// The child layer hands in where the shared list of children is read; until then it is empty.
let childList: () => readonly ChildRecord[] = () => [];

export function provideChildList(list: () => readonly ChildRecord[]): void {
  childList = list;
}

/** The shared list of children with each id once, the first record of an id kept, in order. */
export function filterChildData(children: readonly ChildRecord[] = childList()): ChildRecord[] {
  const seen = new Set<string>();
  return children.filter((child) => {
    if (seen.has(child.id)) return false;
    seen.add(child.id);
    return true;
  });
}

/** Starts the crash-reporting client; it stays off while the DSN setting is empty. */
export function sentryInitialize(): Promise<void> {
  return crashReporter().init({
    dsn: settings.CRASH_REPORT_DSN,
    debug: false,
    environment: 'Production',
    maxBreadcrumbs: MAX_BREADCRUMBS,
    onReady: () => AppLog.info('crash reporting ready'),
  });
}
