import { DEVICE_STATE } from '../constants/enumerations';
import { strings } from '../constants/strings/strings';

/** The band status line's text for a band state; callers add the last-sync label to the synced texts. */
export function DisplayDeviceStatus(state: string, name: string): string {
  if (state === DEVICE_STATE.disconnected) return strings().LAST_SYNCED_TXT;
  return DisplayDeviceStatusOnManageScreen(state, name);
}

/** The band settings screen's text for a band state. */
export function DisplayDeviceStatusOnManageScreen(state: string, name: string): string {
  const text = strings(name);
  switch (state) {
    case DEVICE_STATE.connected:
    case DEVICE_STATE.synced:
      return text.SYNCED_TXT;
    case DEVICE_STATE.connecting:
      return text.TAVLO_BAND_FOUND;
    case DEVICE_STATE.disconnected:
      return text.DISCONNECTED_TXT;
    case DEVICE_STATE.notFound:
    case DEVICE_STATE.Offline:
      return text.TAVLO_NOT_FOUND_TXT;
    case DEVICE_STATE.syncing:
      return text.GATHERING_INITIAL_DATA;
    case DEVICE_STATE.scanning:
      return text.SEARCHING_FOR_CHILD_BAND;
    default:
      return '';
  }
}
