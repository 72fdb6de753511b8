import { Analytics } from '../../analytics/Analytics';
import { bandActions } from '../../band/bandActions';
import { DeviceStore } from '../../band/DeviceStore';
import { routeName } from '../../constants/routeName';
import { dispatchCall } from '../../navigation/navigationRef';
import type { ChildRegistry } from '../../state/children';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';

/**
 * Signs out on the phone alone: every band store stops and is replaced by an empty one, the bands are
 * disconnected, storage (tokens included) is cleared, then the analytics identity goes and the landing opens.
 * The local health database stays.
 */
export async function clearUserData(children: ChildRegistry): Promise<void> {
  for (const child of children.scopes()) {
    const band = child.deviceStoreData;
    band.removeTimers();
    band.removeDeviceListener();
    // Also ends the Android two-minute sync timer, which removeTimers leaves running.
    band.dispose();
    child.attachDeviceStore(new DeviceStore());
  }
  bandActions.disconnectAll();
  await AsyncLocalStorage.removeAllData();
  Analytics.reset();
  dispatchCall(0, routeName.ONBOARD_STACK, { screen: routeName.LANDING });
}

/** The route that starts an account deletion: the charger step when any child has a band. */
export function deleteAccountRoute(children: ChildRegistry): string {
  const anyBand = children.scopes().some((child) => child.deviceStoreData.device_uuid !== '');
  return anyBand ? routeName.BAND_ATTACH_TO_CHARGER : routeName.REMOVE_PROGRESS;
}
