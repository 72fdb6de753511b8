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

/** The status text of a band being found, by its failed connection attempts in a row; 0 gives the state's text. */
export function connectionAttemptText(
  attempts: number,
  state: string,
  name: string,
  manageScreen = false,
): string {
  const text = strings(name);
  if (attempts >= 1 && attempts <= 2) return text.TRYING_TO_CONNECT_TEXT;
  if (attempts >= 3 && attempts <= 6) return text.TAKING_TIME_TEXT;
  if (attempts > 6) return text.UNABLE_TO_CONNECT_TEXT;
  return manageScreen ? DisplayDeviceStatusOnManageScreen(state, name) : DisplayDeviceStatus(state, name);
}

/**
 * A status text followed by the last-sync label: "Synced " and "Today 06:07PM" read "Synced Today 06:07PM",
 * with no comma left standing between a status that ends in a blank and its label.
 */
export function statusWithLastSync(status: string, label: string | undefined): string {
  return [status.trim(), label ?? ''].filter((part) => part !== '').join(' ');
}
