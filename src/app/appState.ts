import type { RefObject } from 'react';
import { Linking } from 'react-native';
import { mixPanelEvent } from '../analytics/mixPanelEvent';
import { requestExternalStoragePermission } from '../band/permissions';
import { commonStrings } from '../constants/commonStrings';
import { DEVICE_STATE } from '../constants/enumerations';
import { AlertStore } from '../health/AlertStore';
import { firmwareUpdate } from '../platform/band';
import { emulatedPhone } from '../platform/device/platform';
import type { AppStateText } from '../platform/app-state';
import { AuthenticationStore } from '../services/AuthenticationStore';
import type { ChildStore } from '../services/ChildStore';
import { childRegistry } from '../services/childRegistry';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { bandStoreOf, selectedChildStore } from '../state/selectedChild';
import { trackAppOpen } from './startup';

const away = (state: AppStateText) => state === 'inactive' || state === 'background';

// The firmware-update module learns the link that opened the app; iOS hands it over by itself.
function handOverLaunchLink(): void {
  if (emulatedPhone().os === 'ios') {
    firmwareUpdate().reactBrowserURL();
    return;
  }
  void Linking.getInitialURL().then((link) => {
    if (!link) return;
    AppLog.log('launch link', decodeURIComponent(link));
    firmwareUpdate().reactBrowserURL(link);
  });
}

async function consumeFirstPairFlow(): Promise<void> {
  const backgroundCount = await AsyncLocalStorage.getData(commonStrings.ASYNC_BACKGROUND_COUNT);
  const firstPair = await AsyncLocalStorage.getData(commonStrings.ASYNC_FIRST_PAIR_FLOW);
  if (firstPair === commonStrings.TRUE && backgroundCount === null) {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_BACKGROUND_COUNT, commonStrings.TRUE);
    void AsyncLocalStorage.removeData(commonStrings.ASYNC_FIRST_PAIR_FLOW);
  }
}

/** One child's share of a return to the foreground; `baselineFlag` was read before any child wrote it. */
async function childForegroundWork(
  child: ChildStore,
  previous: AppStateText,
  baselineFlag: Promise<string | null>,
): Promise<void> {
  const flag = await baselineFlag;
  const band = bandStoreOf(child);
  if (!band || band.device_uuid === undefined) return;
  if (previous === 'background' && band.isBandSyncedInBackground(AlertStore.instance.backgroundAlertTime))
    child.notificationStoreData?.resetAlertsNotification();
  if (child.baseLineStoreData?.baselineDataFromServerFlag === undefined) void child.getLatestDataFromServer();
  if (flag === commonStrings.TRUE) {
    void child.baseLineStoreData?.baseLineCalculation(child.childId);
    void AsyncLocalStorage.setData(commonStrings.ASYNC_BASELINE_CALCULATED, commonStrings.FALSE);
  }
  const { deviceState } = band;
  if (deviceState === DEVICE_STATE.connecting && previous === 'background') {
    clearTimeout(band.reconnectTimer);
    void child.alertStoreData?.getAlerts(child.childId);
    band.connect();
  } else if (
    previous === 'inactive' &&
    (deviceState === DEVICE_STATE.connecting ||
      deviceState === DEVICE_STATE.disconnected ||
      deviceState === DEVICE_STATE.notFound)
  ) {
    void child.alertStoreData?.getAlerts(child.childId);
  }
}

async function returnToForeground(previous: AppStateText): Promise<void> {
  trackAppOpen(mixPanelEvent.FOREGROUND);
  const selected = await selectedChildStore();
  if (bandStoreOf(selected)?.device_uuid !== undefined) void selected?.healthStoreData?.getLast15MinData();
  const children = [...childRegistry.scopes()];
  if (children.length === 0) return;
  // Every child's read is issued before any child writes the flag, so all of them see the same value.
  const reads = children.map(() => AsyncLocalStorage.getData(commonStrings.ASYNC_BASELINE_CALCULATED));
  children.forEach((child, index) => {
    childForegroundWork(child, previous, reads[index]).catch(() => undefined);
  });
}

/**
 * Handles one app-state change. It judges the state held when the change arrived and holds the new one at its
 * end; a failure is logged and leaves the held state as it was.
 */
export async function _handleAppStateChange(
  held: RefObject<AppStateText>,
  next: AppStateText,
  holdToken: (token: string) => void,
): Promise<void> {
  const previous = held.current;
  try {
    if (away(previous) || next === 'active') {
      void requestExternalStoragePermission();
      handOverLaunchLink();
    }
    if (away(previous)) await consumeFirstPairFlow();
    const { authenticationToken } = AuthenticationStore.instance;
    if (next === 'active' && authenticationToken) holdToken(authenticationToken);
    if (away(previous) && next === 'active') await returnToForeground(previous);
    else if (next === 'background') AlertStore.instance.backgroundAlertTime = new Date();
    held.current = next;
  } catch (error) {
    AppLog.error('_handleAppStateChange failed', error);
  }
}
